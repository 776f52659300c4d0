/*
 * Pins down how an entry moves between its stored map, the `Entry` object and its two write forms,
 * and when two entries count as equal. One complete document feeds nearly all the tests: it is
 * read as it stands, spread with a single wrong value to make a read fail, or read once and varied
 * through `copyWith`. One test goes through the embedded database, since only there do the dates
 * pass through the store.
 */
import { Timestamp } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { Entry, type EntryFields } from './Entry';

/**
 * The 250 milliseconds make the date checks fail if a conversion to or from `Timestamp` cuts to
 * whole seconds.
 */
const createdAt = new Date('2026-03-01T10:00:00.250Z');
const submittedAt = new Date('2026-03-01T09:59:00.000Z');
const criteria = [{ id: 'c1', name: 'Creativity', emoji: '🔥' }];

/**
 * Holds more than an entry keeps: `scores` has no key in the schema and is dropped, `unique_votes`
 * is checked and then dropped, and `unique_views` comes out as `uniqueViews`.
 */
const completeDocument = {
  created: Timestamp.fromDate(createdAt),
  submitted: Timestamp.fromDate(submittedAt),
  creatorEmail: 'ann@example.com',
  creatorNickname: 'AnnB',
  creatorNicknameLowercase: 'annb',
  creatorPhotoUrl: 'https://cdn/ann.jpg',
  description: 'My take',
  yorbId: 'y1',
  yorbTitle: 'Skate Tricks',
  yorbTitleLowercase: 'skate tricks',
  videoName: 'v-123.mp4',
  id: 'e1',
  imageUrl: 'https://cdn/thumb.jpg',
  mediaUrl: 'https://cdn/video.m3u8',
  roundId: 'r1',
  userId: 'u1',
  roundTitle: 'Round 1',
  contentIsSafe: true,
  finishedProcessing: true,
  popularity: 2.5,
  unique_views: 7,
  unique_votes: 3,
  unique_comments: 2,
  scores: { r1: { c1: 12 } },
  scoringDefinitions: criteria,
  scoringType: 1,
  tier: 2,
  score: 41,
  winner: true,
};

