// Values between the port and the Firebase SDK. Only plain maps and arrays are walked; any other
// object goes to the SDK as it is, which refuses what it can't store.
import {
  Bytes as SdkBytes,
  DocumentReference as SdkDocumentReference,
  FieldPath as SdkFieldPath,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  VectorValue as SdkVectorValue,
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

/**
 * A value read from the SDK as a port value. Other clients may have stored values the port has no
 * type for (bytes, geo points, references, vectors); reading one is refused, naming the field, so
 * that no SDK object reaches the app.
 */
export function valueFromSdk(value: unknown, path: readonly string[] = []): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((element: unknown) => valueFromSdk(element, path));
  if (isPlainObject(value)) return mapFromSdk(value, path);
  throw new DbError(
    'unimplemented',
    `The field "${path.join('.')}" holds ${describeSdkValue(value)}, which the app does not read`,
  );
}

function describeSdkValue(value: unknown): string {
  if (value instanceof SdkBytes) return 'bytes';
  if (value instanceof SdkGeoPoint) return 'a geo point';
  if (value instanceof SdkDocumentReference) return 'a document reference';
  if (value instanceof SdkVectorValue) return 'a vector';
  return 'a value of an unknown type';
}

export function mapFromSdk(data: Record<string, unknown>, path: readonly string[] = []): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    Object.defineProperty(result, key, {
      value: valueFromSdk(value, [...path, key]),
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

/** Whether `error` is one of the SDK's own, which the SDK retries a transaction on by its code. */
export function isSdkError(error: unknown): error is Error & { code: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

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
