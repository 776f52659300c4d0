/*
 * Pins down how yorb documents, and the judge and prize maps inside them, are read: which keys are
 * required, which fall back to a default and which values fail the read. One fixture holds just
 * the required keys; the other spreads it and adds the optional ones. Cases drop or override keys
 * on copies, so the shared fixtures never change between tests. Further blocks set a yorb's
 * identity against a judge's equality by value.
 */
import { Timestamp } from '@/platform/db';

import { Entry } from './Entry';
import { Prize } from './Prize';
import { Round } from './Round';
import { ScoringDefinition } from './ScoringDefinition';
import { DEFAULT_WEBSITE_ICON, Yorb } from './Yorb';

const start = new Date('2026-01-01T00:00:00Z');
const end = new Date('2026-02-01T00:00:00Z');

/**
 * These are stored key names, which differ in places from the model's: is_featured is read as
 * isFeatured and start_date as startDate. The dates must be Timestamp instances, because the
 * reader accepts nothing else and converts them to Date itself.
 */
const requiredKeys = {
  id: 'y1',
  title: 'Skate Tricks',
  subtitle: 'Show your best trick',
  image: 'https://cdn/cover.jpg',
  roundId: 'r1',
  motivationalText: 'Go!',
  roundTitle: 'Round 1',
  is_featured: true,
  start_date: Timestamp.fromDate(start),
  end_date: Timestamp.fromDate(end),
};

/**
 * Optional values differ from their defaults on purpose of the checks below: submissionOpen is
 * false where an absent key gives true, and yorbEnded is true where it gives false. A key that the
 * reader ignored would therefore show up as a wrong value.
 */
const completeDocument = {
  ...requiredKeys,
  category: 'Sports',
  featuredSubheader: 'Hot',
  videoThumbnail: 'https://cdn/thumb.jpg',
  video: 'https://cdn/trailer.mp4',
  entriesCount: 12,
  lastCreatorPhotoUrl: 'https://cdn/last.jpg',
  website: 'https://shop.example.com',
  website_icon: 'assets/icons/web.svg',
  instruction_text: 'Film it',
  rules_text: '<p>Rules</p>',
  rounds_desc: ['Qualifier', 'Final'],
  judges: [{ id: 'j1', image: 'https://cdn/j1.jpg', name: 'Judge One', weight: 2 }],
  winners: [{ id: 'e9', yorbId: 'y1', roundId: 'r1', winner: true }],
  scoringDefinitions: [{ id: 'c1', name: 'Style' }],
  scoringType: 2,
  submissionOpen: false,
  yorbEnded: true,
  yorbTitleLogo: 'https://cdn/logo.png',
  is_active: true,
  start_countdown: true,
  lastRoundStarted: true,
  prize: {
    title: 'A board',
    description: 'New',
    image: 'https://cdn/board.jpg',
    longDescription: '<b>Big</b>',
  },
};

