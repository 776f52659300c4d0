import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpUploader } from './HttpUploader.web';
import { realFetch, rejectionOf, useUploadServer, video, videoUri } from './testUploadServer';
import type { UploadProgress } from './types';

describe('HttpUploader in the browser build', () => {
  const server = useUploadServer();
  const uploader = new HttpUploader(realFetch);

  it('sends the file as the raw body of one PUT and reports progress up to the whole size', async () => {
    const progress: UploadProgress[] = [];

    await uploader.upload({
      url: `${server.base}/upload?token=abc`,
      fileUri: videoUri,
      onProgress: (p) => progress.push(p),
    });

    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'PUT', url: '/upload?token=abc' });
    expect(new Uint8Array(server.received[0]!.body)).toEqual(video);
    expect(progress.at(-1)).toEqual({ bytesSent: video.length, totalBytes: video.length });
  });

  it('fails with the status when the receiver refuses, keeping the credentials out of the message', async () => {
    const error = await rejectionOf(
      uploader.upload({ url: `${server.base}/refuse?token=secret`, fileUri: videoUri }),
    );

    expect(error.status).toBe(403);
    expect(error.message).toContain('HTTP 403');
    expect(error.message).not.toContain('secret');
  });

  it('keeps the credentials of an address out of the message and its cause', async () => {
    const error = await rejectionOf(
      uploader.upload({ url: 'http://nova:s3cret@127.0.0.1:9/upload?token=t0ken', fileUri: videoUri }),
    );

    const told = [error.message, String(error), String(error.cause)].join('\n');
    expect(told).not.toMatch(/nova|s3cret|t0ken/);
    expect(error.message).toBe('Upload to http://127.0.0.1:9/upload failed');
  });

  it('fails without a status when nothing answers', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await rejectionOf(
      uploader.upload({ url: `http://127.0.0.1:${port}/upload`, fileUri: videoUri }),
    );

    expect(error.status).toBeUndefined();
  });
});
