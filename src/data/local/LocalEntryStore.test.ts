/*
 * Runs LocalEntryStore over preferences backed by in-memory storage, checking both what the store
 * holds and the JSON text under its keys. Order matters: the constructor loads at once, so stored
 * values are seeded before the store is built, and a value written later reaches memory through
 * load(). The mark methods don't return the writes they start, so a test that overwrites the same
 * key first lets them finish.
 */
import {
  createMemoryKeyValueStorage,
  createPreferences,
  type PreferencesStore,
} from '@/platform/preferences';

import { userScoresFromJson, userScoresToJson } from '../models/userScores';
import { LocalEntryStore, localEntryKeys } from './LocalEntryStore';

/**
 * Values are raw JSON text, so a test can seed broken text too. Each write is awaited, and a store
 * built on the result finds them in its constructor's load.
 */
async function openPreferences(stored: Record<string, string> = {}): Promise<PreferencesStore> {
  const preferences = await createPreferences(createMemoryKeyValueStorage()).open();
  for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
  return preferences;
}

/**
 * A zero timer fires after the promise callbacks already queued, giving writes started by the mark
 * methods time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalEntryStore', () => {
  it('starts from the stored lists and scores', async () => {
    const store = new LocalEntryStore(
      await openPreferences({
        viewedEntries: '["a","b"]',
        commentedEntries: '["c"]',
        userScores: '{"e":{"r":{"c":1.0}}}',
      }),
    );
    expect([store.viewedEntries, store.commentedEntries]).toEqual([['a', 'b'], ['c']]);
    expect(userScoresToJson(store.userScores)).toEqual({ e: { r: { c: 1 } } });
  });

  // In the absent case markViewed has already stored ["kept"], so load() reads that same list
  // back. '["a"' fails in JSON.parse, while '{"a":1}' parses but fails the string-array check;
  // both leave the field as it was.
  it.each([
    ['absent', {}],
    ['broken JSON', { viewedEntries: '["a"', userScores: '{' }],
    [
      'another shape',
      { viewedEntries: '{"a":1}', commentedEntries: '[1,2]', userScores: '{"e":{"r":{"c":"x"}}}' },
    ],
  ])('keeps what it holds for keys that are %s', async (_, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = await openPreferences();
    const store = new LocalEntryStore(preferences);
    store.markViewed('kept');
    // Without this wait the write of ["kept"] could still be pending when the case's text goes
    // under the same key.
    await settle();
    for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
    store.load();
    expect([store.viewedEntries, store.commentedEntries, store.userScores]).toEqual([
      ['kept'],
      [],
      new Map(),
    ]);
  });

  it('marks an id once, storing the list each time it grows', async () => {
    const preferences = await openPreferences();
    const store = new LocalEntryStore(preferences);
    expect([
      store.markViewed('a'),
      store.markViewed('b'),
      store.markViewed('a'),
      store.markViewed(undefined),
    ]).toEqual([true, true, false, false]);
    expect(store.markCommented('a')).toBe(true);
    expect(store.markCommented('a')).toBe(false);
    expect(preferences.getString(localEntryKeys.viewedEntries)).toBe('["a","b"]');
    expect(preferences.getString(localEntryKeys.commentedEntries)).toBe('["a"]');
  });

  it('writes nothing for an id it already holds', async () => {
    const preferences = await openPreferences({ viewedEntries: '["a"]' });
    // Spied on after seeding, so the seeding write is not counted.
    const setString = jest.spyOn(preferences, 'setString');
    expect(new LocalEntryStore(preferences).markViewed('a')).toBe(false);
    expect(setString).not.toHaveBeenCalled();
  });

  it('clears memory only, so a load brings the stored values back', async () => {
    const preferences = await openPreferences({ viewedEntries: '["a"]', userScores: '{"e":{"r":{"c":2}}}' });
    const store = new LocalEntryStore(preferences);
    store.clear();
    expect([store.viewedEntries, store.userScores]).toEqual([[], new Map()]);
    expect(preferences.getString(localEntryKeys.viewedEntries)).toBe('["a"]');
    store.load();
    expect([store.viewedEntries, store.userScores.get('e')?.get('r')?.get('c')]).toEqual([['a'], 2]);
  });

  it('rewrites the held list when set without one, and stores a new one when given', async () => {
    const preferences = await openPreferences({ viewedEntries: '["a"]' });
    const store = new LocalEntryStore(preferences);
    // Changes the key behind the store, so finding ["a"] there afterwards proves a write from
    // memory and not leftover text.
    await preferences.setString(localEntryKeys.viewedEntries, '[]');
    await store.setViewedEntries();
    expect(preferences.getString(localEntryKeys.viewedEntries)).toBe('["a"]');
    await store.setCommentedEntries(['x', 'y']);
    expect([store.commentedEntries, preferences.getString(localEntryKeys.commentedEntries)]).toEqual([
      ['x', 'y'],
      '["x","y"]',
    ]);
  });

  it('stores the score map as JSON objects of objects of numbers', async () => {
    const preferences = await openPreferences();
    const store = new LocalEntryStore(preferences);
    const scores = userScoresFromJson({ e1: { r1: { c1: 1, c2: 7.5 } } });
    await store.setUserScores(scores);
    // The map is kept by reference, so later in-place merges show through both names.
    expect(store.userScores).toBe(scores);
    expect(JSON.parse(preferences.getString(localEntryKeys.userScores) ?? '')).toEqual({
      e1: { r1: { c1: 1, c2: 7.5 } },
    });
  });
});
