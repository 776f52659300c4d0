/*
 * Runs the embedded backend end to end: a test writes an entry's records, waits for an upload
 * address to appear on the top-level one, delivers bytes to that address and reads the verdict
 * back. The backend reacts through its own listeners and hands no promise to the writer, so the
 * tests synchronise by watching documents. The top-level copy is written last, so once it says
 * finished, the other copies and the yorb's counter are settled too. Each test gets a fresh
 * backend, whose background errors are collected and checked afterwards.
 */
import { Entry } from '@/data/models';
import { keys, paths, storagePaths } from '@/data/schema';
import type { Db, DocumentData } from '@/platform/db';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { createMemoryKeyValueStorage } from '@/platform/preferences';
import { createUploader } from '@/platform/uploader/createUploader';

import { createEmbeddedBackend } from './createEmbeddedBackend';
import type { EmbeddedBackend } from './createEmbeddedBackend';

const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0, 7, 7]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const EMPTY = new Uint8Array();

const ids = { entryId: 'e1', yorbId: 'y1', roundId: 'r1', userId: 'u1' };

/** Resolves with the document's data once `holds` is true of it. */
function documentWhere(db: Db, path: string, holds: (data: DocumentData | undefined) => boolean) {
  return new Promise<DocumentData | undefined>((resolve) => {
    // The callback uses `stop`, so the first snapshot has to arrive after onSnapshot has returned.
    // A condition that never comes true leaves the promise pending until the test runner times
    // out.
    const stop = db.doc(path).onSnapshot((snapshot) => {
      const data = snapshot.data();
      if (!holds(data)) return;
      stop();
      resolve(data);
    });
  });
}

/** What the app writes when the video is compressed: two creation records and the processing record. */
async function createPendingEntry({ db }: EmbeddedBackend) {
  const { entryId, yorbId, roundId, userId } = ids;
  const creation = new Entry(yorbId, entryId, roundId, { userId, tier: 4 }).toCreationJson();
  await db.doc(paths.roundEntry(yorbId, roundId, entryId)).set(creation);
  await db.doc(paths.userEntry(userId, entryId)).set(creation);
  const r = keys.processingRecord;
  // The processing record goes last because it is what the backend's query listens for. With both
  // copies already in place, the verdict's updates find them; a missing copy would be skipped
  // without an error.
  await db.doc(paths.entry(entryId)).set({
    [r.finishedProcessing]: false,
    [r.stillProcessing]: true,
    [r.videoName]: `$${entryId}$5c1d2e30-df1a-11f0-8000-0242ac120002`,
    [r.rawVideoPath]: 'file:///cache/compressed.mp4',
    [r.id]: entryId,
    [r.roundId]: roundId,
    [r.yorbId]: yorbId,
    [r.userId]: userId,
  });
}

async function uploadAddressOf(backend: EmbeddedBackend): Promise<string> {
  const data = await documentWhere(
    backend.db,
    paths.entry(ids.entryId),
    (d) => typeof d?.[keys.processingRecord.uploadUrl] === 'string',
  );
  return data?.[keys.processingRecord.uploadUrl] as string;
}

/** The app's uploader, delivering to the backend in process; the network is not reachable here. */
function uploaderFor(backend: EmbeddedBackend, video: Uint8Array) {
  return createUploader({
    network: {
      // Throwing here proves the route: an address that the uploader did not hand to the
      // in-process receiver would fail the test.
      upload: async () => {
        throw new Error('No network in this test');
      },
    },
    inProcess: backend.files,
    // The path is ignored, so the file URI passed to upload needs no real file behind it.
    readLocalFile: async () => video,
  });
}

async function copiesOf({ db }: EmbeddedBackend) {
  const { entryId, yorbId, roundId, userId } = ids;
  const read = async (path: string) => (await db.doc(path).get()).data();
  // The callers destructure by position: round copy, user copy, then top-level record.
  return Promise.all([
    read(paths.roundEntry(yorbId, roundId, entryId)),
    read(paths.userEntry(userId, entryId)),
    read(paths.entry(entryId)),
  ]);
}

