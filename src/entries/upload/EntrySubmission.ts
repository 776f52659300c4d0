import { yorbUpdate, type YorbUpdate } from '@/contests/yorbList/YorbEvent';
import type { SessionStore } from '@/core/session/SessionStore';
import { MessageBanner } from '@/core/views/MessageBanner';
import { Entry, type Yorb } from '@/data/models';
import { defaultTierTable } from '@/data/models/TierBadge';
import { keys, paths, storagePaths } from '@/data/schema';
import { toCdnUrl } from '@/data/storageAddress';
import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';
import { timeUuid } from '@/lib/timeUuid';
import type { Db, DocumentData, DocumentSnapshot } from '@/platform/db';
import { MAKER_CHOOSES_FRAME, type MediaTools } from '@/platform/mediaTools/types';
import type { FileStorage } from '@/platform/storage/types';
import type { UploadHost } from '@/platform/uploader/uploadHost';
import type { Uploader } from '@/platform/uploader/types';

import type { EntrySubmissionRepositories } from './EntrySubmissionRepositories';
import { NoActiveRoundError } from './EntrySubmissionRepositories';
import type { EntryUploadController } from './EntryUploadController';
import type { VideoFile } from './EntryUploadState';
import { entrySubmittedBanner, uploadingBanner } from './uploadBanners';

export const NO_OPEN_ROUND_MESSAGE = 'This Pravolt has no round open for entries right now.';
export const SUBMISSION_FAILED_MESSAGE = 'Your entry could not be submitted. Please try again.';
export const UPLOAD_FAILED_MESSAGE = 'Your video could not be uploaded. Please try again.';
export const UNEXPECTED_UPLOAD_MESSAGE =
  'Your video was not uploaded: the upload address was not the one expected for your entry.';
export const NOT_ACCEPTED_MESSAGE = 'Your entry was not accepted: it did not pass our content review.';

/** A new entry starts in the last tier of the default table. */
export const INITIAL_TIER = defaultTierTable.length - 1;

/** Stills of clips longer than this are taken here; a shorter clip may not reach it. */
const THUMBNAIL_POSITION_MS = 2000;

const record = keys.processingRecord;

/** What one submission works with; each is the run's own, or the test's. */
export type EntrySubmissionParts = {
  readonly db: Db;
  readonly files: FileStorage;
  readonly uploader: Uploader;
  readonly uploadHost: UploadHost;
  readonly mediaTools: MediaTools;
  readonly session: SessionStore;
  readonly controller: EntryUploadController;
  readonly repositories: EntrySubmissionRepositories;
  readonly yorbList: { add(event: YorbUpdate): unknown };
  readonly showBanner: (banner: MessageBanner) => void;
};

export type SubmittedEntry = {
  /** Drawn when the upload screen opened; it names every record of the entry. */
  readonly entryId: string;
  readonly file: VideoFile;
  readonly yorb: Yorb;
};

/** Where a clip's still is taken: 2 s into clips longer than that, the maker's choice otherwise. */
export function thumbnailPosition(durationMs: number | undefined): number {
  return durationMs !== undefined && durationMs > THUMBNAIL_POSITION_MS
    ? THUMBNAIL_POSITION_MS
    : MAKER_CHOOSES_FRAME;
}

/**
 * The road from "Enter now" to a published entry: it records the entry, waits for the backend's
 * upload address, sends the video there, stores a still, completes the entry in the running
 * round and waits for the backend's verdict. It outlives the screens; the person hears of the
 * outcome through banners, and `session.isUploading` is set exactly while it runs.
 */
