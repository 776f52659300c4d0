import { paths, storagePaths } from '@/data/schema';
import { toCdnUrl, type StorageEnvironment } from '@/data/storageAddress';
import type { Db } from '@/platform/db';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import type { FileStorage } from '@/platform/storage/types';

import type { FeedbackRecord } from './FeedbackRecord';

/** Sends feedback: its attachments into storage under the report's id, then the report's document. */
export class FeedbackRepository {
  constructor(
    private readonly db: Db,
    private readonly files: FileStorage,
    private readonly environment: StorageEnvironment,
  ) {}

  /**
   * Stores the attachments one after the other, in order, then writes the whole document. Any
   * failure fails the send and writes no document; attachments stored before it stay.
   */
  async send(record: FeedbackRecord, attachments: readonly PickedPicture[]): Promise<FeedbackRecord> {
    const id = this.db.collection(paths.feedback).doc().id;
    const addresses: string[] = [];
    for (const [index, attachment] of attachments.entries()) {
      addresses.push(await this.uploadAttachment(attachment, attachmentName(index, attachment), id));
    }
    const sent = record.copyWith({ id, attachments: addresses });
    await this.db.doc(paths.feedbackRecord(id)).set(sent.toJson());
    return sent;
  }

  /** Stores one attachment as feedback/<id>/<name>; gives its download address. */
  async uploadAttachment(picture: PickedPicture, name: string, id: string): Promise<string> {
    const path = storagePaths.feedbackAttachment(id, name);
    await this.files.putFile(path, picture.uri, { contentType: picture.mimeType });
    return toCdnUrl(await this.files.getDownloadUrl(path), this.environment);
  }
}

/** Picked pictures carry no file name of their own: each is named by its place in the report. */
function attachmentName(index: number, picture: PickedPicture): string {
  return `attachment-${index + 1}.${picture.extension || 'jpg'}`;
}
