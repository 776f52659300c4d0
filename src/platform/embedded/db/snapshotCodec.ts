// The saved form of the store's documents. Every map, array and timestamp is wrapped in a one-key
// tag ({"m": ...}, {"a": ...}, {"t": ...}), so no stored map can be mistaken for a timestamp.
import { Timestamp } from '@/platform/db/values';

import { checkFieldName, checkStoredDocument, checkWritablePath } from './documentLimits';
import { isStoredMap, setOwn } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

/**
 * Written into every snapshot; decodeSnapshot refuses any other number, so changing it makes
 * snapshots saved before the change unreadable.
 */
const FORMAT = 1;

type EncodedValue = null | boolean | number | string | { readonly [tag: string]: unknown };

export type EncodedSnapshot = { readonly format: number; readonly documents: Record<string, EncodedValue> };

function encodeValue(value: StoredValue): EncodedValue {
  // JSON has no NaN or infinities and would turn them into null, so they are kept as tagged text:
  // NaN becomes {"n": "NaN"}.
  if (typeof value === 'number') return Number.isFinite(value) ? value : { n: String(value) };
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return { a: value.map(encodeValue) };
  return { m: encodeMap(value as StoredMap) };
}

function encodeMap(map: StoredMap): Record<string, EncodedValue> {
  const encoded: Record<string, EncodedValue> = {};
  for (const [key, value] of Object.entries(map)) setOwn(encoded, key, encodeValue(value));
  return encoded;
}

export function encodeSnapshot(documents: Iterable<[string, StoredMap]>): EncodedSnapshot {
  const encoded: Record<string, EncodedValue> = {};
  // The map tag is added here because decodeSnapshot reads each document through decodeValue,
  // which accepts a map only under its tag.
  for (const [path, data] of documents) setOwn(encoded, path, { m: encodeMap(data) });
  return { format: FORMAT, documents: encoded };
}

/**
 * Not exported, so callers can't test for this class by name and see it as an Error.
 */
class DamagedSnapshot extends Error {}

/**
 * Undoes encodeValue and throws on any shape it would not write. inArray is true only for the
 * direct elements of a list; decodeMap calls back without it, so [{x: [1]}] passes while [[1]] is
 * refused.
 */
function decodeValue(raw: unknown, inArray = false): StoredValue {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') return raw;
  // A bare list is refused too, since encodeValue writes lists only under a tag.
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new DamagedSnapshot('unknown value');
  const entries = Object.entries(raw);
  if (entries.length !== 1) throw new DamagedSnapshot('a value needs exactly one tag');
  const [tag, body] = entries[0] as [string, unknown];
  switch (tag) {
    case 'n':
      if (body === 'NaN' || body === 'Infinity' || body === '-Infinity') return Number(body);
      // A known tag with a wrong body leaves the switch and meets the same refusal as an unknown
      // tag.
      break;
    case 't':
      if (Array.isArray(body) && body.length === 2) return new Timestamp(Number(body[0]), Number(body[1]));
      break;
    case 'a':
      if (inArray) throw new DamagedSnapshot('a list inside a list');
      if (Array.isArray(body)) return body.map((element: unknown) => decodeValue(element, true));
      break;
    case 'm':
      return decodeMap(body);
  }
  throw new DamagedSnapshot(`bad value tagged "${tag}"`);
}

function decodeMap(raw: unknown): StoredMap {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new DamagedSnapshot('a map is not an object');
  const map: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(raw)) {
    checkFieldName(key, []);
    setOwn(map, key, decodeValue(value));
  }
  return map;
}

/**
 * Collection and document segments alternate, so a document path has an even count of them:
 * "items/a" passes, "items" fails on the count and "items/" on its empty segment.
 */
function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment.length > 0);
}

/**
 * The documents of a saved snapshot; throws on anything that is not one this store wrote, or that
 * holds what the database could never hold.
 */
export function decodeSnapshot(raw: unknown): Map<string, StoredMap> {
  if (typeof raw !== 'object' || raw === null) throw new DamagedSnapshot('not an object');
  const { format, documents } = raw as { format?: unknown; documents?: unknown };
  if (format !== FORMAT) throw new DamagedSnapshot(`unknown format ${String(format)}`);
  if (typeof documents !== 'object' || documents === null) throw new DamagedSnapshot('no documents');
  const decoded = new Map<string, StoredMap>();
  for (const [path, value] of Object.entries(documents)) {
    if (!isDocumentPath(path)) throw new DamagedSnapshot(`bad document path "${path}"`);
    const data = decodeValue(value);
    // decodeValue also accepts a plain text, a list or a timestamp, none of which can stand as a
    // whole document.
    if (!isStoredMap(data)) throw new DamagedSnapshot(`document "${path}" is not a map`);
    checkWritablePath(path);
    checkStoredDocument(path, data);
    // Reached only when nothing above threw; one bad document abandons the whole decode, so
    // callers never get a partial map.
    decoded.set(path, data);
  }
  return decoded;
}
