// The production database's limits on names, paths and documents, with its way of counting bytes,
// so that what the embedded store accepts would be accepted there too.
import { DbError, Timestamp } from '@/platform/db/values';

import { isStoredMap } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

/** The most writes one batch or transaction may commit. */
export const MAX_WRITES_PER_COMMIT = 500;

const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_VALUE_BYTES = MAX_DOCUMENT_BYTES - 89;
const MAX_NESTING = 20;
const MAX_FIELD_PATH_SEGMENTS = 20;
const MAX_NAME_BYTES = 1500;

// Names that begin and end with two underscores belong to the database ("__name__").
const RESERVED_NAME = /^__.*__$/;

function invalid(message: string): DbError {
  return new DbError('invalid-argument', message);
}

/** The length of a text in UTF-8, which is how the database counts it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Refuses a field name the database would not store: empty, or reserved. */
export function checkFieldName(name: string, path: readonly string[]): void {
  const where = path.length > 0 ? ` (found in field ${path.join('.')})` : '';
  if (name.length === 0) throw invalid(`Document fields must not be empty${where}`);
  if (RESERVED_NAME.test(name)) throw invalid(`Document fields cannot begin and end with "__"${where}`);
}

/** Refuses a field path that a write or a query may not name: too many segments, or a reserved one. */
export function checkFieldPath(segments: readonly string[]): void {
  if (segments.length > MAX_FIELD_PATH_SEGMENTS) {
    throw invalid(`Field paths may have at most ${MAX_FIELD_PATH_SEGMENTS} names: ${segments.join('.')}`);
  }
  for (const segment of segments) checkFieldName(segment, segments);
}

/** Refuses a path with a reserved collection or document id; every operation does. */
export function checkPathIds(path: string): void {
  for (const segment of path.split('/')) {
    if (RESERVED_NAME.test(segment)) throw invalid(`The id "${segment}" is reserved (in ${path})`);
  }
}

/** Refuses a document path that can't be written: a reserved id, or one over 1,500 bytes. */
export function checkWritablePath(path: string): void {
  checkPathIds(path);
  for (const segment of path.split('/')) {
    if (utf8Length(segment) > MAX_NAME_BYTES) {
      throw invalid(`An id is longer than ${MAX_NAME_BYTES} bytes (in ${path.slice(0, 100)}...)`);
    }
  }
}

/**
 * Refuses a document as a write would leave it when the database could not hold it: over 1 MiB,
 * nested more than 20 levels, with a value over 1,048,487 bytes or a field path over 1,500 bytes.
 * The size is counted as the database counts it: the path's ids plus one byte each and 16, 32 for
 * the document, each field name plus one, texts plus one, 8 for numbers and times, 1 for flags
 * and null, and the sum of the parts of maps and lists.
 */
export function checkStoredDocument(path: string, data: StoredMap): void {
  let size = 32 + 16;
  for (const segment of path.split('/')) size += utf8Length(segment) + 1;
  size += mapSize(data, 0, 0, path);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(
      `The document ${path} is ${size} bytes; the most a document may hold is ${MAX_DOCUMENT_BYTES}`,
    );
  }
}

function mapSize(map: StoredMap, depth: number, pathBytes: number, documentPath: string): number {
  let size = 0;
  for (const [name, value] of Object.entries(map)) {
    const nameBytes = utf8Length(name);
    // Field paths are the names from the document down, joined by dots; lists add no name.
    const fieldPathBytes = pathBytes === 0 ? nameBytes : pathBytes + 1 + nameBytes;
    if (fieldPathBytes > MAX_NAME_BYTES) {
      throw invalid(`A field path of ${documentPath} is longer than ${MAX_NAME_BYTES} bytes`);
    }
    size += nameBytes + 1 + valueSize(value, depth, fieldPathBytes, documentPath);
  }
  return size;
}

function valueSize(value: StoredValue, depth: number, pathBytes: number, documentPath: string): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') {
    const bytes = utf8Length(value);
    if (bytes > MAX_VALUE_BYTES) {
      throw invalid(
        `A value of ${documentPath} is ${bytes} bytes; the most a value may hold is ${MAX_VALUE_BYTES}`,
      );
    }
    return bytes + 1;
  }
  if (depth >= MAX_NESTING) {
    throw invalid(`${documentPath} nests maps and lists more than ${MAX_NESTING} levels deep`);
  }
  if (isStoredMap(value)) return mapSize(value, depth + 1, pathBytes, documentPath);
  let size = 0;
  for (const element of value as readonly StoredValue[]) {
    size += valueSize(element, depth + 1, pathBytes, documentPath);
  }
  return size;
}
