// The file port: objects in the backend's storage bucket, named by slash-separated paths.

export type FileMetadata = {
  readonly contentType?: string;
};

/** Failures are `FileStorageError`s carrying the backend's codes. */
export type FileStorage = {
  putBytes(path: string, bytes: Uint8Array, metadata?: FileMetadata): Promise<void>;
  /** Stores the file at `localUri` (a picked, cropped or recorded file) under `path`. */
  putFile(path: string, localUri: string, metadata?: FileMetadata): Promise<void>;
  /** The address that images and players load the object from. */
  getDownloadUrl(path: string): Promise<string>;
  deleteAt(path: string): Promise<void>;
  /** Deletes the object that a download address of this storage points at. */
  deleteByUrl(url: string): Promise<void>;
};
