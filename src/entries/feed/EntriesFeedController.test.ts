/*
 * Runs the feed controller against fake video players and checks which players are made, played,
 * rewound and disposed, and in what order. setUp builds a feed with its fakes; a test sends
 * events, lets the loading players finish, and compares the recorded calls and the players still
 * alive with what it expects. Pages are told apart by the number in a player's address, so the
 * numbers in the expectations name entries rather than their current index. Tests that need a
 * player still loading call feed.add directly and settle later.
 */
import { AppUser, Entry } from '@/data/models';
import { FakeVideoPlayerFactory, type FakeVideoPlayer } from '@/platform/video/FakeVideoPlayerFactory';

import {
  EntriesFeedController,
  FEED_FORWARD_BUFFER_SECONDS,
  playerAddress,
  playerOf,
  type EntriesFeedEvent,
} from './EntriesFeedController';

/** Entry i plays e<i>.mp4; its stored address carries the storage host's query. */
function entriesOf(count: number, prefix = 'e'): Entry[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Entry('y1', `${prefix}${i}`, 'r1', {
        userId: `creator-${i}`,
        mediaUrl: `https://media.test/${prefix}${i}.mp4?alt=media&token=t${i}`,
        imageUrl: `https://media.test/${prefix}${i}.jpg`,
      }),
  );
}

/**
 * Gives each test its own factory, feed and call log, so nothing carries over between tests. The
 * user passed in matters only for the blocking rules.
 */
