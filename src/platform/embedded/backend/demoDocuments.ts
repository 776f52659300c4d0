/*
 * Builds the demo's documents in memory and returns them as pairs of path and data, leaving the
 * writing to the caller. Hand-written specs become records whose dates are offsets from a single
 * `now` and whose account ids and media addresses come from the input. Yorbs are built first,
 * because comments need the entries made there; users come after the comments, because they list
 * the entries they commented on. Entries and comments are stored under more than one path, so a
 * change to their shape has to reach each copy.
 */
import { AppUser, Entry } from '@/data/models';
import { NotificationType } from '@/data/models/AppNotification';
import { Comment } from '@/data/models/Comment';
import { keys, paths } from '@/data/schema';
import { Timestamp } from '@/platform/db';
import type { DocumentData } from '@/platform/db';

import type { DemoAsset } from './demoAssets';
import { DEMO_USERS } from './demoUsers';
import type { DemoUser } from './demoUsers';

/**
 * Several of these can hold the very same `data` object, as the copies of an entry do, so changing
 * one in place would change the others.
 */
export type DemoDocument = { readonly path: string; readonly data: DocumentData };

/**
 * The account ids go into paths as well as into likes, followers and judges, so the accounts have
 * to exist before the documents are built.
 */
export type DemoDocumentsInput = {
  /** The backend's time at seeding: every date of the demo lies relative to it. */
  readonly now: Date;
  /** The account id of each demo user. */
  readonly uids: Readonly<Record<DemoUser['key'], string>>;
  /** The address of each bundled asset, resolved before the documents are built. */
  readonly address: (asset: DemoAsset) => string;
};

type UserKey = DemoUser['key'];

/**
 * Score, tier, views and votes are plain figures copied into the documents. Nothing derives them
 * from one another or from stored votes, so they have to be kept plausible by hand.
 */
type EntrySpec = {
  readonly id: string;
  readonly creator: UserKey;
  /**
   * Picks the video and its still together: 3 gives `clip-3` and `thumb-3`.
   */
  readonly clip: 1 | 2 | 3 | 4;
  readonly description: string;
  /**
   * Counted back from the seeding time. Nothing checks it against the round's submission window;
   * the specs are chosen to fit, as `dance-1`, 30 hours old, does in a round opened 48 hours ago.
   */
  readonly hoursAgo: number;
  readonly score: number;
  readonly tier: number;
  readonly views: number;
  readonly votes: number;
};

type RoundSpec = {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Days from the seeding time; submissions open with the round. */
  readonly start: number;
  readonly submissionEnd: number;
  /**
   * In days like `start`, and fractions are allowed: 3 / 24 ends a round three hours after the
   * seeding.
   */
  readonly end: number;
  readonly leaderBoardSize: number;
  readonly tiers?: readonly { image: string; name: string; description: string }[];
  readonly entries?: readonly EntrySpec[];
};

/**
 * Without `user` the judge has no account, and null is stored as its id. Name and picture are
 * taken from here even when `user` is set, so they don't follow a change to that user.
 */
type JudgeSpec = {
  readonly user?: UserKey;
  readonly name: string;
  readonly image: DemoAsset;
  readonly weight: number;
};

/**
 * Type 1 goes with criteria whose `image` is an emoji, type 2 with criteria whose `image` is the
 * address of a picture.
 */
type ScoringSpec = { readonly type: 1 | 2; readonly criteria: readonly Record<string, string>[] };

/**
 * The state flags are typed in, not worked out from the rounds' dates, so whoever moves a date
 * must check `active`, `submissionOpen`, `ended` and `lastRoundStarted` too. `rounds` must be in
 * order of time and hold at least one round, because the first gives the yorb's start and the last
 * its end.
 */
type YorbSpec = {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly category: string;
  readonly featuredSubheader: string;
  readonly motivationalText: string;
  readonly cover: DemoAsset;
  readonly video?: DemoAsset;
  readonly featured: boolean;
  readonly active: boolean;
  readonly submissionOpen: boolean;
  readonly ended: boolean;
  readonly lastRoundStarted: boolean;
  readonly scoring: ScoringSpec;
  readonly rounds: readonly RoundSpec[];
  /** The round the yorb document names as its current one. */
  readonly currentRound: number;
  readonly judges: readonly JudgeSpec[];
  /** Ended yorbs list the entries of their last round as winners, best score first. */
  readonly winners: boolean;
};

