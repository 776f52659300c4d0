import { reportZoneError } from '@/lib/reportZoneError';
import type { DocumentData, DocumentSnapshot, QueryDocumentSnapshot } from '@/platform/db';

import { isUnreadableDocument } from '../models';

/** A stored document that its model refused; `cause` says which value did not read. */
export class UnreadableDocumentError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The document ${path} could not be read`, { cause });
    this.name = 'UnreadableDocumentError';
  }
}

/**
 * The documents as models, in order. A document its model refuses is left out and reported (not
 * fatal), so that one bad document can't empty a whole list; any other error travels.
 */
export function readEach<T>(docs: readonly QueryDocumentSnapshot[], read: (data: DocumentData) => T): T[] {
  return docs.flatMap((doc) => {
    const model = readOrReport(doc.ref.path, doc.data(), read);
    return model === undefined ? [] : [model];
  });
}

/** One document as its model; none when it is missing, and when its model refuses it (reported). */
export function readOne<T>(snapshot: DocumentSnapshot, read: (data: DocumentData) => T): T | undefined {
  const data = snapshot.data();
  return data === undefined ? undefined : readOrReport(snapshot.ref.path, data, read);
}

/** A field value read on its own; none when it does not read (reported), as for a document. */
export function readValue<T>(path: string, value: unknown, read: (value: unknown) => T): T | undefined {
  return readOrReport(path, value, read);
}

function readOrReport<V, T>(path: string, value: V, read: (value: V) => T): T | undefined {
  try {
    return read(value);
  } catch (error) {
    if (!isUnreadableDocument(error)) throw error;
    reportZoneError(new UnreadableDocumentError(path, error));
    return undefined;
  }
}
