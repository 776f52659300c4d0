/** The backend's codes that the app can meet; others pass through as the backend gave them. */
export type FileStorageErrorCode =
  | 'object-not-found'
  | 'invalid-url'
  | 'invalid-argument'
  | 'unauthorized'
  | 'canceled'
  | 'unknown'
  | (string & {});

export class FileStorageError extends Error {
  constructor(
    readonly code: FileStorageErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'FileStorageError';
  }
}
