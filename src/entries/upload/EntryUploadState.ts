import { DescriptionInput } from '@/accounts/forms/formInputs';
import type { FormStatus } from '@/accounts/forms/FormStatus';
import type { UploadStatus } from '@/core/enums';
import type { Entry, Yorb } from '@/data/models';
import { byFields } from '@/lib/equality';

/** The picked and edited video, as a file on the device (an address in the browser). */
export type VideoFile = { readonly uri: string };

type EntryUploadFields = {
  readonly description: DescriptionInput;
  /** The form status of the description alone. */
  readonly formStatus: FormStatus;
  readonly uploadStatus: UploadStatus;
  readonly file: VideoFile | undefined;
  readonly yorb: Yorb | undefined;
  readonly entry: Entry | undefined;
  readonly thumbnailUrl: string | undefined;
  readonly thumbnailReady: boolean;
  /** How much of the video has been sent, from 0 to 1; none before its upload starts. */
  readonly uploadProgress: number | undefined;
};

const sameUpload = byFields<EntryUploadState>(
  'description',
  'formStatus',
  'uploadStatus',
  'file',
  'yorb',
  'entry',
  'thumbnailUrl',
  'thumbnailReady',
  'uploadProgress',
);

/** One entering of a yorb, from the enter button to the completed entry. */
export class EntryUploadState implements EntryUploadFields {
  readonly description: DescriptionInput;
  readonly formStatus: FormStatus;
  readonly uploadStatus: UploadStatus;
  readonly file: VideoFile | undefined;
  readonly yorb: Yorb | undefined;
  readonly entry: Entry | undefined;
  readonly thumbnailUrl: string | undefined;
  readonly thumbnailReady: boolean;
  readonly uploadProgress: number | undefined;

  private constructor(fields: EntryUploadFields) {
    this.description = fields.description;
    this.formStatus = fields.formStatus;
    this.uploadStatus = fields.uploadStatus;
    this.file = fields.file;
    this.yorb = fields.yorb;
    this.entry = fields.entry;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.thumbnailReady = fields.thumbnailReady;
    this.uploadProgress = fields.uploadProgress;
  }

  static readonly initial = new EntryUploadState({
    description: DescriptionInput.pure(),
    formStatus: 'pure',
    uploadStatus: 'notUploaded',
    file: undefined,
    yorb: undefined,
    entry: undefined,
    thumbnailUrl: undefined,
    thumbnailReady: false,
    uploadProgress: undefined,
  });

  copyWith(patch: Partial<EntryUploadFields>): EntryUploadState {
    return new EntryUploadState({ ...this, ...patch });
  }

  static equals(a: EntryUploadState, b: EntryUploadState): boolean {
    return sameUpload(a, b);
  }
}