describe('Entry.fromJson', () => {
  it('reads every field of a complete document, timestamps as dates', () => {
    const entry = Entry.fromJson(completeDocument);
    // The type argument makes the compiler check the expected names and types; `unique_votes` and
    // `scores` are missing here on purpose, because an extra defined key would fail `toEqual`.
    expect(entry.fields()).toEqual<EntryFields>({
      created: createdAt,
      submitted: submittedAt,
      creatorEmail: 'ann@example.com',
      creatorNickname: 'AnnB',
      creatorPhotoUrl: 'https://cdn/ann.jpg',
      description: 'My take',
      yorbId: 'y1',
      yorbTitle: 'Skate Tricks',
      id: 'e1',
      imageUrl: 'https://cdn/thumb.jpg',
      mediaUrl: 'https://cdn/video.m3u8',
      roundId: 'r1',
      userId: 'u1',
      roundTitle: 'Round 1',
      creatorNicknameLowercase: 'annb',
      yorbTitleLowercase: 'skate tricks',
      videoName: 'v-123.mp4',
      score: 41,
      contentIsSafe: true,
      finishedProcessing: true,
      popularity: 2.5,
      uniqueViews: 7,
      scoringDefinitions: criteria,
      scoringType: 1,
      tier: 2,
      winner: true,
    });
    expect(entry.created).toBeInstanceOf(Date);
    expect(entry.created?.getTime()).toBe(createdAt.getTime());
    // `fields()` strips the player, so the comparison above can't see it and it needs a check of
    // its own.
    expect(entry.videoController).toBeUndefined();
  });

  it('gives a document with only its ids the defaults', () => {
    const entry = Entry.fromJson({ id: 'e1', yorbId: 'y1', roundId: 'r1' });
    // `toEqual` treats an undefined property and a missing one alike, so the undefined lines
    // demand that no value was read, not that the key exists. The empty texts, zeros and false
    // come from the reading's defaults.
    expect(entry.fields()).toEqual<EntryFields>({
      created: undefined,
      submitted: undefined,
      creatorEmail: '',
      creatorNickname: '',
      creatorPhotoUrl: '',
      description: undefined,
      yorbId: 'y1',
      yorbTitle: undefined,
      id: 'e1',
      imageUrl: '',
      mediaUrl: undefined,
      roundId: 'r1',
      userId: undefined,
      roundTitle: undefined,
      creatorNicknameLowercase: undefined,
      yorbTitleLowercase: undefined,
      videoName: undefined,
      score: 0,
      contentIsSafe: undefined,
      finishedProcessing: undefined,
      popularity: 0,
      uniqueViews: 0,
      scoringDefinitions: undefined,
      scoringType: undefined,
      tier: undefined,
      winner: false,
    });
  });

  // Covers the kinds of field that take a null: a text and a flag with a default, an optional date
  // and a lenient number. Null ends in the same value as a missing key.
  it('treats null like a missing key', () => {
    const entry = Entry.fromJson({ id: 'e1', creatorEmail: null, winner: null, created: null, score: null });
    expect([entry.creatorEmail, entry.winner, entry.created, entry.score]).toEqual(['', false, undefined, 0]);
  });

  // Popularity and score are the two fields where a wrong type doesn't fail the read: a numeric
  // text is converted ('1e2' gives 100), and what can't be read as a number, even `true`, becomes
  // 0.
  it.each<[string, unknown, number]>([
    ['a decimal text', '3.5', 3.5],
    ['a text that is no number', 'lots', 0],
    ['an integer', 4, 4],
    ['a double', 4.25, 4.25],
    ['a text with an exponent', '1e2', 100],
    ['a flag', true, 0],
    ['an empty text', '', 0],
  ])('reads popularity and score leniently: %s', (_case, stored, expected) => {
    const entry = Entry.fromJson({ id: 'e1', popularity: stored, score: stored });
    expect(entry.popularity).toBe(expected);
    expect(entry.score).toBe(expected);
  });

  // Outside the two lenient fields there is no conversion: '3' is refused as a counter although it
  // looks like a number, and a plain `Date` is refused because dates must arrive as stored
  // timestamps.
  it.each<[string, Record<string, unknown>]>([
    ['a number as the e-mail', { creatorEmail: 5 }],
    ['a text as the winner flag', { winner: 'yes' }],
    ['a text as the creation time', { created: '2026-03-01' }],
    ['a date that is no stored timestamp', { submitted: new Date() }],
    ['a text as the vote counter', { unique_votes: '3' }],
    ['a fraction as the view counter', { unique_views: 1.5 }],
    ['a text as the tier', { tier: '2' }],
    ['a map as the criteria', { scoringDefinitions: { c1: 1 } }],
    ['a text as the safety flag', { contentIsSafe: 'true' }],
    ['a number as the id', { id: 7 }],
  ])('fails the whole read for %s', (_case, override) => {
    // The override is spread last, so it replaces one value of an otherwise valid document and the
    // throw can only come from that key.
    expect(() => Entry.fromJson({ ...completeDocument, ...override })).toThrow();
  });

  // A missing, null or integer counter must leave no trace in the result; a malformed one still
  // fails the read, as the '3' case above shows.
  it.each([undefined, null, 0, 12])('reads with a vote counter of %p, which it does not keep', (votes) => {
    const { unique_votes: _votes, ...withoutVotes } = completeDocument;
    const entry = Entry.fromJson({ ...withoutVotes, unique_votes: votes });
    expect(entry.fields()).toEqual(Entry.fromJson(withoutVotes).fields());
  });

  it('fails for something that is no map', () => {
    expect(() => Entry.fromJson('e1')).toThrow();
  });
});

