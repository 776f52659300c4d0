// The background upload port: one local file sent by HTTP PUT to an address the backend gave out.

export type UploadProgress = {
  readonly bytesSent: number;
  readonly totalBytes: number;
};

export type UploadRequest = {
  readonly url: string;
  /** The local file to send as the raw request body. */
  readonly fileUri: string;
  readonly onProgress?: (progress: UploadProgress) => void;
};

/** Resolves once the receiver accepted the file; rejects with an `UploadError` otherwise. */
export type Uploader = {
  upload(request: UploadRequest): Promise<void>;
};

/** A receiver inside this process (the embedded backend), reached without the network. */
export type UploadReceiver = {
  accepts(url: string): boolean;
  receive(url: string, bytes: Uint8Array): Promise<void>;
};
