import { Entry } from '@/data/models';

/** Entry i of round r1 of yorb y1, created i minutes after midnight, with its video and picture. */
export function roundEntry(i: number, fields: Partial<{ mediaUrl: string; userId: string }> = {}): Entry {
  return new Entry('y1', `e${i}`, 'r1', {
    userId: `creator-${i}`,
    created: new Date(Date.UTC(2026, 0, 1, 0, i)),
    contentIsSafe: true,
    finishedProcessing: true,
    mediaUrl: `https://media.test/e${i}.mp4`,
    imageUrl: `https://media.test/e${i}.jpg`,
    ...fields,
  });
}
