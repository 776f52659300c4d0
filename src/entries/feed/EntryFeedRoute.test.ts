/*
 * Checks how route params become viewer arguments by both roads: a plain description, from which
 * they are built anew, and a key looked up in a registry. Each case makes its own registry, so no
 * key carries over.
 */
import { Entry } from '@/data/models';

import { entryFeedArgs } from './EntryFeedArgs';
import { EntryFeedRegistry } from './EntryFeedRegistry';
import { argsOfRoute } from './EntryFeedRoute';
import { CuratedFeedSource, EntryListSource, YorbRoundFeedSource } from './EntryFeedSource';

describe('argsOfRoute', () => {
  // `Number('x')` is NaN, which passes the `typeof` test but not `Number.isInteger`, and -3 fails
  // `value >= 0`, so both addresses start at page 0.
  it.each([
    ['the curated feed', { source: 'curated', startIndex: 2 }, new CuratedFeedSource(), 2],
    [
      "a round's entries",
      { source: 'yorbRound', yorbId: 'y1', roundId: 'r1', startIndex: 0 },
      new YorbRoundFeedSource('y1', 'r1'),
      0,
    ],
    [
      'an address whose index is no number',
      { source: 'curated', startIndex: Number('x') },
      new CuratedFeedSource(),
      0,
    ],
    ['an address whose index is negative', { source: 'curated', startIndex: -3 }, new CuratedFeedSource(), 0],
  ] as const)('makes the arguments of %s', (_case, params, source, startIndex) => {
    const args = argsOfRoute(params, new EntryFeedRegistry());
    // `argsOfRoute` builds a new source for a description, so it is compared with `equals` and not
    // by identity.
    expect(args?.source.equals(source)).toBe(true);
    expect(args?.startIndex).toBe(startIndex);
  });

  it("gives a registered viewer's own arguments until its route has left, then none", async () => {
    const registry = new EntryFeedRegistry();
    const args = entryFeedArgs({ source: new EntryListSource([new Entry('y1', 'e1', 'r1')]), startIndex: 0 });
    const { feedKey, left } = registry.register(args);
    const heard = jest.fn();
    void left.then(heard);

    expect(argsOfRoute({ feedKey }, registry)).toBe(args);
    registry.leave(feedKey);
    // `leave` resolves the promise at once, but `heard` runs in a microtask, which this await lets
    // through.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(argsOfRoute({ feedKey }, registry)).toBeUndefined();
  });

  it("a round's address without its round opens nothing", () => {
    const params = { source: 'yorbRound', yorbId: 'y1', roundId: '', startIndex: 0 } as const;
    expect(argsOfRoute(params, new EntryFeedRegistry())).toBeUndefined();
  });
});
