/*
 * Runs whole submissions against a test bed with an embedded backend and checks the stored copies,
 * the banners, the session flags and the crash reports. Most cases submit, let the bed settle and
 * then read the outcome. Where a case needs control over the order of events, it turns the
 * backend's processing off and writes the upload address and the verdict into the entry record
 * itself. The last block checks the choice of the still's position without a bed.
 */
import { paths, storagePaths } from '@/data/schema';
import type { Timestamp } from '@/platform/db';
import { httpsUploadHost } from '@/platform/uploader/uploadHost';
import { recordCrashReports } from '@/testing/recordCrashReports';
import { hoursFromNow, PICKED_JPEG, roundDoc, TEST_NOW } from '@/testing/fixtures';

import {
  NO_OPEN_ROUND_MESSAGE,
  NOT_ACCEPTED_MESSAGE,
  SUBMISSION_FAILED_MESSAGE,
  thumbnailPosition,
  UNEXPECTED_UPLOAD_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
} from './EntrySubmission';
import {
  CLIP,
  COMPRESSED,
  createSubmissionTestBed,
  type SubmissionTestBed,
} from './testing/submissionTestBed';
import { SUBMITTED_TITLE, UPLOADING_TITLE } from './uploadBanners';

/**
 * One entry lives in three documents: under its round, under its user and at the top level. The
 * ids e1 and u1 are the ones the bed works with.
 */
const copies = (yorbId: string, roundId: string) => [
  paths.roundEntry(yorbId, roundId, 'e1'),
  paths.userEntry('u1', 'e1'),
  paths.entry('e1'),
];

/**
 * A document that does not exist reads as undefined, so three undefined values mean that no copy
 * is left.
 */
async function documentsOf(bed: SubmissionTestBed, list: readonly string[]) {
  return Promise.all(list.map(async (path) => (await bed.db.doc(path).get()).data()));
}

/**
 * submit() resolves once the first records are written; the upload, the completion and the verdict
 * come later through record events, which is why the bed must settle before anything is checked.
 */
async function submitAndSettle(bed: SubmissionTestBed) {
  await bed.submission.submit();
  await bed.settle();
}