describe('Yorb.fromJson', () => {
  it('reads every field of a complete document', () => {
    const yorb = Yorb.fromJson(completeDocument);
    // Compares only the listed fields; the prize, judges and winners become model instances and
    // are checked separately below. The rounds are undefined even for a complete document, since
    // the reader sets them so.
    expect(yorb).toMatchObject({
      id: 'y1',
      title: 'Skate Tricks',
      subtitle: 'Show your best trick',
      category: 'Sports',
      featuredSubheader: 'Hot',
      image: 'https://cdn/cover.jpg',
      videoThumbnail: 'https://cdn/thumb.jpg',
      video: 'https://cdn/trailer.mp4',
      roundId: 'r1',
      motivationalText: 'Go!',
      roundTitle: 'Round 1',
      lastCreatorPhotoUrl: 'https://cdn/last.jpg',
      entriesCount: 12,
      isFeatured: true,
      startDate: start,
      endDate: end,
      rounds: undefined,
      website: 'https://shop.example.com',
      websiteIcon: 'assets/icons/web.svg',
      instructionText: 'Film it',
      rulesText: '<p>Rules</p>',
      roundsDesc: ['Qualifier', 'Final'],
      scoringDefinitions: [{ id: 'c1', name: 'Style' }],
      scoringType: 2,
      submissionOpen: false,
      yorbEnded: true,
      yorbTitleLogo: 'https://cdn/logo.png',
      isActive: true,
      countdownStarted: true,
      isLastRoundStarted: true,
    });
    expect(yorb.prize).toEqual(
      new Prize({
        title: 'A board',
        description: 'New',
        image: 'https://cdn/board.jpg',
        longDescription: '<b>Big</b>',
      }),
    );
    expect(yorb.judges).toEqual([
      new ScoringDefinition({ id: 'j1', image: 'https://cdn/j1.jpg', name: 'Judge One', weight: 2 }),
    ]);
    expect(yorb.winners?.[0]).toBeInstanceOf(Entry);
    expect(yorb.winners?.[0]?.winner).toBe(true);
  });

  it('gives a document with only its required keys the defaults', () => {
    const yorb = Yorb.fromJson(requiredKeys);
    // The thumbnail has no fixed default: when absent it takes the value of image, here the cover
    // picture.
    expect(yorb).toMatchObject({
      videoThumbnail: 'https://cdn/cover.jpg',
      websiteIcon: DEFAULT_WEBSITE_ICON,
      submissionOpen: true,
      yorbEnded: false,
      isActive: false,
      countdownStarted: false,
      isLastRoundStarted: false,
      roundsDesc: [],
    });
    // Optional fields without a default read as undefined, so absent judges stay distinct from a
    // stored empty list.
    expect([yorb.judges, yorb.winners, yorb.prize, yorb.rounds, yorb.category, yorb.entriesCount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Runs once per key of the fixture, so a key added there is tested without a new case.
  it.each(Object.keys(requiredKeys))('cannot read a document without "%s"', (key) => {
    const { [key as keyof typeof requiredKeys]: _dropped, ...rest } = requiredKeys;
    expect(() => Yorb.fromJson(rest)).toThrow();
    // Null counts as absent, and only fields wrapped in optional or withDefault accept that, so a
    // required key holding null fails just like a missing one.
    expect(() => Yorb.fromJson({ ...rest, [key]: null })).toThrow();
  });

  // Each case spoils one key of an otherwise complete document. Values are not coerced, so the
  // text 'true' is no flag and 2.5 is no count. A single bad judge or winner fails the whole yorb;
  // it is not dropped from its list.
  it.each<[string, Record<string, unknown>]>([
    ['a text as the featured flag', { is_featured: 'true' }],
    ['a number of milliseconds as the end date', { end_date: end.getTime() }],
    ['a list holding a number in the round descriptions', { rounds_desc: ['a', 2] }],
    ['a text as the prize', { prize: 'A board' }],
    ['a prize with a numeric title', { prize: { title: 1 } }],
    ['a judge that is no map', { judges: ['j1'] }],
    ['a judge without a name', { judges: [{ id: 'j1' }] }],
    ['a judge whose weight is no number', { judges: [{ name: 'J', weight: 'heavy' }] }],
    ['a winner with a text as its winner flag', { winners: [{ id: 'e1', winner: 'yes' }] }],
    ['a fraction as the entries count', { entriesCount: 2.5 }],
    ['a text as the submissions flag', { submissionOpen: 'no' }],
  ])('fails the whole read for %s', (_case, override) => {
    expect(() => Yorb.fromJson({ ...completeDocument, ...override })).toThrow();
  });
});

describe('Yorb identity', () => {
  it('equals only itself, not a yorb read from the same document', () => {
    const yorb = Yorb.fromJson(completeDocument);
    expect(yorb.equals(yorb)).toBe(true);
    // Both reads hold the same values but build separate instances, so code that wants "the same
    // yorb" must compare ids.
    expect(yorb.equals(Yorb.fromJson(completeDocument))).toBe(false);
  });

  it('gets its rounds by copy, leaving the original without a list', () => {
    const yorb = Yorb.fromJson(requiredKeys);
    const round = Round.fromJson({ id: 'r1', scoringDefinitions: [] });
    // The patch is spread after the yorb's own fields, so this list replaces the undefined that
    // the reader put there.
    const withRounds = yorb.copyWith({ rounds: [round] });
    expect(withRounds.rounds).toEqual([round]);
    expect(withRounds.title).toBe(yorb.title);
    expect(yorb.rounds).toBeUndefined();
  });

  it('names the class and its main fields in its debug text', () => {
    const text = String(Yorb.fromJson(requiredKeys));
    expect(text).toMatch(/^Yorb\{/);
    expect(text).toContain('id: y1');
    expect(text).toContain('title: Skate Tricks');
    // Dates are printed through toISOString, so the text does not depend on the machine's time
    // zone.
    expect(text).toContain(`endDate: ${end.toISOString()}`);
  });
});

describe('ScoringDefinition.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['an integer weight', 2, 2],
    ['a fractional weight', 2.5, 2.5],
    ['a weight as decimal text', '2.5', 2.5],
    ['no weight', undefined, 1],
    ['a null weight', null, 1],
  ])('reads %s', (_case, weight, expected) => {
    // An absent or null weight reads as 1, which leaves the judge's scores unscaled when they are
    // multiplied by it.
    expect(ScoringDefinition.fromJson({ name: 'Judge', weight }).weight).toBe(expected);
  });

  // Only numbers and decimal text are converted. A plain Number(true) would give 1, so the flag
  // guards against a looser conversion.
  it.each(['heavy', true, { value: 2 }])('cannot read the weight %p', (weight) => {
    expect(() => ScoringDefinition.fromJson({ name: 'Judge', weight })).toThrow();
  });

  it('compares by value over all its fields', () => {
    const judge = ScoringDefinition.fromJson({ id: 'j1', name: 'Judge', weight: 2 });
    // The text '2' becomes the number 2 during the read, so the two judges are already alike when
    // they are compared.
    expect(judge.equals(ScoringDefinition.fromJson({ id: 'j1', name: 'Judge', weight: '2' }))).toBe(true);
    expect(judge.equals(judge.copyWith({ weight: 1 }))).toBe(false);
    expect(judge.equals(judge.copyWith({ image: 'https://cdn/j.jpg' }))).toBe(false);
  });
});

describe('Prize.fromJson', () => {
  it('reads every missing or null text as empty', () => {
    // Covers both forms of absence: title is null, the other three keys are missing, and all four
    // become empty text.
    expect(Prize.fromJson({ title: null })).toEqual(
      new Prize({ title: '', description: '', image: '', longDescription: '' }),
    );
  });
});