/**
 * In milliseconds, the unit that `Timestamp.fromMillis` takes. A `DAY` is always 86,400,000 of
 * them, even across a daylight-saving change.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * A constant shared by several yorbs, their rounds and their entries, which works because it holds
 * no address that is known only at seeding.
 */
const EMOJI_SCORING: ScoringSpec = {
  type: 1,
  criteria: [
    { name: 'Fire', image: '🔥', description: 'It brought the heat' },
    { name: 'Wow', image: '😮', description: 'Didn’t see that coming' },
    { name: 'Laugh', image: '😂', description: 'Made me laugh out loud' },
  ],
};

/**
 * A function, unlike the emoji criteria, because the picture's address is known only at seeding.
 * All three criteria show the same picture.
 */
function sliderScoring(image: string): ScoringSpec {
  return {
    type: 2,
    criteria: [
      { name: 'Creativity', image, description: 'An idea of its own' },
      { name: 'Skill', image, description: 'How well it is done' },
      { name: 'Vibe', image, description: 'How it makes you feel' },
    ],
  };
}

/**
 * `address` is needed here only for the slider criteria; covers and clips stay asset names until
 * the documents are built. Round ids may repeat between yorbs, as `round-1` does, since a round's
 * path includes its yorb. Entry ids must be unique across all yorbs: each entry also has a path
 * made from its id alone, and comments find their entry by that id.
 */
