/*
 * Checks how an entry's three copies are first written, completed and moved between rounds, and
 * how the running round is chosen. Most cases record a pending entry through the bed with
 * processing off, change a document the way the backend would, call one repository method and read
 * the copies back. Titles are checked on their own at the top.
 */
import { Entry } from '@/data/models';
import { paths } from '@/data/schema';
import { hoursFromNow, roundDoc, TEST_NOW } from '@/testing/fixtures';

import { capitalizeTitle, NoActiveRoundError } from './EntrySubmissionRepositories';
import { createSubmissionTestBed } from './testing/submissionTestBed';

/**
 * The mixed case in the title and the nickname makes the lowercase search fields differ from their
 * sources.
 */
const pending = () =>
  new Entry('y1', 'e1', 'r1', { userId: 'u1', tier: 4, yorbTitle: 'Yorb Y1', creatorNickname: 'NoVa' });

/**
 * Stops at the creation records, so each case starts from entries that are not completed yet.
 */
async function recorded(rounds = [roundDoc('r1', 24, 48)]) {
  const bed = await createSubmissionTestBed({ processing: false, rounds });
  await bed.entries.createPendingEntry(pending(), '$e1$v', 'file:///v.mp4');
  return bed;
}

const read = async (bed: Awaited<ReturnType<typeof recorded>>, path: string) =>
  (await bed.db.doc(path).get()).data();

describe('capitalizeTitle', () => {
  // Outer spaces go, the first letter is raised and the rest lowered; a title of spaces alone
  // becomes empty.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  fINAL rOUND ', 'Final round'],
    ['round 1', 'Round 1'],
  ])('%j reads %j', (title, shown) => expect(capitalizeTitle(title)).toBe(shown));
});

describe('the entry records', () => {
  it('writes the creation record without a video name, and the name into the processing record', async () => {
    const bed = await recorded();

    expect(await read(bed, paths.roundEntry('y1', 'r1', 'e1'))).toMatchObject({ videoName: null, tier: 4 });
    expect(await read(bed, paths.userEntry('u1', 'e1'))).toMatchObject({ videoName: null, userId: 'u1' });
    // An exact match, unlike the two above: one extra field in the processing record fails the
    // test.
    expect(await read(bed, paths.entry('e1'))).toEqual({
      finishedProcessing: false,
      stillProcessing: true,
      videoName: '$e1$v',
      rawVideoPath: 'file:///v.mp4',
      id: 'e1',
      roundId: 'r1',
      yorbId: 'y1',
      userId: 'u1',
    });
  });

  it("completes all three copies and leaves the round copy's score and the backend's verdict alone", async () => {
    const bed = await recorded();
    // Plays the backend's part: a score and a verdict that the pending entry knows nothing of, and
    // that completing must not overwrite.
    await bed.db.doc(paths.roundEntry('y1', 'r1', 'e1')).update({ score: 3, finishedProcessing: true });

    await bed.controller.submitEntry(pending());
    const completed = await bed.entries.updateEntryCopies(pending(), 'r1', 'r1');

    expect(completed.creatorNicknameLowercase).toBe('nova');
    const roundCopy = await read(bed, paths.roundEntry('y1', 'r1', 'e1'));
    expect(roundCopy).toMatchObject({ score: 3, finishedProcessing: true, yorbTitleLowercase: 'yorb y1' });
  });

  it('changes no copy when one of them is missing', async () => {
    const bed = await recorded();
    await bed.db.doc(paths.entry('e1')).delete();

    await expect(bed.entries.updateEntryCopies(pending(), 'r1', 'r1')).rejects.toThrow();

    // The lowercase title is filled in by the completion, so null shows that the two remaining
    // copies were not touched.
    expect(await read(bed, paths.userEntry('u1', 'e1'))).toMatchObject({ yorbTitleLowercase: null });
    expect(await read(bed, paths.roundEntry('y1', 'r1', 'e1'))).toMatchObject({ yorbTitleLowercase: null });
  });

  it('moves the round copy, with what the backend wrote on it, when another round runs by now', async () => {
    const bed = await recorded([
      { ...roundDoc('r1', 24, 48), roundEnd: hoursFromNow(-1) },
      { ...roundDoc('r2', 24, 48), id: 'r2', roundStart: hoursFromNow(-1) },
    ]);
    // Written to the old round's copy alone, so finding it under r2 proves that the move carried
    // the stored data along.
    await bed.db.doc(paths.roundEntry('y1', 'r1', 'e1')).update({ mediaUrl: 'https://cdn.example/v.mp4' });

    const completed = await bed.submissionRepositories.saveToCurrentRound(pending());

    expect(completed).toMatchObject({ roundId: 'r2', created: TEST_NOW, submitted: TEST_NOW });
    expect(await read(bed, paths.roundEntry('y1', 'r1', 'e1'))).toBeUndefined();
    expect(await read(bed, paths.roundEntry('y1', 'r2', 'e1'))).toMatchObject({
      roundId: 'r2',
      mediaUrl: 'https://cdn.example/v.mp4',
    });
    // The top-level record gets the new round but keeps its processing fields, such as the path of
    // the raw video.
    expect(await read(bed, paths.entry('e1'))).toMatchObject({
      roundId: 'r2',
      rawVideoPath: 'file:///v.mp4',
    });
  });

  it.each([
    ['no round at all', []],
    ['a round without its start', [{ ...roundDoc('r1', 24, 48), roundStart: null }]],
    ['only rounds that ended', [{ ...roundDoc('r1', -2, -1) }]],
  ])('finds no running round with %s', async (_case, rounds) => {
    const bed = await createSubmissionTestBed({ processing: false, rounds });
    await expect(bed.submissionRepositories.openRound('y1')).rejects.toBeInstanceOf(NoActiveRoundError);
  });

  // Both rounds are running and r2 is written first, yet r1 is expected because it comes first by
  // id.
  it("takes the first running round in the collection's order, not the order they were written in", async () => {
    const bed = await createSubmissionTestBed({
      processing: false,
      rounds: [{ ...roundDoc('r2', 24, 48), id: 'r2' }, roundDoc('r1', 24, 48)],
    });
    expect((await bed.submissionRepositories.openRound('y1')).round.id).toBe('r1');
  });
});
