import { describeAddress, UploadError, uploadFailureCause } from './UploadError';
import type { Uploader, UploadReceiver, UploadRequest } from './types';

export type UploaderParts = {
  /** Sends to addresses on the network. */
  readonly network: Uploader;
  /** The embedded backend, which takes its own addresses without a network round trip. */
  readonly inProcess?: UploadReceiver;
  readonly readLocalFile: (uri: string) => Promise<Uint8Array>;
};

/** The uploader of the run: addresses of the embedded backend go to it in process. */
export function createUploader({ network, inProcess, readLocalFile }: UploaderParts): Uploader {
  return {
    async upload(request: UploadRequest): Promise<void> {
      if (!inProcess?.accepts(request.url)) return network.upload(request);
      let bytes: Uint8Array;
      try {
        bytes = await readLocalFile(request.fileUri);
      } catch (error) {
        throw new UploadError('Could not read the file to upload', undefined, { cause: error });
      }
      request.onProgress?.({ bytesSent: 0, totalBytes: bytes.length });
      try {
        await inProcess.receive(request.url, bytes);
      } catch (error) {
        throw new UploadError(`Upload to ${describeAddress(request.url)} was refused`, undefined, {
          cause: uploadFailureCause(error, request.url),
        });
      }
      request.onProgress?.({ bytesSent: bytes.length, totalBytes: bytes.length });
    },
  };
}