function yorbSpecs(address: DemoDocumentsInput['address']): readonly YorbSpec[] {
  return [
    {
      id: 'dance-off',
      title: 'Dance Off',
      subtitle: 'Show us thirty seconds of your best moves. Any style, any floor, any beat.',
      category: 'Dance',
      featuredSubheader: 'Win studio time',
      motivationalText: 'Move like nobody is scoring',
      cover: 'cover-1',
      video: 'clip-1',
      featured: true,
      active: true,
      submissionOpen: true,
      ended: false,
      lastRoundStarted: false,
      scoring: EMOJI_SCORING,
      currentRound: 0,
      judges: [
        { user: 'maya', name: 'Maya Rivers', image: 'avatar-1', weight: 2 },
        { name: 'DJ Sol', image: 'avatar-5', weight: 1.5 },
      ],
      winners: false,
      rounds: [
        {
          id: 'round-1',
          title: 'Round 1',
          description: 'Open floor: everyone can enter.',
          start: -2,
          submissionEnd: 4,
          end: 7,
          leaderBoardSize: 10,
          tiers: [
            { image: '🏆', name: 'Headliner', description: 'The crowd came for you' },
            { image: '🎤', name: 'Opening act', description: 'Warming up the whole room' },
            { image: '🌱', name: 'Rising', description: 'Everyone starts somewhere' },
          ],
          entries: [
            entry('dance-1', 'maya', 1, 'Kitchen floor freestyle', 30, 14, 0, 52, 9),
            entry('dance-2', 'ines', 3, 'Spin until the song ends', 20, 9, 1, 31, 6),
            entry('dance-3', 'theo', 2, 'First try at popping', 8, 4, 2, 12, 3),
            entry('dance-4', 'kofi', 4, 'Sketching the moves, then doing them', 3, 2, 2, 6, 1),
          ],
        },
        {
          id: 'round-2',
          title: 'Finale',
          description: 'The best of round 1 dance for the prize.',
          start: 7,
          submissionEnd: 10,
          end: 14,
          leaderBoardSize: 5,
        },
      ],
    },
    {
      id: 'cook-in-30',
      title: 'Cook in 30',
      subtitle: 'A dish from start to plate in thirty seconds of video.',
      category: 'Food',
      featuredSubheader: 'Finale running',
      motivationalText: 'Last call for scores',
      cover: 'cover-2',
      featured: false,
      active: true,
      // The backend has not yet marked its submissions closed, a day after they closed: the app
      // goes by the round's window against the network time.
      submissionOpen: true,
      ended: false,
      lastRoundStarted: true,
      scoring: sliderScoring(address('cover-2')),
      currentRound: 1,
      judges: [{ user: 'theo', name: 'Theo Brandt', image: 'avatar-2', weight: 2 }],
      winners: false,
      rounds: [
        {
          id: 'round-1',
          title: 'Round 1',
          description: 'Any dish, any kitchen.',
          start: -9,
          submissionEnd: -6,
          end: -4,
          leaderBoardSize: 10,
        },
        {
          id: 'round-2',
          title: 'Finale',
          description: 'Scoring closes soon.',
          start: -4,
          submissionEnd: -1,
          end: 3 / 24,
          leaderBoardSize: 10,
          entries: [
            entry('cook-1', 'theo', 2, 'One-pan shakshuka', 70, 22, 0, 80, 15),
            entry('cook-2', 'maya', 4, 'Mango sticky rice, fast', 60, 11, 1, 44, 8),
            entry('cook-3', 'kofi', 1, 'Toast, but art', 50, 5, 3, 20, 4),
          ],
        },
      ],
    },
    {
      id: 'street-sounds',
      title: 'Street Sounds',
      subtitle: 'Sing, play or beatbox where people pass by.',
      category: 'Music',
      featuredSubheader: 'Open stage',
      motivationalText: 'Every corner is a stage',
      cover: 'cover-3',
      featured: false,
      active: true,
      submissionOpen: true,
      ended: false,
      lastRoundStarted: false,
      scoring: EMOJI_SCORING,
      currentRound: 0,
      judges: [{ user: 'ines', name: 'Ines Okafor', image: 'avatar-3', weight: 1.5 }],
      winners: false,
      rounds: [
        {
          id: 'round-1',
          title: 'Round 1',
          description: 'One take, no edits.',
          start: -1,
          submissionEnd: 2,
          end: 6,
          leaderBoardSize: 10,
          entries: [
            entry('sounds-1', 'ines', 3, 'Subway platform harmonies', 12, 7, 0, 25, 5),
            entry('sounds-2', 'theo', 1, 'Pots and pans percussion', 5, 3, 1, 9, 2),
          ],
        },
      ],
    },
    {
      id: 'sketch-sprint',
      title: 'Sketch Sprint',
      subtitle: 'Draw something wonderful before the timer runs out.',
      category: 'Art',
      featuredSubheader: 'Coming soon',
      motivationalText: 'Sharpen your pencils',
      cover: 'cover-4',
      featured: true,
      active: false,
      submissionOpen: false,
      ended: false,
      lastRoundStarted: false,
      scoring: sliderScoring(address('cover-4')),
      currentRound: 0,
      judges: [{ user: 'kofi', name: 'Kofi Mensah', image: 'avatar-4', weight: 2 }],
      winners: false,
      rounds: [
        {
          id: 'round-1',
          title: 'Round 1',
          description: 'Thirty seconds, one drawing.',
          start: 3,
          submissionEnd: 6,
          end: 10,
          leaderBoardSize: 10,
        },
      ],
    },
    {
      id: 'winter-lights',
      title: 'Winter Lights',
      subtitle: 'Film the brightest thing in your street.',
      category: 'Film',
      featuredSubheader: 'Winners announced',
      motivationalText: 'Thanks for shining',
      cover: 'cover-5',
      video: 'clip-4',
      featured: true,
      active: false,
      submissionOpen: false,
      ended: true,
      lastRoundStarted: true,
      scoring: EMOJI_SCORING,
      currentRound: 0,
      judges: [
        { user: 'maya', name: 'Maya Rivers', image: 'avatar-1', weight: 1 },
        { user: 'kofi', name: 'Kofi Mensah', image: 'avatar-4', weight: 1 },
      ],
      winners: true,
      rounds: [
        {
          id: 'round-1',
          title: 'Finale',
          description: 'One round, straight to the prize.',
          start: -24,
          submissionEnd: -17,
          end: -10,
          leaderBoardSize: 10,
          entries: [
            entry('lights-1', 'kofi', 4, 'Neon after the rain', 24 * 18, 31, 0, 120, 24),
            entry('lights-2', 'ines', 3, 'Candles on the balcony', 24 * 19, 18, 1, 75, 13),
          ],
        },
      ],
    },
    {
      id: 'pet-tricks',
      title: 'Pet Tricks',
      subtitle: 'Your pet, one trick, no treats off camera.',
      category: 'Pets',
      featuredSubheader: 'Ended',
      motivationalText: 'Good boys and girls only',
      cover: 'cover-6',
      featured: false,
      active: false,
      submissionOpen: false,
      ended: true,
      lastRoundStarted: true,
      scoring: EMOJI_SCORING,
      currentRound: 0,
      judges: [{ user: 'theo', name: 'Theo Brandt', image: 'avatar-2', weight: 1 }],
      winners: true,
      rounds: [
        {
          id: 'round-1',
          title: 'Finale',
          description: 'One round only.',
          start: -40,
          submissionEnd: -30,
          end: -20,
          leaderBoardSize: 10,
          entries: [entry('pets-1', 'maya', 2, 'The cat that fetches', 24 * 32, 12, 0, 64, 11)],
        },
      ],
    },
  ];
}