describe('EntrySubmission on the embedded backend', () => {
  const crashes = recordCrashReports();
  let bed: SubmissionTestBed | undefined;
  afterEach(() => bed?.stop());

  it('takes a processed, safe entry to its three completed copies and says it was submitted', async () => {
    bed = await createSubmissionTestBed();

    await submitAndSettle(bed);

    expect(bed.session.isUploading).toBe(false);
    expect(bed.session.entrySubmitted).toBe(true);
    expect(bed.bannerTitles()).toEqual([UPLOADING_TITLE, SUBMITTED_TITLE]);
    // Exactly one update goes out per verdict, sent after the submission has ended.
    expect(bed.yorbUpdates).toEqual([expect.objectContaining({ yorbId: 'y1', flag: true })]);
    expect(bed.controller.state).toMatchObject({ uploadStatus: 'uploadingSucceeded', uploadProgress: 1 });
    // A 12 s clip has its still 2 s in.
    expect(bed.mediaTools.thumbnails).toEqual([{ uri: CLIP, positionMs: 2000 }]);
    for (const copy of await documentsOf(bed, copies('y1', 'r1'))) {
      expect(copy).toMatchObject({
        id: 'e1',
        yorbId: 'y1',
        roundId: 'r1',
        userId: 'u1',
        description: 'My best run yet',
        creatorEmail: 'nova@example.com',
        creatorNickname: 'Nova',
        creatorNicknameLowercase: 'nova',
        creatorPhotoUrl: 'https://cdn.example/nova.jpg',
        yorbTitle: 'Yorb y1',
        yorbTitleLowercase: 'yorb y1',
        roundTitle: 'Round 1',
        scoringType: 2,
        scoringDefinitions: [{ id: 'c1', name: 'Style', image: '🔥' }],
        tier: 4,
        videoName: expect.stringMatching(
          /^\$e1\$[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
        ),
        imageUrl: bed.controller.state.thumbnailUrl,
        finishedProcessing: true,
        contentIsSafe: true,
      });
      // The creation time is the backend's now, not the device's.
      expect((copy?.created as Timestamp).toMillis()).toBe(TEST_NOW.getTime());
    }
    expect(bed.controller.state.thumbnailUrl).toMatch(/^data:image\/jpeg/);
    // Listed in its round.
    const listed = await bed.entries.getRoundEntries('y1', 'r1', 10);
    // Finding the entry by its round's listing shows more than that the document exists: the
    // listing leaves out entries that were not accepted.
    expect(listed.map((doc) => doc.id)).toEqual(['e1']);
    expect(crashes.reports).toEqual([]);
  });

  it('reports an entry the backend marked unsafe as not accepted, not as submitted', async () => {
    // The JPEG handed over as the compressed file is the only difference from the accepted case
    // above, and it is what brings the refusal.
    bed = await createSubmissionTestBed({ compressed: PICKED_JPEG });

    await submitAndSettle(bed);

    expect(bed.session.isUploading).toBe(false);
    // A refusal ends the upload like a success does, but must not set the flag that says an entry
    // was submitted.
    expect(bed.session.entrySubmitted).toBe(false);
    expect(bed.bannerTitles()).not.toContain(SUBMITTED_TITLE);
    expect(bed.errorMessages()).toEqual([NOT_ACCEPTED_MESSAGE]);
    expect(await bed.entries.getRoundEntries('y1', 'r1', 10)).toEqual([]);
  });

  it('shows an upload failure, ends the upload and leaves no half-made entry', async () => {
    // The expected message comes from sendVideo, so compression still returns a path here and it
    // is the upload that fails.
    bed = await createSubmissionTestBed({ compressed: null });

    await submitAndSettle(bed);

    expect(bed.session.isUploading).toBe(false);
    expect(bed.errorMessages()).toEqual([UPLOAD_FAILED_MESSAGE]);
    // The copies had been recorded by then, so their absence shows that fail() discarded them.
    expect(await documentsOf(bed, copies('y1', 'r1'))).toEqual([undefined, undefined, undefined]);
    // One report only: fail() returns at once when the submission has already finished, so a
    // second failure of the same run adds nothing.
    expect(crashes.reports).toEqual([expect.objectContaining({ fatal: false })]);
  });

  it('refuses the submission with a message when no round is open, writing nothing', async () => {
    // The only round began 48 hours before the test's now and is over by then.
    bed = await createSubmissionTestBed({
      rounds: [{ ...roundDoc('r1', -24, -1), roundStart: hoursFromNow(-48) }],
    });

    await submitAndSettle(bed);

    expect(bed.session.isUploading).toBe(false);
    expect(bed.errorMessages()).toEqual([NO_OPEN_ROUND_MESSAGE]);
    // submit() returns before it subscribes or writes, so there is nothing to take back.
    expect((await bed.db.collection(paths.entries).get()).empty).toBe(true);
    // A closed round is an expected answer: fail() gets the message without an error and reports
    // nothing.
    expect(crashes.reports).toEqual([]);
  });

  it('enters the round open by the network time, whatever the device clock says', async () => {
    // The device clock stands months after the test backend's now, when neither round runs.
    bed = await createSubmissionTestBed({
      rounds: [
        { ...roundDoc('r1', -2, -1), roundStart: hoursFromNow(-48) },
        { ...roundDoc('r2', 24, 48), id: 'r2', roundStart: hoursFromNow(-1) },
      ],
    });

    await submitAndSettle(bed);

    expect(bed.session.entrySubmitted).toBe(true);
    // The middle copy, the user's own, is left out of this check.
    const [roundCopy, , topLevel] = await documentsOf(bed, copies('y1', 'r2'));
    expect(roundCopy).toMatchObject({ roundId: 'r2', finishedProcessing: true });
    expect(topLevel).toMatchObject({ roundId: 'r2' });
    expect((await bed.db.doc(paths.roundEntry('y1', 'r1', 'e1')).get()).exists).toBe(false);
  });

  it('takes back the recorded copies and says so when the round closes before the completion', async () => {
    // With processing off the bed writes neither the upload address nor the verdict, so the
    // submission stops after its first records until the test writes them.
    bed = await createSubmissionTestBed({ processing: false });
    await submitAndSettle(bed);
    // 49 hours of 3,600,000 ms each take the clock past the end of the round the entry was
    // recorded in.
    bed.clock.advance(49 * 3_600_000);

    const uploadUrl = bed.files.createUploadAddress(storagePaths.entryVideo('e1'));
    // The file path is already in the record from its creation, so adding the address is enough to
    // start the upload and the completion.
    await bed.db.doc(paths.entry('e1')).update({ uploadUrl });
    await bed.settle();

    expect(bed.session.isUploading).toBe(false);
    // The message comes from submitEntry ending in a status other than `uploadingSucceeded`.
    expect(bed.errorMessages()).toEqual([SUBMISSION_FAILED_MESSAGE]);
    expect(await documentsOf(bed, copies('y1', 'r1'))).toEqual([undefined, undefined, undefined]);
  });

  it('acts only on a verdict of exactly true, and on nothing after it', async () => {
    bed = await createSubmissionTestBed({ processing: false });
    await submitAndSettle(bed);
    const record = bed.db.doc(paths.entry('e1'));
    await record.update({ uploadUrl: bed.files.createUploadAddress(storagePaths.entryVideo('e1')) });
    await bed.settle();

    // The text 'true' is truthy but not the boolean, so the verdict check must pass over it.
    await record.update({ finishedProcessing: 'true' });
    await bed.settle();
    expect(bed.session.isUploading).toBe(true);

    // Processed without a safety flag: not accepted.
    await record.update({ finishedProcessing: true });
    await bed.settle();
    // This flag comes after the verdict has ended the submission and unsubscribed it, so it can no
    // longer turn the refusal into an acceptance.
    await record.update({ contentIsSafe: true });
    await bed.settle();

    expect(bed.session.isUploading).toBe(false);
    expect(bed.session.entrySubmitted).toBe(false);
    expect(bed.errorMessages()).toEqual([NOT_ACCEPTED_MESSAGE]);
    // A refusal sends its yorb update too, and the late safety flag does not add a second one.
    expect(bed.yorbUpdates).toHaveLength(1);
  });

  describe('the upload address and file, read from the entry record', () => {
    // Each case spoils one field and keeps the other valid, so the refusal can only come from the
    // spoiled one.
    it.each<[string, (embedded: string) => { uploadUrl: string; rawVideoPath: string }]>([
      [
        'an address of another host',
        () => ({ uploadUrl: 'https://evil.example/put', rawVideoPath: COMPRESSED }),
      ],
      [
        'another file of the device',
        (embedded) => ({ uploadUrl: embedded, rawVideoPath: 'file:///sdcard/DCIM/private.mp4' }),
      ],
      [
        'the picked file instead of the compressed one',
        (embedded) => ({ uploadUrl: embedded, rawVideoPath: CLIP }),
      ],
    ])('sends nothing for %s, and says why', async (_case, tampered) => {
      bed = await createSubmissionTestBed({ processing: false });
      await submitAndSettle(bed);
      const embedded = bed.files.createUploadAddress(storagePaths.entryVideo('e1'));

      // Both fields must change in one update: the record already holds the right file path, so an
      // address written alone would start the upload with it.
      await bed.db.doc(paths.entry('e1')).update(tampered(embedded));
      await bed.settle();

      expect(bed.sentOverNetwork).toEqual([]);
      // The embedded backend takes uploads without the network, so the stored file has to be
      // checked as well as the network list.
      expect(bed.files.exists(storagePaths.entryVideo('e1'))).toBe(false);
      expect(bed.session.isUploading).toBe(false);
      expect(bed.errorMessages()).toEqual([UNEXPECTED_UPLOAD_MESSAGE]);
    });

    // Refused are plain http, the host as the beginning of a longer name, a user part and an
    // explicit port. Capitals in the host and a query string are accepted.
    it.each([
      ['http://uploads.pravolt.app/v1/e1', false],
      ['https://uploads.pravolt.app.evil.example/v1/e1', false],
      ['https://user@uploads.pravolt.app/v1/e1', false],
      ['https://uploads.pravolt.app:8443/v1/e1', false],
      ['https://UPLOADS.pravolt.app/v1/e1?sig=abc', true],
    ])('with the production host, sends to %s: %s', async (uploadUrl, sent) => {
      bed = await createSubmissionTestBed({
        processing: false,
        uploadHost: httpsUploadHost('uploads.pravolt.app'),
      });
      await submitAndSettle(bed);

      await bed.db.doc(paths.entry('e1')).update({ uploadUrl });
      await bed.settle();

      // An accepted address is used exactly as it was written, capitals and query included.
      expect(bed.sentOverNetwork).toEqual(sent ? [uploadUrl] : []);
      expect(bed.errorMessages()).toEqual(sent ? [] : [UNEXPECTED_UPLOAD_MESSAGE]);
    });

    it('waits for both the address and the file, then sends once however many events follow', async () => {
      bed = await createSubmissionTestBed({
        processing: false,
        uploadHost: httpsUploadHost('uploads.pravolt.app'),
      });
      await submitAndSettle(bed);
      const record = bed.db.doc(paths.entry('e1'));
      // Clearing the path first keeps the address on its own from completing the pair.
      await record.update({ rawVideoPath: null });
      await record.update({ uploadUrl: 'https://uploads.pravolt.app/v1/e1' });
      await bed.settle();
      expect(bed.sentOverNetwork).toEqual([]);

      await record.update({ rawVideoPath: COMPRESSED });
      // A further event with both fields still present; `uploadStarted` makes it look only for a
      // verdict.
      await record.update({ stillProcessing: true });
      await bed.settle();

      expect(bed.sentOverNetwork).toEqual(['https://uploads.pravolt.app/v1/e1']);
      // A single still shows that the completion steps, and not just the sending, ran once.
      expect(bed.mediaTools.thumbnails).toHaveLength(1);
      expect(bed.controller.state.uploadStatus).toBe('uploadingSucceeded');
      // Still waiting for the backend's verdict.
      expect(bed.session.isUploading).toBe(true);
    });
  });
});

describe('thumbnailPosition', () => {
  // The limit is exclusive: 2,000 ms still leaves the frame to the maker, given as -1, while 2,001
  // ms takes it at 2,000. An unknown length is treated like a short clip.
  it.each([
    [1_000, -1],
    [2_000, -1],
    [2_001, 2_000],
    [30_900, 2_000],
    [undefined, -1],
  ])('a clip of %s ms has its still at %d', (durationMs, position) => {
    expect(thumbnailPosition(durationMs)).toBe(position);
  });
});