export class EntrySubmission {
  private entry: Entry | undefined;
  private description = '';
  /** The compressed video this device made for this entry: the only file it will send. */
  private videoUri: string | undefined;
  private recorded = false;
  private uploadStarted = false;
  private completed = false;
  private finished = false;
  private latest: DocumentData | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly parts: EntrySubmissionParts,
    private readonly submitted: SubmittedEntry,
  ) {}

  /** Resolves once the first records are written, or once the submission has failed. */
  async submit(): Promise<void> {
    const { session, controller, repositories, db, mediaTools, showBanner } = this.parts;
    const { entryId, yorb, file } = this.submitted;
    session.isUploading = true;
    showBanner(uploadingBanner());

    let roundId: string;
    try {
      roundId = (await repositories.openRound(yorb.id)).round.id;
    } catch (error) {
      if (error instanceof NoActiveRoundError) return this.fail(NO_OPEN_ROUND_MESSAGE);
      return this.fail(SUBMISSION_FAILED_MESSAGE, error);
    }
    const userId = session.currentUser?.id;
    if (!userId) return this.fail(SUBMISSION_FAILED_MESSAGE, new Error('Nobody is signed in'));
    const entry = new Entry(yorb.id, entryId, roundId, { tier: INITIAL_TIER, userId });
    this.entry = entry;
    controller.setEntry(entry);
    this.description = controller.state.description.value;

    // Subscribed before anything is written, so no event of this entry's record is missed.
    this.unsubscribe = db.doc(paths.entry(entryId)).onSnapshot(
      (snapshot) => this.onRecord(snapshot),
      (error) => this.fail(SUBMISSION_FAILED_MESSAGE, error),
    );
    try {
      const videoUri = await mediaTools.compressVideo(file.uri);
      const videoName = `$${entryId}$${timeUuid()}`;
      this.videoUri = videoUri;
      // The name is the entry's from here on; the first creation record is written without it.
      this.entry = entry.copyWith({ videoName });
      // Taken back on a failure from here on; a write that never landed leaves nothing to take.
      this.recorded = true;
      await repositories.entries.createPendingEntry(entry, videoName, videoUri);
    } catch (error) {
      this.fail(SUBMISSION_FAILED_MESSAGE, error);
    }
  }

  private onRecord(snapshot: DocumentSnapshot): void {
    const data = snapshot.data();
    if (this.finished || !data) return;
    this.latest = data;
    if (this.uploadStarted) {
      this.finishIfProcessed();
      return;
    }
    const uploadUrl = data[record.uploadUrl];
    const rawVideoPath = data[record.rawVideoPath];
    if (uploadUrl === undefined || uploadUrl === null || rawVideoPath === undefined || rawVideoPath === null)
      return;
    // Set before anything is awaited: events that come meanwhile only look for the verdict.
    this.uploadStarted = true;
    startWithoutWaiting(this.uploadAndComplete(uploadUrl, rawVideoPath));
  }

  /**
   * The upload address and the file to send are read from a document anyone with access to it
   * could have changed: only this device's file for this entry goes, and only to the backend's
   * upload host.
   */
  private async uploadAndComplete(uploadUrl: unknown, rawVideoPath: unknown): Promise<void> {
    const { controller, session, uploadHost } = this.parts;
    const { file, yorb } = this.submitted;
    if (
      typeof uploadUrl !== 'string' ||
      rawVideoPath !== this.videoUri ||
      this.videoUri === undefined ||
      !uploadHost.accepts(uploadUrl)
    ) {
      return this.fail(UNEXPECTED_UPLOAD_MESSAGE, new Error('The entry record names another upload'));
    }
    startWithoutWaiting(this.sendVideo(uploadUrl, this.videoUri));

    const user = session.currentUser;
    let entry = this.required().copyWith({
      creatorEmail: user?.email,
      creatorNickname: user?.username,
      creatorPhotoUrl: user?.photo,
      yorbTitle: yorb.title,
      scoringType: yorb.scoringType,
      scoringDefinitions: yorb.scoringDefinitions,
    });
    controller.setEntry(entry);
    controller.descriptionChanged(this.description);
    controller.setFile(file);
    controller.setYorb(yorb);
    try {
      const thumbnailUrl = await this.storeThumbnail(entry);
      entry = entry.copyWith({ imageUrl: thumbnailUrl });
      controller.setThumbnailUrl(thumbnailUrl);
      controller.markThumbnailReady();
    } catch (error) {
      return this.fail(SUBMISSION_FAILED_MESSAGE, error);
    }
    if (this.finished) return;
    const status = await controller.submitEntry(entry);
    if (status !== 'uploadingSucceeded') return this.fail(SUBMISSION_FAILED_MESSAGE);
    this.completed = true;
    this.finishIfProcessed();
  }

  private async sendVideo(url: string, fileUri: string): Promise<void> {
    const { uploader, controller } = this.parts;
    try {
      await uploader.upload({
        url,
        fileUri,
        onProgress: ({ bytesSent, totalBytes }) => {
          if (!this.finished) controller.setUploadProgress(totalBytes > 0 ? bytesSent / totalBytes : 0);
        },
      });
    } catch (error) {
      this.fail(UPLOAD_FAILED_MESSAGE, error);
    }
  }

  /** A still of the clip as it was picked, stored with the entry's other thumbnails. */
  private async storeThumbnail(entry: Entry): Promise<string> {
    const { mediaTools, files, session } = this.parts;
    const { file } = this.submitted;
    const { durationMs } = await mediaTools.getMediaInformation(file.uri);
    const still = await mediaTools.makeThumbnail(file.uri, thumbnailPosition(durationMs));
    const { yorbId, roundId, userId } = entry;
    if (!yorbId || !roundId || !userId) throw new Error('The entry has no yorb, round or creator');
    const path = storagePaths.entryThumbnail(yorbId, roundId, userId, timeUuid());
    await files.putFile(path, still, { contentType: 'image/jpeg' });
    return toCdnUrl(await files.getDownloadUrl(path), session);
  }

  /** The backend's verdict counts once the entry is complete, whichever came first. */
  private finishIfProcessed(): void {
    const data = this.latest;
    if (!this.completed || this.finished || data?.[record.finishedProcessing] !== true) return;
    const { session, showBanner, yorbList } = this.parts;
    this.end();
    if (data[record.contentIsSafe] === true) {
      session.entrySubmitted = true;
      showBanner(entrySubmittedBanner());
    } else {
      showBanner(MessageBanner.error(NOT_ACCEPTED_MESSAGE));
    }
    yorbList.add(yorbUpdate(this.submitted.yorb.id));
  }

  /**
   * Tells the person, and takes back what was recorded: a failed entering leaves no half-made
   * entry, and the enter button offers to enter again.
   */
  private fail(message: string, error?: unknown): void {
    if (this.finished) return;
    this.end();
    this.parts.showBanner(MessageBanner.error(message));
    if (error !== undefined) reportZoneError(error);
    const entry = this.entry;
    if (this.recorded && entry) startWithoutWaiting(this.parts.repositories.entries.discardEntry(entry));
  }

  private end(): void {
    this.finished = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.parts.session.isUploading = false;
  }

  private required(): Entry {
    if (!this.entry) throw new Error('The entry is made at submission');
    return this.entry;
  }
}