/**
 * Keeps the lists above to one line an entry. The last five arguments are all numbers, so the
 * compiler can't notice two of them swapped: for `dance-1`, 30, 14, 0, 52, 9 mean 30 hours ago,
 * score 14, tier 0, 52 views and 9 votes.
 */
function entry(
  id: string,
  creator: UserKey,
  clip: EntrySpec['clip'],
  description: string,
  hoursAgo: number,
  score: number,
  tier: number,
  views: number,
  votes: number,
): EntrySpec {
  return { id, creator, clip, description, hoursAgo, score, tier, views, votes };
}

/**
 * Replies go one level deep: the type takes `replies` away from a reply, and `entry` too, since a
 * reply belongs to the entry of its comment.
 */
type CommentSpec = {
  readonly id: string;
  /**
   * Must be the id of an entry in `yorbSpecs`; the lookup in `demoDocuments` relies on finding it.
   */
  readonly entry: string;
  readonly author: UserKey;
  readonly message: string;
  /**
   * Smaller than the entry's own age, and for a reply smaller than its comment's: `dance-1` is 30
   * hours old, `comment-1` 20 and `reply-1` 18.
   */
  readonly hoursAgo: number;
  readonly likes: readonly UserKey[];
  readonly replies?: readonly Omit<CommentSpec, 'entry' | 'replies'>[];
};

/**
 * The notifications name `comment-1` and `reply-1` literally, so a renamed id has to be changed
 * there as well.
 */
const COMMENTS: readonly CommentSpec[] = [
  {
    id: 'comment-1',
    entry: 'dance-1',
    author: 'theo',
    message: 'That spin at the end! 🔥',
    hoursAgo: 20,
    likes: ['maya', 'ines'],
    replies: [
      { id: 'reply-1', author: 'maya', message: 'Took me eleven takes 😅', hoursAgo: 18, likes: ['theo'] },
    ],
  },
  { id: 'comment-2', entry: 'dance-1', author: 'ines', message: 'Teach me please', hoursAgo: 6, likes: [] },
  {
    id: 'comment-3',
    entry: 'cook-1',
    author: 'kofi',
    message: 'I can smell this through the screen',
    hoursAgo: 40,
    likes: ['theo'],
  },
  {
    id: 'comment-4',
    entry: 'sounds-1',
    author: 'maya',
    message: 'Goosebumps.',
    hoursAgo: 4,
    likes: ['ines'],
  },
];

