// Turns what the app passes to set and update into writes the store can apply, refusing what the
// production database refuses (undefined, nested arrays, sentinels in the wrong place).
import type { DocumentData, FieldRef, UpdateData } from '@/platform/db/types';
import { DbError, FieldValue, Timestamp } from '@/platform/db/values';

import { checkFieldName, checkFieldPath } from './documentLimits';
import { fieldSegments } from './fieldPaths';
import { setOwn } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

export type FieldTransform =
  | { readonly path: readonly string[]; readonly kind: 'increment'; readonly by: number }
  | {
      readonly path: readonly string[];
      readonly kind: 'arrayUnion' | 'arrayRemove';
      readonly elements: StoredValue[];
    }
  | { readonly path: readonly string[]; readonly kind: 'serverTimestamp' };

/** A field that a merging write sets, or removes (`value` undefined). */
export type FieldWrite = { readonly path: readonly string[]; readonly value: StoredValue | undefined };

export type DocumentWrite =
  | { readonly kind: 'set'; readonly data: StoredMap; readonly transforms: readonly FieldTransform[] }
  | {
      readonly kind: 'patch';
      /** An update needs the document; a merging set creates it. */
      readonly mustExist: boolean;
      readonly fields: readonly FieldWrite[];
      readonly transforms: readonly FieldTransform[];
    }
  | { readonly kind: 'delete' };

type SentinelSink = (path: readonly string[], value: FieldValue) => void;

function invalid(message: string, path: readonly string[]): DbError {
  return new DbError(
    'invalid-argument',
    path.length > 0 ? `${message} (found in field ${path.join('.')})` : message,
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// The database keeps times to the microsecond, in documents and in query bounds alike.
function toMicroseconds(timestamp: Timestamp): Timestamp {
  const extra = timestamp.nanoseconds % 1000;
  return extra === 0 ? timestamp : new Timestamp(timestamp.seconds, timestamp.nanoseconds - extra);
}

function parseValue(
  value: unknown,
  path: readonly string[],
  sink: SentinelSink | undefined,
  inArray: boolean,
): StoredValue {
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (value instanceof Timestamp) return toMicroseconds(value);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('Invalid Date', path);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    throw invalid(`FieldValue.${value.sentinel.kind}() is not supported inside arrays`, path);
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid('Nested arrays are not supported', path);
    return value.map((element: unknown) => parseValue(element, path, undefined, true));
  }
  if (isPlainObject(value)) return parseMap(value, path, inArray ? undefined : sink);
  const description =
    value === undefined ? 'undefined' : typeof value === 'object' ? 'a custom object' : typeof value;
  throw invalid(`Unsupported field value: ${description}`, path);
}

function parseMap(
  data: Record<string, unknown>,
  path: readonly string[],
  sink: SentinelSink | undefined,
): StoredMap {
  const map: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(data)) {
    checkFieldName(key, path);
    const fieldPath = [...path, key];
    if (value instanceof FieldValue && sink !== undefined) {
      sink(fieldPath, value);
    } else {
      // A map's fields may hold lists even inside a list; only a list directly in a list is refused.
      // Sentinels stay refused there: an element map has no sink.
      setOwn(map, key, parseValue(value, fieldPath, sink, false));
    }
  }
  return map;
}

function toTransform(path: readonly string[], value: FieldValue): FieldTransform {
  checkFieldPath(path);
  const sentinel = value.sentinel;
  switch (sentinel.kind) {
    case 'increment':
      if (typeof sentinel.by !== 'number') throw invalid('FieldValue.increment() needs a number', path);
      return { path, kind: 'increment', by: sentinel.by };
    case 'arrayUnion':
    case 'arrayRemove':
      return {
        path,
        kind: sentinel.kind,
        elements: sentinel.elements.map((element) => parseValue(element, path, undefined, true)),
      };
    case 'serverTimestamp':
      return { path, kind: 'serverTimestamp' };
    case 'delete':
      throw new Error('A field deletion is not a transform');
  }
}

function requireData(data: unknown, method: string): Record<string, unknown> {
  if (!isPlainObject(data)) throw new DbError('invalid-argument', `${method}() needs a map of fields`);
  return data;
}

export function parseSet(data: DocumentData, merge: boolean): DocumentWrite {
  const fields = requireData(data, 'set');
  const transforms: FieldTransform[] = [];
  if (!merge) {
    const sink: SentinelSink = (path, value) => {
      if (value.sentinel.kind === 'delete') {
        throw invalid('FieldValue.delete() cannot be used with set() unless you pass {merge: true}', path);
      }
      transforms.push(toTransform(path, value));
    };
    return { kind: 'set', data: parseMap(fields, [], sink), transforms };
  }
  const writes: FieldWrite[] = [];
  // A merge touches only the leaves it names; an empty map is a leaf and replaces what was there.
  const collect = (map: Record<string, unknown>, path: readonly string[]) => {
    for (const [key, value] of Object.entries(map)) {
      checkFieldName(key, path);
      const fieldPath = [...path, key];
      if (value instanceof FieldValue) {
        checkFieldPath(fieldPath);
        if (value.sentinel.kind === 'delete') writes.push({ path: fieldPath, value: undefined });
        else transforms.push(toTransform(fieldPath, value));
      } else if (isPlainObject(value) && Object.keys(value).length > 0) {
        collect(value, fieldPath);
      } else {
        // A merge names each leaf it sets, so each leaf's path must be one a write may name.
        checkFieldPath(fieldPath);
        writes.push({ path: fieldPath, value: parseValue(value, fieldPath, undefined, false) });
      }
    }
  };
  collect(fields, []);
  return { kind: 'patch', mustExist: false, fields: writes, transforms };
}

/** The pairs of an update, from its map form (dotted keys) or its argument list form. */
export function updatePairs(
  dataOrField: UpdateData | FieldRef,
  rest: readonly unknown[],
): [readonly string[], unknown][] {
  if (typeof dataOrField === 'string' || !isPlainObject(dataOrField)) {
    if (rest.length % 2 !== 1) {
      throw new DbError('invalid-argument', 'update() needs a value for every field path');
    }
    const pairs: [readonly string[], unknown][] = [[fieldSegments(dataOrField as FieldRef), rest[0]]];
    for (let i = 1; i < rest.length; i += 2) pairs.push([fieldSegments(rest[i] as FieldRef), rest[i + 1]]);
    return pairs;
  }
  return Object.entries(dataOrField).map(([key, value]) => [fieldSegments(key), value]);
}

export function parseUpdate(pairs: readonly [readonly string[], unknown][]): DocumentWrite {
  const transforms: FieldTransform[] = [];
  const nestedSink: SentinelSink = (path, value) => {
    if (value.sentinel.kind === 'delete') {
      throw invalid('FieldValue.delete() can only appear at the top level of the update data', path);
    }
    transforms.push(toTransform(path, value));
  };
  const fields: FieldWrite[] = [];
  for (const [path, value] of pairs) {
    checkFieldPath(path);
    if (value instanceof FieldValue) {
      if (value.sentinel.kind === 'delete') fields.push({ path, value: undefined });
      else transforms.push(toTransform(path, value));
    } else {
      fields.push({ path, value: parseValue(value, path, nestedSink, false) });
    }
  }
  return { kind: 'patch', mustExist: true, fields, transforms };
}

/** A value a query compares with: any stored value, no sentinel. */
export function parseQueryValue(value: unknown): StoredValue {
  if (value instanceof FieldValue) {
    throw new DbError('invalid-argument', `FieldValue.${value.sentinel.kind}() can't be used in a query`);
  }
  return parseValue(value, [], undefined, false);
}
