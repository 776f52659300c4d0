// The saved form of one document. Every map, array and timestamp is wrapped in a one-key tag
// ({"m": ...}, {"a": ...}, {"t": ...}), so no stored map can be mistaken for a timestamp.
import { Timestamp } from '@/platform/db/values';
import type { RecordCodec } from '@/platform/embedded/storage/PersistedTable';

import { checkFieldName, checkStoredDocument, checkWritablePath } from './documentLimits';
import { isStoredMap, setOwn } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

type EncodedValue = null | boolean | number | string | { readonly [tag: string]: unknown };

/**
 * Leaves null, flags, texts and finite numbers bare and gives everything else a one-key object, so
 * decodeValue can treat each object it meets as a tag. The list ["x", {"b": 1}] becomes {"a":
 * ["x", {"m": {"b": 1}}]}.
 */
function encodeValue(value: StoredValue): EncodedValue {
  // NaN and the infinities have no JSON form, so they go out as text: Infinity becomes {"n":
  // "Infinity"}.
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

class DamagedDocument extends Error {}

/**
 * Reverses encodeValue and throws on any shape it doesn't produce. inArray is true just for the
 * direct elements of a list; decodeMap leaves it false, so a list inside a map inside a list is
 * still accepted.
 */
function decodeValue(raw: unknown, inArray = false): StoredValue {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') return raw;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new DamagedDocument('unknown value');
  const entries = Object.entries(raw);
  if (entries.length !== 1) throw new DamagedDocument('a value needs exactly one tag');
  const [tag, body] = entries[0] as [string, unknown];
  switch (tag) {
    case 'n':
      // Only the three texts that encodeValue writes are accepted; {"n": "12"} falls through to
      // the throw below, since finite numbers are saved bare.
      if (body === 'NaN' || body === 'Infinity' || body === '-Infinity') return Number(body);
      break;
    case 't':
      if (Array.isArray(body) && body.length === 2) return new Timestamp(Number(body[0]), Number(body[1]));
      break;
    case 'a':
      if (inArray) throw new DamagedDocument('a list inside a list');
      if (Array.isArray(body)) return body.map((element: unknown) => decodeValue(element, true));
      break;
    case 'm':
      return decodeMap(body);
  }
  throw new DamagedDocument(`bad value tagged "${tag}"`);
}

function decodeMap(raw: unknown): StoredMap {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new DamagedDocument('a map is not an object');
  const map: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(raw)) {
    // A bad name surfaces as the DbError of checkFieldName, not as a DamagedDocument.
    checkFieldName(key, []);
    setOwn(map, key, decodeValue(value));
  }
  return map;
}

/**
 * Collections and ids alternate, so a document's path has an even number of segments: "users/ann"
 * passes, "users" doesn't, and "users/" fails on its empty second segment.
 */
function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment.length > 0);
}

/**
 * Documents saved one per record under their paths. Decoding throws on anything this store did
 * not write, or that holds what the database could never hold.
 */
export const documentCodec: RecordCodec<StoredMap> = {
  encode: (data) => ({ m: encodeMap(data) }),
  decode(raw, path) {
    if (!isDocumentPath(path)) throw new DamagedDocument(`bad document path "${path}"`);
    const data = decodeValue(raw);
    // A bare text or a tagged list decodes without error, yet can't be a document.
    if (!isStoredMap(data)) throw new DamagedDocument(`document "${path}" is not a map`);
    // The limits are checked on the decoded data because sizes are counted on the values
    // themselves, without the tags of the saved form.
    checkWritablePath(path);
    checkStoredDocument(path, data);
    return data;
  },
};