describe('entry processing', () => {
  let backend: EmbeddedBackend;
  let failures: unknown[];
  beforeEach(async () => {
    failures = [];
    // Background failures would otherwise only be logged with console.warn, and a test would
    // merely see a document that never changes.
    backend = await createEmbeddedBackend({ onError: (error) => failures.push(error) });
    // The count starts at 2 so that an increment (3) can be told from both an untouched counter
    // and one that was reset to 1.
    await backend.db
      .doc(paths.yorb(ids.yorbId))
      .set({ [keys.yorb.id]: ids.yorbId, [keys.yorb.entriesCount]: 2 });
    await backend.db
      .doc(paths.user(ids.userId))
      .set({ [keys.user.id]: ids.userId, [keys.user.photo]: 'me.png' });
  });
  afterEach(() => {
    backend.stop();
    // A copy that was deleted must not show up here either: not-found is swallowed inside the
    // processing and is not reported as a failure.
    expect(failures).toEqual([]);
  });

  it.each([
    ['a video', MP4, true],
    ['an empty upload', EMPTY, false],
    ['a picture instead of a video', JPEG, false],
  ])('judges %s and marks all three copies processed', async (_case, video, safe) => {
    await createPendingEntry(backend);
    const address = await uploadAddressOf(backend);

    await uploaderFor(backend, video).upload({ url: address, fileUri: 'file:///cache/compressed.mp4' });
    await documentWhere(
      backend.db,
      paths.entry(ids.entryId),
      (d) => d?.[keys.entry.finishedProcessing] === true,
    );

    const videoPath = storagePaths.entryVideo(ids.entryId);
    // The download address is asked for only in the safe case, since a refused upload has been
    // deleted from the store by now.
    const expected = safe
      ? { contentIsSafe: true, mediaUrl: await backend.files.getDownloadUrl(videoPath) }
      : { contentIsSafe: false, mediaUrl: undefined };
    for (const copy of await copiesOf(backend)) {
      const entry = Entry.fromJson(copy);
      expect({
        finished: entry.finishedProcessing,
        safe: entry.contentIsSafe,
        media: entry.mediaUrl,
      }).toEqual({
        finished: true,
        safe: expected.contentIsSafe,
        media: expected.mediaUrl,
      });
    }
    expect(backend.files.exists(videoPath)).toBe(safe);
    const yorb = (await backend.db.doc(paths.yorb(ids.yorbId)).get()).data();
    // Only a safe video is counted: 2 + 1 = 3 with the creator's photo copied to the yorb, while a
    // refused one leaves 2 and no photo.
    expect(yorb?.[keys.yorb.entriesCount]).toBe(safe ? 3 : 2);
    expect(yorb?.[keys.yorb.lastCreatorPhotoUrl]).toBe(safe ? 'me.png' : undefined);
  });

  it('gives a record one upload address, which the completion of the entry leaves in place', async () => {
    await createPendingEntry(backend);
    const address = await uploadAddressOf(backend);

    const completed = new Entry(ids.yorbId, ids.entryId, ids.roundId, {
      userId: ids.userId,
      description: 'My entry',
    }).toCreationJson();
    // This update makes the listener fire again for a record that is still waiting. It already has
    // an address, so the backend must not draw a second one, which would strand an upload under
    // way to the first.
    await backend.db.doc(paths.entry(ids.entryId)).update(completed);
    await documentWhere(
      backend.db,
      paths.entry(ids.entryId),
      (d) => d?.[keys.entry.description] === 'My entry',
    );
    // Lets work that the listener may have started on hearing of the update run before the record
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const [, , topLevel] = await copiesOf(backend);
    expect(topLevel?.[keys.processingRecord.uploadUrl]).toBe(address);
    expect(topLevel?.[keys.entry.finishedProcessing]).toBe(false);
  });

  it('judges a video that came in while the backend was not running when it starts again', async () => {
    const persistence = {
      records: new KeyValueRecordStorage(createMemoryKeyValueStorage()),
      bytes: new MemoryByteStore(),
    };
    const before = await createEmbeddedBackend({ persistence });
    await createPendingEntry(before);
    const address = await uploadAddressOf(before);
    // Stopping first removes the upload watcher, so the bytes are stored without a verdict; flush
    // then puts the records into the shared persistence.
    before.stop();
    await before.files.receive(address, MP4);
    await before.flush();

    // The first snapshot of the new backend holds a record that has an address and whose file
    // exists, which is the branch that judges without any upload event.
    const after = await createEmbeddedBackend({ persistence });
    await documentWhere(
      after.db,
      paths.entry(ids.entryId),
      (d) => d?.[keys.entry.finishedProcessing] === true,
    );
    after.stop();

    const [roundCopy] = await copiesOf(after);
    expect(roundCopy?.[keys.entry.contentIsSafe]).toBe(true);
  });

  it('marks the copies that are left when the creator deleted one meanwhile', async () => {
    await createPendingEntry(backend);
    const address = await uploadAddressOf(backend);
    // The ids come from the processing record and not from the copies, so the backend still tries
    // to update this one. The update fails as not-found, is ignored, and the remaining copies get
    // their verdict.
    await backend.db.doc(paths.userEntry(ids.userId, ids.entryId)).delete();

    await backend.files.receive(address, MP4);
    await documentWhere(
      backend.db,
      paths.entry(ids.entryId),
      (d) => d?.[keys.entry.finishedProcessing] === true,
    );

    const [roundCopy, userCopy] = await copiesOf(backend);
    expect(roundCopy?.[keys.entry.contentIsSafe]).toBe(true);
    // Marking uses update, which does not bring a deleted document back.
    expect(userCopy).toBeUndefined();
  });

  it('stops giving out addresses once stopped', async () => {
    // The afterEach hook stops this backend again, so stop has to bear a second call.
    backend.stop();
    await createPendingEntry(backend);
    // The absence of a write can't be awaited with documentWhere, so the test allows a short time
    // in which an address could have appeared.
    await new Promise((resolve) => setTimeout(resolve, 10));

    const [, , topLevel] = await copiesOf(backend);
    expect(topLevel?.[keys.processingRecord.uploadUrl]).toBeUndefined();
  });
});
