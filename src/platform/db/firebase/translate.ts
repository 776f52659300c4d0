// Values between the port and the Firebase SDK. Only plain maps and arrays are walked; any other
// object goes to the SDK as it is, which refuses what it can't store.
import {
  FieldPath as SdkFieldPath,
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  documentId,
  increment,
  serverTimestamp,
} from 'firebase/firestore';
import type { FieldValue as SdkFieldValue } from 'firebase/firestore';

import type { DocumentData, FieldRef } from '../types';
import { DbError, FieldPath, FieldValue, Timestamp } from '../values';
import type { DbErrorCode } from '../values';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function sentinelToSdk(value: FieldValue): SdkFieldValue {
  const sentinel = value.sentinel;
  switch (sentinel.kind) {
    case 'increment':
      return increment(sentinel.by);
    case 'arrayUnion':
      return arrayUnion(...sentinel.elements.map(valueToSdk));
    case 'arrayRemove':
      return arrayRemove(...sentinel.elements.map(valueToSdk));
    case 'serverTimestamp':
      return serverTimestamp();
    case 'delete':
      return deleteField();
  }
}

export function valueToSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) return sentinelToSdk(value);
  if (Array.isArray(value)) return value.map(valueToSdk);
  if (isPlainObject(value)) return mapToSdk(value);
  return value;
}

export function mapToSdk(data: Record<string, unknown>): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    Object.defineProperty(result, key, {
      value: valueToSdk(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

export function valueFromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(valueFromSdk);
  if (isPlainObject(value)) return mapFromSdk(value);
  return value;
}

export function mapFromSdk(data: Record<string, unknown>): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    Object.defineProperty(result, key, {
      value: valueFromSdk(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

export function fieldToSdk(field: FieldRef): string | SdkFieldPath {
  if (!(field instanceof FieldPath)) return field;
  return field.isDocumentId() ? documentId() : new SdkFieldPath(...field.segments);
}

const CODES: ReadonlySet<string> = new Set<DbErrorCode>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

/** The SDK's errors become DbError with the same code; anything else travels unchanged. */
export function errorFromSdk(error: unknown): unknown {
  // Known by name and code: the SDK's error classes set their prototype to FirebaseError's, so
  // `instanceof FirestoreError` fails for the errors the SDK itself throws.
  if (error instanceof Error && error.name === 'FirebaseError') {
    const { code } = error as Error & { code?: unknown };
    if (typeof code === 'string') {
      return new DbError(CODES.has(code) ? (code as DbErrorCode) : 'unknown', error.message);
    }
  }
  return error;
}

export async function sdkCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw errorFromSdk(error);
  }
}

export function sdkCallNow<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw errorFromSdk(error);
  }
}