function setUp({ user }: { user?: AppUser } = {}) {
  const players = new FakeVideoPlayerFactory();
  const feed = new EntriesFeedController({ players, session: { currentUser: user }, log: () => {} });
  // Reads the number out of the address: /e12.mp4 gives "12". The pattern allows a single
  // character before the digits, so a longer prefix in entriesOf would find no page.
  const pageOf = (player: FakeVideoPlayer) => String(player.source).match(/\/\w(\d+)\.mp4/)?.[1];

  /** Lets every player open its media, and the work waiting on them go on, until all is done. */
  const settle = async (outcome: 'ready' | 'failed' = 'ready') => {
    // One pass is not enough, because an open waits for one player before it makes the next.
    // Opening page 3 of 8 makes four players one after another, and each needs its own turn; 20
    // leaves ample room.
    for (let turn = 0; turn < 20; turn++) {
      for (const player of players.players) if (player.status === 'loading') player.settle(outcome);
      // setImmediate runs after the pending promise callbacks, so the controller has moved on, and
      // perhaps made another player, before the next turn looks.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  const send = async (event: EntriesFeedEvent) => {
    // The promise is kept and awaited only after settling. An open waits for its players, and they
    // become ready only in settle, so awaiting it here would hang.
    const handled = feed.add(event);
    await settle();
    await handled;
  };
  /** What happened to the players since the last look, as [action, page]. */
  const calls = (): Call[] =>
    players.calls.splice(0).map((call) => {
      // The splice above empties the log, so a test can call this once to drop the set-up's calls
      // and again to see only what came after.
      const page = Number(pageOf(call.player));
      return call.action === 'seek' ? [call.action, page, call.seconds] : [call.action, page];
    });
  // Sorted by number, because players are made in order of need: the page on screen comes first,
  // then its neighbours.
  const alive = () => players.alive.map((player) => Number(pageOf(player))).sort((a, b) => a - b);
  const playing = () => players.alive.filter((player) => player.playing).map((p) => Number(pageOf(p)));
  return { players, feed, settle, send, calls, alive, playing };
}

/** What happened to a player, and to which page's. */
type Call = readonly [action: string, page: number, seconds?: number];

const open = (entries: readonly Entry[], index: number, keepPrevious = false): EntriesFeedEvent => ({
  type: 'EntriesFeedOpen',
  entries,
  index,
  keepPrevious,
});

describe('the window of players', () => {
  // Each row holds a name, the number of entries, the start index, the expected calls in order and
  // the pages left alive. Play follows the first create at once, since it is requested while the
  // media is still loading. Neighbours outside the list are skipped: at index 0 page -1 gets
  // nothing, and at 5 of 6 pages 6 and 7 get nothing.
  it.each<[string, number, number, Call[], number[]]>([
    [
      'one entry',
      1,
      0,
      [
        ['create', 0],
        ['play', 0],
      ],
      [0],
    ],
    [
      'the first of six',
      6,
      0,
      [
        ['create', 0],
        ['play', 0],
        ['create', 1],
        ['create', 2],
      ],
      [0, 1, 2],
    ],
    [
      'the middle of eight',
      8,
      3,
      [
        ['create', 3],
        ['play', 3],
        ['create', 2],
        ['create', 4],
        ['create', 5],
      ],
      [2, 3, 4, 5],
    ],
    [
      'the last of six',
      6,
      5,
      [
        ['create', 5],
        ['play', 5],
        ['create', 4],
      ],
      [4, 5],
    ],
  ])(
    'opening %s plays the start page and prepares one page above and two below',
    async (_, count, index, expected, alive) => {
      const t = setUp();
      await t.send(open(entriesOf(count), index));
      expect(t.calls()).toEqual(expected);
      expect(t.alive()).toEqual(alive);
      expect(t.playing()).toEqual([index]);
      expect(t.feed.state).toMatchObject({ currentIndex: index, opened: true });
    },
  );

  // Each row holds a name, the pages visited beforehand, the page to go to, the expected calls and
  // the pages left alive. Only a lower index counts as paging back, so staying on page 3 rewinds
  // page 2.
  it.each<[string, number[], number, Call[], number[]]>([
    [
      'paging on from 3 to 4 rewinds 3, disposes 2, plays 4 and prepares 5',
      [3],
      4,
      [
        ['pause', 3],
        ['seek', 3, 0],
        ['dispose', 2],
        ['play', 4],
        ['create', 5],
      ],
      [3, 4, 5],
    ],
    [
      'paging back from 4 to 3 rewinds 4, disposes 5, plays 3 and prepares 2',
      [3, 4],
      3,
      [
        ['pause', 4],
        ['seek', 4, 0],
        ['dispose', 5],
        ['play', 3],
        ['create', 2],
      ],
      [2, 3, 4],
    ],
    [
      'the page on screen again takes the paging-on branch',
      [3],
      3,
      [
        ['pause', 2],
        ['seek', 2, 0],
        ['play', 3],
      ],
      [2, 3, 4],
    ],
  ])('%s', async (_, before, index, expected, alive) => {
    const t = setUp();
    // Opening at 2 leaves pages 1 to 4 alive. Moving to 3 then disposes 1 and finds 4 already
    // made, which is why the first row starts with 2, 3 and 4.
    await t.send(open(entriesOf(8), 2));
    for (const page of before) await t.send({ type: 'EntriesFeedPageChanged', index: page });
    // Drops the calls of the set-up, so that the comparison below sees one page change alone.
    t.calls();

    await t.send({ type: 'EntriesFeedPageChanged', index });
    expect(t.calls()).toEqual(expected);
    expect(t.alive()).toEqual(alive);
    expect(t.playing()).toEqual([index]);
    expect(t.feed.state.currentIndex).toBe(index);
  });

  it('paging steadily through a feed keeps three players, and never more than four', async () => {
    const t = setUp();
    let most = 0;
    // Wraps the factory's create to record the highest number of players alive right after one is
    // made, a peak that a check after settling could miss. The controller looks create up on the
    // factory at each call, so replacing it after setUp still takes effect; apply keeps the
    // factory as its this.
    t.players.create = ((create) =>
      function (this: FakeVideoPlayerFactory, ...args: Parameters<typeof create>) {
        const player = create.apply(this, args);
        most = Math.max(most, t.players.alive.length);
        return player;
      })(t.players.create);
    await t.send(open(entriesOf(20), 0));
    for (let page = 1; page < 20; page++) {
      await t.send({ type: 'EntriesFeedPageChanged', index: page });
      // The last page is left out because it has no page after it, so only 18 and 19 stay alive
      // there.
      if (page < 19) expect(t.alive()).toEqual([page - 1, page, page + 1]);
    }
    for (let page = 18; page >= 10; page--) await t.send({ type: 'EntriesFeedPageChanged', index: page });
    expect(most).toBeLessThanOrEqual(4);
    expect(t.alive()).toEqual([9, 10, 11]);
  });

  it('a jump over several pages leaves no player behind', async () => {
    const t = setUp();
    await t.send(open(entriesOf(12), 2));
    await t.send({ type: 'EntriesFeedPageChanged', index: 8 });
    // Page 7 has no player: paging on prepares only the page after, and a jump never passed
    // through 7. Pages 1 to 4 from the open lie more than two away from 8, so they are disposed.
    expect(t.alive()).toEqual([8, 9]);
    expect(t.playing()).toEqual([8]);
  });

  it('gives each player the video address and a forward buffer of a few seconds, and loops it', async () => {
    const t = setUp();
    await t.send(open(entriesOf(1), 0));
    const [player] = t.players.players;
    expect(player).toMatchObject({
      source: 'https://media.test/e0.mp4?alt=video/mp4',
      options: { forwardBufferSeconds: FEED_FORWARD_BUFFER_SECONDS },
      looping: true,
    });
  });

  // Only the first key of the query survives. The second row loses its token, and the third shows
  // that a key without a value still gets one.
  it.each([
    ['https://media.test/a.mp4', 'https://media.test/a.mp4'],
    ['https://media.test/a.mp4?alt=media&token=x', 'https://media.test/a.mp4?alt=video/mp4'],
    ['https://media.test/a.mp4?token', 'https://media.test/a.mp4?token=video/mp4'],
  ])('plays %s as %s', (stored, played) => {
    expect(playerAddress(stored)).toBe(played);
  });

  it('an entry without a video gets no player, and its neighbours still get theirs', async () => {
    const t = setUp();
    const entries = entriesOf(3);
    entries[0] = entries[0]!.copyWith({ mediaUrl: undefined });
    await t.send(open(entries, 0));
    // A missing address counts as skipped, not failed. A failure would have ended the open before
    // pages 1 and 2 were prepared.
    expect(t.alive()).toEqual([1, 2]);
    expect(playerOf(entries[0])).toBeUndefined();
  });
});

describe('players that are slow or fail', () => {
  it('paging on before a page could play never starts it afterwards', async () => {
    const t = setUp();
    // None of the three events is awaited, so the page changes arrive before any player has
    // settled.
    void t.feed.add(open(entriesOf(6), 0));
    void t.feed.add({ type: 'EntriesFeedPageChanged', index: 1 });
    void t.feed.add({ type: 'EntriesFeedPageChanged', index: 2 });
    await t.settle();
    expect(t.playing()).toEqual([2]);
    // Page 0 is two behind page 2, so it was disposed although it never became ready. Its ready
    // promise then settles as false, which keeps the open from waiting for ever.
    expect(t.alive()).toEqual([1, 2, 3]);
  });

  it('asks for one initialisation per entry, however often the entry is wanted meanwhile', async () => {
    const t = setUp();
    void t.feed.add(open(entriesOf(6), 0));
    void t.feed.add({ type: 'EntriesFeedPageChanged', index: 0 });
    void t.feed.initController(0);
    void t.feed.add({ type: 'EntriesFeedPause' });
    void t.feed.add({ type: 'EntriesFeedRestore' });
    await t.settle();
    // Plays are left out because several are expected here; only the number of creates matters. A
    // player that is still loading is waited for instead of being replaced.
    const created = t.calls().filter(([action]) => action === 'create');
    expect(created).toEqual([
      ['create', 0],
      ['create', 1],
      ['create', 2],
    ]);
  });

  it('a player that cannot open its media ends the open; a later play disposes it and tries again', async () => {
    const t = setUp();
    void t.feed.add(open(entriesOf(4), 1));
    await t.settle('failed');
    // No creates for pages 0, 2 and 3: the open gives up as soon as its start page fails.
    expect(t.calls()).toEqual([
      ['create', 1],
      ['play', 1],
    ]);
    // The failed player still sits in the entry's slot, so this asks whether the player can play,
    // not whether there is one.
    expect(t.feed.needsController(1)).toBe(true);

    await t.send({ type: 'EntriesFeedPageChanged', index: 1 });
    // Only page 2 is prepared beside it, since a change to the same page counts as paging on. Page
    // 0 stays without a player.
    expect(t.calls()).toEqual([
      ['dispose', 1],
      ['create', 1],
      ['play', 1],
      ['create', 2],
    ]);
    expect(t.playing()).toEqual([1]);
  });
});

describe('removing, resetting, pausing and restoring', () => {
  it('removing the entry on screen stops it and plays the next one in its place', async () => {
    const t = setUp();
    const entries = entriesOf(5);
    await t.send(open(entries, 1));
    t.calls();
    await t.send({ type: 'EntriesFeedRemove', entryId: 'e1' });
    // There is no create, because the open had already prepared e2. The 2 is the number in its
    // address; its index is now 1.
    expect(t.calls()).toEqual([
      ['pause', 1],
      ['dispose', 1],
      ['play', 2],
    ]);
    expect(t.feed.state.entries.map((e) => e.id)).toEqual(['e0', 'e2', 'e3', 'e4']);
    // The index stays as it was: taking e1 out moves e2 into its place.
    expect(t.feed.state.currentIndex).toBe(1);
    expect(t.playing()).toEqual([2]);
  });

  it('removing an unknown id publishes nothing; removing the only entry leaves the feed empty', async () => {
    const t = setUp();
    await t.send(open(entriesOf(1), 0));
    const published: unknown[] = [];
    // Subscribed after the open, so only what the removals publish is collected.
    t.feed.subscribe((state) => published.push(state));
    await t.send({ type: 'EntriesFeedRemove', entryId: 'nope' });
    expect(published).toEqual([]);

    await t.send({ type: 'EntriesFeedRemove', entryId: 'e0' });
    expect(t.feed.state.entries).toEqual([]);
    expect(t.alive()).toEqual([]);
  });

  it('a reset disposes every player and empties the pages, keeping the saved list', async () => {
    const t = setUp();
    const saved = entriesOf(2, 's');
    await t.send(open(saved, 0));
    // An open does not dispose the players of the list it replaces, so s0 and s1 stay alive beside
    // the new window.
    await t.send(open(entriesOf(6), 2, true));
    await t.send({ type: 'EntriesFeedReset' });
    expect(t.feed.state).toMatchObject({
      entries: [],
      currentIndex: 0,
      previousEntries: saved,
      opened: true,
    });
    // Only the saved list's players are left, for a restore to play.
    expect(t.alive()).toEqual([0, 1]);
    expect(saved.every((entry) => playerOf(entry))).toBe(true);
  });

  it('pause rewinds the page on screen; restore without a saved list plays it again', async () => {
    const t = setUp();
    await t.send(open(entriesOf(4), 1));
    t.calls();
    await t.send({ type: 'EntriesFeedPause' });
    expect(t.calls()).toEqual([
      ['pause', 1],
      ['seek', 1, 0],
    ]);
    expect(t.playing()).toEqual([]);
    await t.send({ type: 'EntriesFeedRestore' });
    // A single play with no create or seek: the pause kept the player and had already rewound it.
    expect(t.calls()).toEqual([['play', 1]]);
    expect(t.playing()).toEqual([1]);
  });

  it('an open that keeps the previous list saves it once; restore goes back to it and its page', async () => {
    const t = setUp();
    const first = entriesOf(3, 'a');
    await t.send(open(first, 2));
    await t.send(open(entriesOf(2, 'b'), 0, true));
    await t.send(open(entriesOf(2, 'c'), 1, true));
    // The third open does not overwrite the saved list with the second one, since a list is saved
    // only while none is held. Restoring therefore skips b and goes straight back to a.
    expect(t.feed.state).toMatchObject({ previousEntries: first, previousIndex: 2 });

    await t.send({ type: 'EntriesFeedRestore' });
    expect(t.feed.state).toMatchObject({ entries: first, currentIndex: 2, previousEntries: [] });
    expect(playerOf(first[2])?.video.playing).toBe(true);
  });

  it('an open that keeps the previous list on a new viewer saves its empty list', async () => {
    const t = setUp();
    await t.send(open(entriesOf(2), 0, true));
    // The initial state's empty list and index 0 are what gets saved. An empty list counts as
    // none, so a restore would simply play the current page.
    expect(t.feed.state).toMatchObject({ previousEntries: [], previousIndex: 0 });
  });
});

describe('appending', () => {
  it('adds only entries not shown yet, recognising copies read again by their id', async () => {
    const t = setUp();
    const shown = entriesOf(3);
    await t.send(open(shown, 0));
    // Copies of e0 to e2 with another score, followed by the new e3 and e4. Comparing whole
    // entries would take the changed copies for new ones.
    const readAgain = [...entriesOf(3), ...entriesOf(5).slice(3)].map((e) => e.copyWith({ score: 9 }));
    await t.send({ type: 'EntriesFeedAppend', entries: readAgain });
    expect(t.feed.state.entries.map((e) => e.id)).toEqual(['e0', 'e1', 'e2', 'e3', 'e4']);
    // The entries already shown stay as they were, without the new score, so they keep the players
    // in their slots.
    expect(t.feed.state.entries.slice(0, 3)).toEqual(shown);

    const published: unknown[] = [];
    t.feed.subscribe((state) => published.push(state));
    await t.send({ type: 'EntriesFeedAppend', entries: readAgain });
    // Appending builds a new array even when it adds nothing, so this silence depends on the
    // state's equality comparing the entries and not the array itself.
    expect(published).toEqual([]);
  });
});

describe('blocked entries and creators', () => {
  it.each([
    ['an entry the user blocked', new AppUser({ id: 'me', blockedEntries: ['e1'] })],
    ['an entry whose creator the user blocked', new AppUser({ id: 'me', blockedUsers: ['creator-1'] })],
  ])('%s gets its player but never plays', async (_, user) => {
    const t = setUp({ user });
    // The blocked entry is the start page, so the open, and later the restore, each ask for it to
    // play.
    await t.send(open(entriesOf(3), 1));
    await t.send({ type: 'EntriesFeedPause' });
    await t.send({ type: 'EntriesFeedRestore' });
    expect(t.alive()).toEqual([0, 1, 2]);
    expect(t.calls().filter(([action]) => action === 'play')).toEqual([]);

    // Entry 2 and its creator are not blocked, which shows that the block holds for one entry and
    // not for the whole feed.
    await t.send({ type: 'EntriesFeedPageChanged', index: 2 });
    expect(t.playing()).toEqual([2]);
  });
});

describe('closing', () => {
  it('disposes every player it made, also those of a saved list and one still opening', async () => {
    const t = setUp();
    await t.send(open(entriesOf(3, 'a'), 0));
    await t.send(open(entriesOf(8, 'b'), 4, true));
    // Page 6 was prepared by the open, so the player still loading here is that of page 7.
    void t.feed.add({ type: 'EntriesFeedPageChanged', index: 6 });
    expect(t.players.alive.some((player) => player.status === 'loading')).toBe(true);

    // Closed before settling, so page 7's player is disposed while work is still waiting on it;
    // the settle afterwards shows that this work ends and makes no new player.
    t.feed.close();
    await t.settle();
    expect(t.players.alive).toEqual([]);
    // expect.anything() matches whatever is not null or undefined, so this requires the slot of
    // every entry, shown or saved, to be empty.
    expect([...t.feed.state.entries, ...t.feed.state.previousEntries].map(playerOf)).not.toContainEqual(
      expect.anything(),
    );
    // Page 7 is still a valid index and has lost its player, so without the closed check in
    // initController a play could make a new one that nobody would dispose.
    await t.feed.add({ type: 'EntriesFeedPageChanged', index: 7 });
    expect(t.players.alive).toEqual([]);
  });
});
