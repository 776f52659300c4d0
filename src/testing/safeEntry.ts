import { Entry, type EntryFields } from '@/data/models';

type Fields = Omit<EntryFields, 'id'> & { readonly id?: never };

/**
 * A processed, safe entry in y1/r1 by "ann" (handle AnnB), created `minutesAgo` before the test
 * backend's now, so a later one lists first.
 */
export function safeEntry(id: string, minutesAgo: number, fields: Fields = {}): Entry {
  const { yorbId = 'y1', roundId = 'r1', ...rest } = fields;
  return new Entry(yorbId, id, roundId, {
    userId: 'ann',
    creatorNickname: 'AnnB',
    creatorNicknameLowercase: 'annb',
    yorbTitle: 'Yorb y1',
    created: new Date(Date.UTC(2026, 5, 1, 12) - minutesAgo * 60_000),
    contentIsSafe: true,
    finishedProcessing: true,
    imageUrl: `https://cdn.example/${id}.jpg`,
    ...rest,
  });
}
