import { z } from 'zod';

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

export const filesSnapshot = z.object({
  files: z.array(storedFile),
  uploads: z.array(pendingUpload),
});

export type StoredFile = z.infer<typeof storedFile>;
export type PendingUpload = z.infer<typeof pendingUpload>;
export type FilesSnapshot = z.infer<typeof filesSnapshot>;
