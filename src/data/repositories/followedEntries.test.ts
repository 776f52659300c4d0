/*
 * Checks which entries the followed feed picks and in what order. Each case seeds its entries one
 * by one into a test backend, asks a new repository for the followed accounts and compares only
 * the ids.
 */
import { createRepositoryTestBackend, seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { safeEntry } from '@/testing/safeEntry';

import { EntryRepository } from './EntryRepository';

/**
 * Each index is one minute older than the last, so "a-0" is the newest of account a.
 */
const by = (userId: string, count: number, minutesAgo = 0) =>
  Array.from({ length: count }, (_, i) => safeEntry(`${userId}-${i}`, minutesAgo + i, { userId }));

async function followed(entries: ReturnType<typeof by>, following: string[]) {
  const backend = await createRepositoryTestBackend();
  for (const entry of entries) await seedEntryCopies(backend, entry);
  const repository = new EntryRepository(backend.db, backend.session, backend.files);
  return (await repository.getFollowedEntries(following)).map((entry) => entry.id);
}

describe('EntryRepository.getFollowedEntries', () => {
  // The share per account shrinks as more are followed: 3 for one, 2 for two, 1 for eight. An
  // account without entries does not pass its share on. The eight are seeded from h to a, so the
  // result must follow the `following` list.
  it.each([
    ['one account: up to 3 of its entries, newest first', by('a', 7), ['a'], ['a-0', 'a-1', 'a-2']],
    ['two accounts, one without entries: up to 2 of the other', by('a', 7), ['a', 'b'], ['a-0', 'a-1']],
    [
      'eight accounts: one each, in the order followed',
      ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'].flatMap((id) => by(id, 2)),
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['a-0', 'b-0', 'c-0', 'd-0', 'e-0', 'f-0', 'g-0', 'h-0'],
    ],
    ['nobody followed: none', by('a', 2), [], []],
  ])('%s', async (_, entries, following, expected) => {
    expect(await followed(entries, following)).toEqual(expected);
  });

  it('lists only processed, safe entries, like every listing', async () => {
    const entries = [
      safeEntry('processing', 0, { userId: 'a', finishedProcessing: false }),
      safeEntry('unsafe', 1, { userId: 'a', contentIsSafe: false }),
      safeEntry('listed', 2, { userId: 'a' }),
    ];
    expect(await followed(entries, ['a'])).toEqual(['listed']);
  });
});