/** Every document of the demo, in the layout of the production database. */
export function demoDocuments({ now, uids, address }: DemoDocumentsInput): DemoDocument[] {
  // A negative offset lies in the past: -2 * DAY is 48 hours before `now`. Since each offset
  // starts from the same `now`, the gaps between dates stay exact however long the building takes.
  const at = (offsetMs: number) => Timestamp.fromMillis(now.getTime() + offsetMs);
  const users = new Map(DEMO_USERS.map((user) => [user.key, user]));
  // Relies on `DEMO_USERS` holding a user for every key; the cast keeps the compiler from asking
  // about a missing one.
  const userOf = (key: UserKey) => users.get(key) as DemoUser;
  const documents: DemoDocument[] = [];
  // Filled while the yorbs are built and read by the comments loop, which takes the yorb and round
  // of each comment from its entry.
  const entries = new Map<string, Entry>();
  // Collects, per user, the ids of the entries commented on, for the user documents written last.
  const commented = new Map<UserKey, string[]>();

  for (const yorb of yorbSpecs(address)) {
    // `currentRound` is a zero-based index and must lie within `rounds`. The cast hides an index
    // out of range from the compiler, and reading `current.id` further down would then throw.
    const current = yorb.rounds[yorb.currentRound] as RoundSpec;
    const last = yorb.rounds[yorb.rounds.length - 1] as RoundSpec;
    // The entries that the yorb document sums up: their number, the newest one's picture and, for
    // an ended yorb, the winners.
    const roundEntries: Entry[] = [];

    for (const round of yorb.rounds) {
      documents.push({ path: paths.round(yorb.id, round.id), data: roundDocument(round, yorb.scoring, at) });
      for (const spec of round.entries ?? []) {
        const creator = userOf(spec.creator);
        const created = new Date(now.getTime() - spec.hoursAgo * HOUR);
        // The creator's handle and picture are copied into the entry, so a changed user needs its
        // entries changed too. `winner` is set on every entry of the last round of a yorb with
        // `winners`, not just on the best: `lights-1` and `lights-2` both carry it.
        const made = new Entry(yorb.id, spec.id, round.id, {
          created,
          submitted: created,
          creatorEmail: creator.email,
          creatorNickname: creator.handle,
          creatorNicknameLowercase: creator.handle.toLowerCase(),
          creatorPhotoUrl: address(creator.avatar),
          description: spec.description,
          yorbTitle: yorb.title,
          yorbTitleLowercase: yorb.title.toLowerCase(),
          imageUrl: address(`thumb-${spec.clip}`),
          mediaUrl: address(`clip-${spec.clip}`),
          userId: uids[spec.creator],
          roundTitle: round.title,
          contentIsSafe: true,
          finishedProcessing: true,
          popularity: spec.views,
          scoringDefinitions: yorb.scoring.criteria,
          scoringType: yorb.scoring.type,
          tier: spec.tier,
          score: spec.score,
          winner: yorb.winners && round === last,
        });
        entries.set(spec.id, made);
        // A yorb with winners needs its last round's entries even if another round is named as
        // current. Where both are the same round, as in `winter-lights`, the single condition
        // still adds each entry once.
        if (round === current || (yorb.winners && round === last)) roundEntries.push(made);
        // Spread after `toJson()` below, so these figures win over any field of the same name that
        // the model writes.
        const counters = { [keys.entry.uniqueViews]: spec.views, [keys.entry.uniqueVotes]: spec.votes };
        const data = { ...made.toJson(), ...counters };
        const comments = COMMENTS.filter((comment) => comment.entry === spec.id);
        // Each entry is stored three times: under its round, under its creator and by its id
        // alone. Only the last copy gets the number of commenters, and only when there are some: 2
        // for `dance-1`, no field at all for `dance-2`.
        documents.push(
          { path: paths.roundEntry(yorb.id, round.id, spec.id), data },
          { path: paths.userEntry(uids[spec.creator], spec.id), data },
          {
            path: paths.entry(spec.id),
            data:
              comments.length > 0
                ? { ...data, [keys.entry.uniqueComments]: commenters(comments).length }
                : data,
          },
        );
      }
    }

    // Sorted on a copy, since `sort` works in place. For `dance-off` this picks `dance-4`, three
    // hours old. A current round without entries, as in `sketch-sprint`, leaves it undefined, and
    // the yorb's creator picture becomes null.
    const newest = [...roundEntries].sort(
      (a, b) => (b.created?.getTime() ?? 0) - (a.created?.getTime() ?? 0),
    )[0];
    // Best score first: `winter-lights` lists 31 before 18. It stays undefined for yorbs without
    // winners, which store null instead of an empty list.
    const winners = yorb.winners
      ? [...roundEntries].sort((a, b) => (b.score ?? 0) - (a.score ?? 0))
      : undefined;
    const first = yorb.rounds[0] as RoundSpec;
    const y = keys.yorb;
    // The dates span the whole yorb while the round id, title and entry count describe the current
    // round: `cook-in-30` runs from nine days ago to three hours ahead, yet counts only the three
    // entries of its finale. The countdown flag is the one state worked out here, true when a yorb
    // is neither active nor ended, which among these specs holds for `sketch-sprint` alone.
    documents.push({
      path: paths.yorb(yorb.id),
      data: {
        [y.id]: yorb.id,
        [y.title]: yorb.title,
        [y.subtitle]: yorb.subtitle,
        [y.category]: yorb.category,
        [y.featuredSubheader]: yorb.featuredSubheader,
        [y.image]: address(yorb.cover),
        [y.videoThumbnail]: address(yorb.cover),
        [y.video]: yorb.video ? address(yorb.video) : null,
        [y.roundId]: current.id,
        [y.motivationalText]: yorb.motivationalText,
        [y.entriesCount]: roundEntries.length,
        [y.lastCreatorPhotoUrl]: newest?.creatorPhotoUrl ?? null,
        [y.roundTitle]: current.title,
        [y.isFeatured]: yorb.featured,
        [y.startDate]: at(first.start * DAY),
        [y.endDate]: at(last.end * DAY),
        [y.instructionText]: `Film up to 30 seconds for ${yorb.title}, add a description and enter.`,
        [y.rulesText]: '<p>One entry per person and round. Your own content only.</p>',
        [y.roundsDesc]: yorb.rounds.map((round) => `${round.title}: ${round.description}`),
        [y.judges]: yorb.judges.map((judge) => ({
          [keys.scoringDefinition.id]: judge.user ? uids[judge.user] : null,
          [keys.scoringDefinition.image]: address(judge.image),
          [keys.scoringDefinition.name]: judge.name,
          [keys.scoringDefinition.weight]: judge.weight,
        })),
        // The embedded store refuses a list inside the maps of a list, so the winners' copies leave
        // their criteria out; the entry viewer reads an entry's criteria from its round when absent.
        [y.winners]: winners
          ? winners.map((winner) => ({ ...winner.toJson(), [keys.entry.scoringDefinitions]: null }))
          : null,
        [y.scoringDefinitions]: yorb.scoring.criteria,
        [y.scoringType]: yorb.scoring.type,
        [y.submissionOpen]: yorb.submissionOpen,
        [y.yorbEnded]: yorb.ended,
        [y.isActive]: yorb.active,
        [y.countdownStarted]: !yorb.active && !yorb.ended,
        [y.isLastRoundStarted]: yorb.lastRoundStarted,
        [y.prize]: {
          [keys.prize.title]: `${yorb.title} prize`,
          [keys.prize.description]: 'A feature on the home page and a gift card.',
          [keys.prize.image]: address(yorb.cover),
          [keys.prize.longDescription]:
            'The winner is featured on the home page for a week and receives a gift card from our partner.',
        },
      },
    });
  }

  // Runs after all yorbs are done, so that `entries` is complete. Each comment is written below
  // the round's copy of its entry and below the copy stored by id, and replies follow it to both
  // places.
  for (const spec of COMMENTS) {
    const target = entries.get(spec.entry) as Entry;
    const comment = demoComment(spec, target, now, uids, address);
    // The cast drops the possibility of absent ids: each entry in the map was constructed with its
    // yorb and round.
    const { yorbId, roundId } = target as Required<Pick<Entry, 'yorbId' | 'roundId'>>;
    documents.push(
      { path: paths.roundEntryComment(yorbId, roundId, spec.entry, spec.id), data: comment.toJson() },
      { path: paths.entryComment(spec.entry, spec.id), data: comment.toJson() },
    );
    // A reply uses the entry of its comment. Its author is added neither to `commented` nor to the
    // entry's number of commenters.
    for (const reply of spec.replies ?? []) {
      const data = demoComment(reply, target, now, uids, address).toJson();
      documents.push(
        { path: paths.roundEntryReply(yorbId, roundId, spec.entry, spec.id, reply.id), data },
        { path: paths.entryReply(spec.entry, spec.id, reply.id), data },
      );
    }
    // Two comments by one person on the same entry would add its id twice here; the user loop
    // removes the repeat.
    for (const author of commenters([spec])) {
      commented.set(author, [...(commented.get(author) ?? []), spec.entry]);
    }
  }

  // Only one direction is written down. The followers are derived from it below, so the two lists
  // can't disagree.
  const following: Record<UserKey, UserKey[]> = {
    maya: ['theo', 'ines'],
    theo: ['maya'],
    ines: ['maya', 'kofi'],
    kofi: [],
  };
  for (const user of DEMO_USERS) {
    // Turns the table round: a user's followers are those whose own list names that user. So
    // `maya` gets `theo` and `ines`, and `kofi` gets `ines` although his own list is empty.
    const followers = DEMO_USERS.filter((other) => following[other.key].includes(user.key));
    // The favourites are yorb ids written out as text, so they have to match the ids in
    // `yorbSpecs`.
    const appUser = new AppUser({
      id: uids[user.key],
      email: user.email,
      username: user.handle,
      description: user.description,
      photo: address(user.avatar),
      favoriteYorbIds: user.key === 'maya' ? ['dance-off', 'street-sounds'] : [],
      followers: followers.map((other) => uids[other.key]),
      following: following[user.key].map((key) => uids[key]),
    });
    // A `Set` keeps each entry once, in the order first commented on. For a user without comments
    // the field is left out of the document altogether rather than stored as an empty list.
    const commentedEntries = [...new Set(commented.get(user.key) ?? [])];
    documents.push({
      path: paths.user(appUser.id),
      data: {
        ...appUser.toJson(),
        [keys.user.usernameLowercase]: user.handle.toLowerCase(),
        ...(commentedEntries.length > 0 ? { [keys.user.commentedEntries]: commentedEntries } : {}),
      },
    });
  }

  documents.push(...demoNotifications(now, uids, address));
  return documents;
}

