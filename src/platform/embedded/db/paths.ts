import { DbError } from '@/platform/db/values';

/** The segments of a slash-separated path; refuses empty segments, which no path may hold. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0)
    throw new DbError('invalid-argument', 'A path must be a non-empty text');
  const segments = path.split('/');
  if (segments.some((segment) => segment.length === 0 || segment === '.' || segment === '..')) {
    throw new DbError('invalid-argument', `Invalid path "${path}"`);
  }
  return segments;
}

export function collectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) {
    throw new DbError('invalid-argument', `"${path}" names a document, not a collection`);
  }
  return segments.join('/');
}

export function documentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) {
    throw new DbError('invalid-argument', `"${path}" names a collection, not a document`);
  }
  return segments.join('/');
}

/** The collection that holds the document at `path`, and the document's id. */
export function splitDocumentPath(path: string): { parent: string; id: string } {
  const slash = path.lastIndexOf('/');
  return { parent: path.slice(0, slash), id: path.slice(slash + 1) };
}