describe('Entry write forms', () => {
  // The order matters, since the tests compare `Object.keys` as a list. Neither counter is here,
  // so writing an entry never stores a view or vote count.
  const fullKeys = [
    'created',
    'submitted',
    'creatorEmail',
    'creatorNickname',
    'creatorNicknameLowercase',
    'creatorPhotoUrl',
    'description',
    'yorbId',
    'yorbTitle',
    'yorbTitleLowercase',
    'videoName',
    'id',
    'imageUrl',
    'mediaUrl',
    'roundId',
    'userId',
    'roundTitle',
    'contentIsSafe',
    'finishedProcessing',
    'popularity',
    'scoringDefinitions',
    'scoringType',
    'tier',
    'score',
    'winner',
  ];
  // Taking these three from the 25 keys leaves the 22 of the creation form.
  const backendOnly = ['mediaUrl', 'contentIsSafe', 'finishedProcessing'];

  it('writes the full form with its 25 keys in order', () => {
    const json = Entry.fromJson(completeDocument).toJson();
    expect(Object.keys(json)).toEqual(fullKeys);
    // The date has to go out as a `Timestamp` again, because the reading refuses a plain `Date`.
    expect(json.created).toEqual(Timestamp.fromDate(createdAt));
    expect(json.scoringDefinitions).toEqual(criteria);
  });

  it('writes the creation form with 22 keys, without the backend-only ones', () => {
    const json = Entry.fromJson(completeDocument).toCreationJson();
    expect(Object.keys(json)).toEqual(fullKeys.filter((key) => !backendOnly.includes(key)));
  });

  // The constructor applies no reading defaults, so even popularity, score and winner are null
  // here, not 0 or false. Tier 0 stays because `??` replaces only null and undefined; a truthiness
  // test would lose it.
  it('leaves the fields of a fresh entry null in its creation form', () => {
    const json = new Entry('y1', 'e1', 'r1', { userId: 'u1', tier: 0 }).toCreationJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['yorbId', 'y1'],
      ['id', 'e1'],
      ['roundId', 'r1'],
      ['userId', 'u1'],
      ['tier', 0],
    ]);
  });

  // The full form has no view counter, so the 7 views come back as 0; the entries are still equal
  // because equality leaves that counter out.
  it('reads its own full form back to an equal entry', () => {
    const entry = Entry.fromJson(completeDocument);
    expect(Entry.fromJson(entry.toJson()).equals(entry)).toBe(true);
  });

  it('comes back from the document store with its dates, without the backend-only fields', async () => {
    const { db } = createEmbeddedDb();
    const entry = Entry.fromJson(completeDocument);
    await db.doc('users/u1/entries/e1').set(entry.toCreationJson());
    const stored = (await db.doc('users/u1/entries/e1').get()).data();
    const read = Entry.fromJson(stored);
    expect(read.created?.getTime()).toBe(createdAt.getTime());
    // The creation form never wrote these three keys, so the stored entry reads them as undefined.
    // `copyWith` spreads the patch over the fields, so an explicit undefined clears a value and
    // doesn't keep the old one.
    expect(
      read.equals(
        entry.copyWith({ mediaUrl: undefined, contentIsSafe: undefined, finishedProcessing: undefined }),
      ),
    ).toBe(true);
  });
});

describe('Entry equality', () => {
  const entry = Entry.fromJson(completeDocument);

  // The last two rows use new objects with the same content: criteria are compared by what they
  // hold and dates by their instant, not by reference.
  it.each<[string, Partial<EntryFields>]>([
    ['the lower-case handle', { creatorNicknameLowercase: 'other' }],
    ['the lower-case title', { yorbTitleLowercase: 'other' }],
    ['the view counter', { uniqueViews: 99 }],
    ['a copy of the criteria', { scoringDefinitions: [{ ...criteria[0] }] }],
    ['the creation time at the same instant', { created: new Date(createdAt.getTime()) }],
  ])('holds across a difference in %s', (_field, patch) => {
    expect(entry.copyWith(patch).equals(entry)).toBe(true);
  });

  // Each row changes one field that counts, so a field dropped from the equality list shows up
  // under its own name.
  it.each<[string, Partial<EntryFields>]>([
    ['creation time', { created: new Date(0) }],
    ['creator e-mail', { creatorEmail: 'x@example.com' }],
    ['video address', { mediaUrl: undefined }],
    ['safety flag', { contentIsSafe: false }],
    ['popularity', { popularity: 2.6 }],
    ['criteria', { scoringDefinitions: [{ id: 'c2' }] }],
    ['score', { score: 40 }],
    ['winner flag', { winner: false }],
  ])('fails on a different %s', (_field, patch) => {
    expect(entry.copyWith(patch).equals(entry)).toBe(false);
  });

  // The player is compared by reference and isn't part of `fields()`, so it is set directly on a
  // copy. Clearing it makes the two equal again, which shows that nothing else differed.
  it('counts the attached player', () => {
    const withPlayer = entry.copyWith({});
    withPlayer.videoController = {};
    expect(withPlayer.equals(entry)).toBe(false);
    withPlayer.videoController = undefined;
    expect(withPlayer.equals(entry)).toBe(true);
  });

  // Spreading copies the fields but not the prototype, so the `instanceof` check rejects the plain
  // object before any field is compared.
  it('is not equal to a record of another type with the same fields', () => {
    expect(entry.equals({ ...entry })).toBe(false);
  });
});
