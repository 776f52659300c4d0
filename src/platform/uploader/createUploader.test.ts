/*
 * Checks that the uploader hands an address of the embedded backend to the in-process file store
 * and any other address to the network, and that a failure keeps the address out of its message.
 * Each test builds its own store and uploader over one shared local server, whose record is
 * emptied before each test, so an empty record shows that nothing went over HTTP.
 */
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';

import { createUploader } from './createUploader';
import { HttpUploader } from './HttpUploader.web';
import { realFetch, rejectionOf, useUploadServer, video, videoUri } from './testUploadServer';
import type { UploadProgress } from './types';

describe('createUploader', () => {
  const server = useUploadServer();
  async function setUp() {
    const files = await EmbeddedFileStore.open({
      bytes: new MemoryByteStore(),
      now: () => 0,
      readLocalFile: async () => video,
    });
    const uploader = createUploader({
      network: new HttpUploader(realFetch),
      inProcess: files,
      readLocalFile: async (uri) => {
        if (uri !== 'file:///video.mp4') throw new Error('no such file');
        return video;
      },
    });
    return { files, uploader };
  }

  it('delivers an address of the embedded backend in process, without the network', async () => {
    const { files, uploader } = await setUp();
    const progress: UploadProgress[] = [];
    const address = files.createUploadAddress('entries/videos/v1');

    await uploader.upload({
      url: address,
      fileUri: 'file:///video.mp4',
      onProgress: (p) => progress.push(p),
    });

    expect(await files.read('entries/videos/v1')).toEqual(video);
    expect(server.received).toHaveLength(0);
    // Progress goes from 0 of 11 bytes to 11 of 11, the last report coming only after the store
    // accepted the file.
    expect(progress.at(-1)).toEqual({ bytesSent: video.length, totalBytes: video.length });
  });

  it('sends any other address over the network', async () => {
    const { uploader } = await setUp();
    await uploader.upload({ url: `${server.base}/upload`, fileUri: videoUri });
    expect(server.received).toHaveLength(1);
  });

  it.each([
    ['an upload address used up already', 'file:///video.mp4', true],
    ['a file that cannot be read', 'file:///missing.mp4', false],
  ])('fails clearly for %s', async (_case, fileUri, usedUp) => {
    const { files, uploader } = await setUp();
    const address = files.createUploadAddress('entries/videos/v1');
    // The first upload spends the address, so the second is refused; in the other case the address
    // is still fresh and the reading fails.
    if (usedUp) await uploader.upload({ url: address, fileUri });

    const error = await rejectionOf(uploader.upload({ url: address, fileUri }));

    // `rejectionOf` has already thrown unless the upload failed with an `UploadError`; the scheme
    // may appear in the message, the rest of the address may not.
    expect(error.message).not.toContain(address.slice('embedded-upload://'.length));
  });
});