/**
 * Submissions and the round itself start together, so `start` fills both fields. For the finale of
 * `cook-in-30`, -4, -1 and 3 / 24 become four days ago, one day ago and three hours ahead. Without
 * `tiers` the key is missing from the document, not null.
 */
function roundDocument(
  round: RoundSpec,
  scoring: ScoringSpec,
  at: (offsetMs: number) => Timestamp,
): DocumentData {
  const r = keys.round;
  return {
    [r.id]: round.id,
    [r.title]: round.title,
    [r.description]: round.description,
    [r.submissionStart]: at(round.start * DAY),
    [r.submissionEnd]: at(round.submissionEnd * DAY),
    [r.roundStart]: at(round.start * DAY),
    [r.roundEnd]: at(round.end * DAY),
    [r.leaderBoardSize]: round.leaderBoardSize,
    [r.scoringType]: scoring.type,
    [r.scoringDefinitions]: scoring.criteria,
    ...(round.tiers ? { [r.tiers]: round.tiers } : {}),
  };
}

/**
 * Serves comments and replies alike, which is why its spec type lacks `entry` and `replies`; the
 * caller passes the entry as `target`. The author's handle and picture are copied in, and likes
 * turn from user keys into account ids.
 */
function demoComment(
  spec: Omit<CommentSpec, 'entry' | 'replies'>,
  target: Entry,
  now: Date,
  uids: DemoDocumentsInput['uids'],
  address: DemoDocumentsInput['address'],
): Comment {
  const author = DEMO_USERS.find((user) => user.key === spec.author) as DemoUser;
  return Comment.create({
    id: spec.id,
    entry: target,
    userID: uids[spec.author],
    username: author.handle,
    userImage: address(author.avatar),
    message: spec.message,
    userLikes: spec.likes.map((key) => uids[key]),
    createdAt: new Date(now.getTime() - spec.hoursAgo * HOUR),
  });
}

