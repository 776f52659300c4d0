import { createServer } from 'node:http';
import type { AddressInfo, Server } from 'node:net';

import { UploadError } from './UploadError';

// Jest's React Native setup puts a stub in place of fetch and keeps the real one under this name.
export const realFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

export type ReceivedUpload = { method: string; url: string; body: Buffer };

/**
 * A receiver on 127.0.0.1 that records each request and refuses paths under /refuse with 403.
 * Call from a describe block: it starts before the tests and stops after them.
 */
export function useUploadServer(): { readonly base: string; readonly received: ReceivedUpload[] } {
  const state = { base: '', received: [] as ReceivedUpload[] };
  let server: Server;

  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        state.received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          body: Buffer.concat(chunks),
        });
        response.statusCode = request.url?.startsWith('/refuse') ? 403 : 200;
        response.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    state.received.length = 0;
  });

  return state;
}

/** An MP4-like file and a browser address of it. */
export const video = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 1, 2, 3]);
export const videoUri = `data:video/mp4;base64,${btoa(String.fromCharCode(...video))}`;

export async function rejectionOf(operation: Promise<unknown>): Promise<UploadError> {
  const error = await operation.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof UploadError)) throw new Error(`Expected an UploadError, got ${String(error)}`);
  return error;
}
