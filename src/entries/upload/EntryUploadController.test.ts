/*
 * Runs the controller against a test bed that counts document reads and writes and offers a
 * database to look into. Each test builds its own bed, so no state passes from one to the next.
 * The bed hands over a controller that already holds a yorb, a file and a typed description; a
 * test adds the entry and the thumbnail address itself, and leaving the latter out is what makes a
 * completion fail.
 */
import { Entry } from '@/data/models';
import { paths } from '@/data/schema';

import { EntryUploadState } from './EntryUploadState';
import { CLIP, createSubmissionTestBed } from './testing/submissionTestBed';

describe('EntryUploadController', () => {
  it('starts each entering afresh: reset clears the file, yorb, entry, thumbnail, description and flags', async () => {
    const { controller } = await createSubmissionTestBed({ processing: false });
    controller.setEntry(new Entry('y1', 'e1', 'r1'));
    controller.setThumbnailUrl('https://cdn.example/t.jpg');
    controller.markThumbnailReady();
    // The outcome is not checked: however it ends, the upload status has left 'notUploaded', which
    // gives the reset one more field to restore.
    await controller.submitEntry(new Entry('y1', 'e1', 'r1'));

    controller.reset();

    expect(EntryUploadState.equals(controller.state, EntryUploadState.initial)).toBe(true);
    expect(controller.state).toMatchObject({ file: undefined, yorb: undefined, entry: undefined });
  });

  // Length alone decides: three characters fail, four pass, and four blanks pass too because they
  // are not trimmed first.
  it.each([
    ['abc', 'invalid'],
    ['abcd', 'valid'],
    ['    ', 'valid'],
  ])('a description of %j makes the form %s', async (text, status) => {
    const { controller } = await createSubmissionTestBed({ processing: false });
    controller.descriptionChanged(text);
    expect(controller.state.formStatus).toBe(status);
    expect(controller.state.description.invalid).toBe(status === 'invalid');
  });

  it('publishes one state for the same file or yorb set twice', async () => {
    const { controller } = await createSubmissionTestBed({ processing: false });
    const published: EntryUploadState[] = [];
    controller.subscribe((state) => published.push(state));
    const yorb = controller.state.yorb!;

    controller.setFile({ uri: 'file:///other.mp4' });
    controller.setFile({ uri: 'file:///other.mp4' });
    controller.setYorb(yorb);

    // The two files are separate objects with the same uri, so a single publication shows they are
    // compared by content; setting the yorb already held changes nothing either.
    expect(published).toHaveLength(1);
  });

  it('fails the completion without a thumbnail, touching no document', async () => {
    const bed = await createSubmissionTestBed({ processing: false });
    bed.controller.setEntry(new Entry('y1', 'e1', 'r1', { userId: 'u1' }));
    // Counting starts here, so that nothing done while the bed was built shows in the numbers
    // below.
    bed.counters.reset();

    // The missing thumbnail address ends the call before the running round is looked up, hence no
    // reads as well as no writes.
    const status = await bed.controller.submitEntry(bed.controller.state.entry!);

    expect(status).toBe('uploadingFailed');
    expect(bed.controller.state.uploadStatus).toBe('uploadingFailed');
    expect(bed.counters.reads).toEqual({});
    expect(bed.counters.writes).toEqual({});
  });

  it('fills the entry from the person, the description, the yorb and the thumbnail, in the running round', async () => {
    const bed = await createSubmissionTestBed({ processing: false });
    const { controller } = bed;
    const pending = new Entry('y1', 'e1', 'r1', { userId: 'u1', tier: 4, videoName: '$e1$v' });
    await bed.entries.createPendingEntry(pending, '$e1$v', `${CLIP}.compressed.mp4`);
    controller.setEntry(pending);
    controller.setThumbnailUrl('https://cdn.example/t.jpg');

    expect(await controller.submitEntry(pending)).toBe('uploadingSucceeded');

    const userCopy = (await bed.db.doc(paths.userEntry('u1', 'e1')).get()).data();
    // The pending entry had no description, nickname, image or scoring type, so these come from
    // the state, the user and the yorb; its own video name stays as it was.
    expect(userCopy).toMatchObject({
      description: 'My best run yet',
      creatorNickname: 'Nova',
      imageUrl: 'https://cdn.example/t.jpg',
      yorbTitle: 'Yorb y1',
      scoringType: 2,
      roundTitle: 'Round 1',
      videoName: '$e1$v',
    });
  });
});