/**
 * Counts people, not comments: two comments by one author give one key. Replies are not looked at,
 * so `dance-1` yields `theo` and `ines` even though `maya` replied there.
 */
function commenters(comments: readonly CommentSpec[]): UserKey[] {
  return [...new Set(comments.map((comment) => comment.author))];
}

/**
 * Texts, ids and times are written by hand to agree with the documents built above, so a changed
 * entry, comment or handle has to be followed up here. `notification-1` is 20 hours old like
 * `comment-1`, and the like on `reply-1`, at 17 hours, comes after that reply, at 18.
 */
function demoNotifications(
  now: Date,
  uids: DemoDocumentsInput['uids'],
  address: DemoDocumentsInput['address'],
): DemoDocument[] {
  const n = keys.notification;
  // The type is stored as its position in `NotificationType`, so reordering that list would change
  // what stored notifications mean. Targets missing from `about` become null, which gives each
  // notification the same set of keys.
  const notice = (
    id: string,
    user: UserKey,
    type: NotificationType,
    hoursAgo: number,
    isRead: boolean,
    text: { title: string; body: string },
    about: { yorbId?: string; roundId?: string; entryId?: string; commentId?: string; replyId?: string } = {},
  ): DemoDocument => ({
    path: paths.notification(id),
    data: {
      [n.id]: id,
      [n.userId]: uids[user],
      [n.type]: NotificationType.indexOf(type),
      [n.yorbId]: about.yorbId ?? null,
      [n.roundId]: about.roundId ?? null,
      [n.entryId]: about.entryId ?? null,
      [n.commentId]: about.commentId ?? null,
      [n.replyId]: about.replyId ?? null,
      [n.title]: text.title,
      [n.body]: text.body,
      [n.isRead]: isRead,
      [n.image]: address('cover-1'),
      [n.submitted]: Timestamp.fromMillis(now.getTime() - hoursAgo * HOUR),
    },
  });
  // Each id becomes a path, so it must be unique, but the ids needn't follow the order of the list
  // or of time. `notification-4`, 24 * 10 hours old, falls exactly on the end of `winter-lights`,
  // ten days back.
  return [
    notice(
      'notification-1',
      'maya',
      'NewComment',
      20,
      false,
      { title: 'New comment', body: 'theo.cooks commented on your entry' },
      { yorbId: 'dance-off', roundId: 'round-1', entryId: 'dance-1', commentId: 'comment-1' },
    ),
    notice(
      'notification-2',
      'maya',
      'NewScore',
      10,
      false,
      { title: 'New score', body: 'Someone scored your entry in Dance Off' },
      { yorbId: 'dance-off', roundId: 'round-1', entryId: 'dance-1' },
    ),
    notice(
      'notification-3',
      'maya',
      'NewYorb',
      30,
      true,
      { title: 'New Pravolt', body: 'Street Sounds is open for entries' },
      {
        yorbId: 'street-sounds',
      },
    ),
    notice(
      'notification-4',
      'maya',
      'RoundOver',
      24 * 10,
      true,
      { title: 'Round over', body: 'Winter Lights has ended' },
      {
        yorbId: 'winter-lights',
      },
    ),
    notice(
      'notification-7',
      'maya',
      'NewLike',
      17,
      false,
      { title: 'New like', body: 'theo.cooks liked your reply' },
      {
        yorbId: 'dance-off',
        roundId: 'round-1',
        entryId: 'dance-1',
        commentId: 'comment-1',
        replyId: 'reply-1',
      },
    ),
    notice('notification-5', 'maya', 'FromAdmin', 2, false, {
      title: 'Welcome',
      body: 'This is demo data: look around!',
    }),
    notice(
      'notification-6',
      'theo',
      'NewReply',
      18,
      false,
      { title: 'New reply', body: 'MayaMoves replied to your comment' },
      {
        yorbId: 'dance-off',
        roundId: 'round-1',
        entryId: 'dance-1',
        commentId: 'comment-1',
        replyId: 'reply-1',
      },
    ),
  ];
}
