import { DescriptionInput } from '@/accounts/forms/formInputs';
import { formStatusOf } from '@/accounts/forms/FormStatus';
import type { UploadStatus } from '@/core/enums';
import { StateController } from '@/core/state';
import type { AppUser, Entry, Yorb } from '@/data/models';

import type { EntrySubmissionRepositories } from './EntrySubmissionRepositories';
import { EntryUploadState, type VideoFile } from './EntryUploadState';

/** What the completion reads of the session: who is entering. */
export type UploadSession = { readonly currentUser: AppUser | undefined };

/**
 * The one app-wide entering of a yorb: the yorb page's enter button starts each with `reset`,
 * the creation screens fill it, and the submission completes the entry through it.
 */
export class EntryUploadController extends StateController<EntryUploadState> {
  constructor(
    private readonly repositories: EntrySubmissionRepositories,
    private readonly session: UploadSession,
  ) {
    super(EntryUploadState.initial, EntryUploadState.equals);
  }

  reset(): void {
    this.emit(EntryUploadState.initial);
  }

  setYorb(yorb: Yorb): void {
    this.emit(this.state.copyWith({ yorb }));
  }

  setFile(file: VideoFile): void {
    this.emit(this.state.copyWith({ file }));
  }

  descriptionChanged(text: string): void {
    const description = DescriptionInput.dirty(text);
    this.emit(this.state.copyWith({ description, formStatus: formStatusOf([description]) }));
  }

  setEntry(entry: Entry): void {
    this.emit(this.state.copyWith({ entry }));
  }

  setThumbnailUrl(thumbnailUrl: string): void {
    this.emit(this.state.copyWith({ thumbnailUrl }));
  }

  markThumbnailReady(): void {
    this.emit(this.state.copyWith({ thumbnailReady: true }));
  }

  setUploadProgress(uploadProgress: number): void {
    this.emit(this.state.copyWith({ uploadProgress }));
  }

  /**
   * Completes the entry: fills what it lacks from the signed-in user, the description, the yorb
   * and the thumbnail, and writes it into the round running now. Never throws; the outcome is
   * the upload status it ends on, which it also returns.
   */
  async submitEntry(entry: Entry): Promise<UploadStatus> {
    this.emit(this.state.copyWith({ uploadStatus: 'uploading' }));
    const { file, yorb, thumbnailUrl, entry: held, description } = this.state;
    if (!file || !yorb || thumbnailUrl === undefined || !held) return this.finish('uploadingFailed');
    const user = this.session.currentUser;
    const filled = entry.copyWith({
      description: entry.description ?? description.value,
      creatorEmail: entry.creatorEmail ?? user?.email,
      creatorNickname: entry.creatorNickname ?? user?.username ?? '',
      creatorPhotoUrl: entry.creatorPhotoUrl ?? user?.photo,
      yorbTitle: entry.yorbTitle ?? yorb.title,
      imageUrl: entry.imageUrl ?? thumbnailUrl,
      scoringType: entry.scoringType ?? yorb.scoringType,
      scoringDefinitions: entry.scoringDefinitions ?? yorb.scoringDefinitions,
      yorbId: entry.yorbId ?? yorb.id,
    });
    try {
      const completed = await this.repositories.saveToCurrentRound(filled);
      this.emit(this.state.copyWith({ entry: completed }));
      return this.finish('uploadingSucceeded');
    } catch {
      return this.finish('uploadingFailed');
    }
  }

  private finish(uploadStatus: UploadStatus): UploadStatus {
    this.emit(this.state.copyWith({ uploadStatus }));
    return uploadStatus;
  }
}

declare module '@/core/services/AppContext' {
  interface AppServices {
    entryUploadController: EntryUploadController;
  }
}
