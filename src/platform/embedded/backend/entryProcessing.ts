import { keys, paths, storagePaths } from '@/data/schema';
import { DbError, FieldValue } from '@/platform/db';
import type { Db, DocumentData, QueryDocumentSnapshot } from '@/platform/db';
import type { EmbeddedFileStore, UploadedFile } from '@/platform/embedded/files/EmbeddedFileStore';
import { sniffContentType } from '@/platform/embedded/files/sniffContentType';

const record = keys.processingRecord;
const entry = keys.entry;

export type EntryProcessingParts = {
  readonly db: Db;
  readonly files: Pick<
    EmbeddedFileStore,
    'createUploadAddress' | 'watchUploads' | 'exists' | 'read' | 'getDownloadUrl' | 'deleteAt'
  >;
  /** Failures of the backend's own work; nobody in the app waits for it, so they'd go unseen. */
  readonly onError?: (error: unknown) => void;
};

export type EntryProcessing = {
  stop(): void;
};

/**
 * The backend's part of entering a yorb: it gives each new processing record an upload address,
 * takes the video that arrives there, judges it and marks the entry's copies processed, safe or
 * not. It watches only the entries still waiting for their verdict, so the app's own writes to
 * processed entries (views, votes) cost it nothing.
 */
export function startEntryProcessing({
  db,
  files,
  onError = (error) => console.warn('Entry processing failed:', error),
}: EntryProcessingParts): EntryProcessing {
  // Ids being worked on: the listener can hear of an entry again before the write it caused lands.
  const addressing = new Set<string>();
  const judging = new Set<string>();
  let waiting: readonly QueryDocumentSnapshot[] = [];
  let stopped = false;

  const run = (work: () => Promise<void>) => {
    void work().catch((error: unknown) => {
      if (!stopped) onError(error);
    });
  };

  const giveUploadAddress = async (id: string) => {
    if (addressing.has(id)) return;
    addressing.add(id);
    try {
      const url = files.createUploadAddress(storagePaths.entryVideo(id), null);
      await ignoreMissing(db.doc(paths.entry(id)).update({ [record.uploadUrl]: url }));
    } finally {
      addressing.delete(id);
    }
  };

  const judge = async (id: string) => {
    if (judging.has(id) || stopped) return;
    judging.add(id);
    try {
      await judgeEntry(db, files, id);
    } finally {
      judging.delete(id);
    }
  };

  const unsubscribe = db
    .collection(paths.entries)
    .where(record.finishedProcessing, '==', false)
    .onSnapshot(
      (snapshot) => {
        waiting = snapshot.docs;
        for (const doc of snapshot.docs) {
          const uploadUrl = doc.get(record.uploadUrl);
          if (uploadUrl === undefined || uploadUrl === null) run(() => giveUploadAddress(doc.id));
          // A video that came in while the backend was not running (a reload between its arrival
          // and its verdict) is judged now.
          else if (files.exists(storagePaths.entryVideo(doc.id))) run(() => judge(doc.id));
        }
      },
      (error) => onError(error),
    );

  const unwatchUploads = files.watchUploads((file: UploadedFile) => {
    const doc = waiting.find((candidate) => storagePaths.entryVideo(candidate.id) === file.path);
    if (doc) run(() => judge(doc.id));
  });

  return {
    stop() {
      stopped = true;
      unsubscribe();
      unwatchUploads();
    },
  };
}

/** The verdict on the video of entry `id`, written into its copies; the top-level copy goes last. */
async function judgeEntry(db: Db, files: EntryProcessingParts['files'], id: string): Promise<void> {
  const topLevel = await db.doc(paths.entry(id)).get();
  const data = topLevel.data();
  if (!data || data[record.finishedProcessing] === true) return;
  const { userId, yorbId, roundId } = entryIds(data);

  const videoPath = storagePaths.entryVideo(id);
  const video = await files.read(videoPath);
  // Moderation here is a look at the bytes: an empty upload or a picture has no video signature.
  const safe = sniffContentType(video).startsWith('video/');
  let verdict: DocumentData;
  if (safe) {
    verdict = {
      [entry.mediaUrl]: await files.getDownloadUrl(videoPath),
      [entry.contentIsSafe]: true,
      [entry.finishedProcessing]: true,
    };
  } else {
    // Nothing will ever show a refused upload, and no document names it to delete it later.
    await files.deleteAt(videoPath);
    verdict = { [entry.contentIsSafe]: false, [entry.finishedProcessing]: true };
  }

  // The app reads the round copies as soon as the top-level copy says processed, so that one is
  // written after the others.
  if (userId) await ignoreMissing(db.doc(paths.userEntry(userId, id)).update(verdict));
  if (yorbId && roundId) await ignoreMissing(db.doc(paths.roundEntry(yorbId, roundId, id)).update(verdict));
  if (safe && yorbId) await countEntry(db, yorbId, userId);
  await ignoreMissing(db.doc(paths.entry(id)).update({ ...verdict, [record.stillProcessing]: false }));
}

/** The yorb's counter of entries and the face on its counter tile follow each published entry. */
async function countEntry(db: Db, yorbId: string, userId: string | undefined): Promise<void> {
  const photo = userId ? (await db.doc(paths.user(userId)).get()).get(keys.user.photo) : undefined;
  await ignoreMissing(
    db.doc(paths.yorb(yorbId)).update({
      [keys.yorb.entriesCount]: FieldValue.increment(1),
      ...(typeof photo === 'string' && photo.length > 0 ? { [keys.yorb.lastCreatorPhotoUrl]: photo } : {}),
    }),
  );
}

/** The ids the record names; a value that is no text names nothing. */
function entryIds(data: DocumentData) {
  const text = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : undefined);
  return {
    userId: text(data[record.userId]),
    yorbId: text(data[record.yorbId]),
    roundId: text(data[record.roundId]),
  };
}

/** A copy deleted in the meantime (the creator deleted the entry) is simply not marked. */
async function ignoreMissing(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    if (!(error instanceof DbError && error.code === 'not-found')) throw error;
  }
}
