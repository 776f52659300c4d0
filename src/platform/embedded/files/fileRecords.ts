import { z } from 'zod';

import { keyedCodec } from '@/platform/embedded/storage/keyedCodec';

const storedFile = z.object({
  path: z.string(),
  /** Names the bytes in the byte store; kept when the object is overwritten. */
  key: z.string().regex(/^[A-Za-z0-9]+$/),
  size: z.number().int().nonnegative(),
  contentType: z.string(),
  /** Milliseconds on the backend's clock. */
  updated: z.number(),
});

const pendingUpload = z.object({
  token: z.string(),
  path: z.string(),
  contentType: z.string().nullable(),
});

export type StoredFile = z.infer<typeof storedFile>;
export type PendingUpload = z.infer<typeof pendingUpload>;

/** Each file's index entry is its own record, under the object's path. */
export const fileCodec = keyedCodec(storedFile, 'path');

/** Each upload address that is still good, under its token. */
export const uploadCodec = keyedCodec(pendingUpload, 'token');
