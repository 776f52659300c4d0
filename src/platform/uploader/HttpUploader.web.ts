import { describeAddress, UploadError, uploadFailureCause } from './UploadError';
import type { Uploader, UploadRequest } from './types';

/**
 * The browser has no background upload: the file is sent with fetch while the page lives. Fetch
 * reports no upload progress, so progress is told at the start and at the end.
 */
export class HttpUploader implements Uploader {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async upload({ url, fileUri, onProgress }: UploadRequest): Promise<void> {
    let body: Blob;
    try {
      body = await (await this.fetchImpl(fileUri)).blob();
    } catch (error) {
      throw new UploadError('Could not read the file to upload', undefined, { cause: error });
    }
    onProgress?.({ bytesSent: 0, totalBytes: body.size });
    let response: Response;
    try {
      response = await this.fetchImpl(url, { method: 'PUT', body });
    } catch (error) {
      throw new UploadError(`Upload to ${describeAddress(url)} failed`, undefined, {
        cause: uploadFailureCause(error, url),
      });
    }
    if (!response.ok) {
      throw new UploadError(
        `Upload to ${describeAddress(url)} was refused with HTTP ${response.status}`,
        response.status,
      );
    }
    onProgress?.({ bytesSent: body.size, totalBytes: body.size });
  }
}
