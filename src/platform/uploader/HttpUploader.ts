import { File, UploadType } from 'expo-file-system';

import { describeAddress, UploadError, uploadFailureCause } from './UploadError';
import type { Uploader, UploadRequest } from './types';

/**
 * The platform's upload task: the system sends the raw file, which also goes on while the app
 * is in the background.
 */
export class HttpUploader implements Uploader {
  async upload({ url, fileUri, onProgress }: UploadRequest): Promise<void> {
    const task = new File(fileUri).createUploadTask(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      sessionType: 'background',
      onProgress: onProgress
        ? ({ bytesSent, totalBytes }) => onProgress({ bytesSent, totalBytes })
        : undefined,
    });
    let status: number;
    try {
      ({ status } = await task.uploadAsync());
    } catch (error) {
      throw new UploadError(`Upload to ${describeAddress(url)} failed`, undefined, {
        cause: uploadFailureCause(error, url),
      });
    }
    if (status < 200 || status >= 300) {
      throw new UploadError(`Upload to ${describeAddress(url)} was refused with HTTP ${status}`, status);
    }
  }
}
