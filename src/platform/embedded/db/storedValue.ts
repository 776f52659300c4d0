// Values as the embedded store keeps them, and the database's rules for comparing them.
import { Timestamp } from '@/platform/db/values';

export type StoredValue = null | boolean | number | string | Timestamp | StoredArray | StoredMap;
export type StoredArray = readonly StoredValue[];
export type StoredMap = { readonly [field: string]: StoredValue };

export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

/** Sets an own property even for the key "__proto__", which plain assignment would not create. */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

// The database orders values of different types by type first, in this order.
const TypeOrder = { Null: 0, Boolean: 1, Number: 2, Timestamp: 3, String: 4, Array: 5, Map: 6 } as const;
type TypeOrder = (typeof TypeOrder)[keyof typeof TypeOrder];

function typeOrder(value: StoredValue): TypeOrder {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (value instanceof Timestamp) return TypeOrder.Timestamp;
  return Array.isArray(value) ? TypeOrder.Array : TypeOrder.Map;
}

export function sameTypeOrder(a: StoredValue, b: StoredValue): boolean {
  return typeOrder(a) === typeOrder(b);
}

/**
 * Compares texts as the database does, by their UTF-8 bytes (which is code point order). JavaScript's
 * own comparison goes by UTF-16 units and puts an emoji before U+E000..U+FFFF, so a prefix range
 * ending in U+F8FF would take in handles it must leave out.
 */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

// Moves surrogates above U+E000..U+FFFF so that UTF-16 units sort in code point order.
function codePointRank(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit >= 0xe000 ? unit - 0x800 : unit + 0x2000;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  // Sorts compare values of one type far more often than of two: those go straight to their rule.
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (a instanceof Timestamp && b instanceof Timestamp) return Math.sign(a.compareTo(b));
  const byType = typeOrder(a) - typeOrder(b);
  if (byType !== 0) return byType;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof Timestamp) return Math.sign(a.compareTo(b as Timestamp));
  if (Array.isArray(a)) return compareArrays(a, b as StoredArray);
  return compareMaps(a as StoredMap, b as StoredMap);
}

function compareArrays(a: StoredArray, b: StoredArray): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i] as StoredValue, b[i] as StoredValue);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const aKeys = Object.keys(a).sort(compareStrings);
  const bKeys = Object.keys(b).sort(compareStrings);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const aKey = aKeys[i] as string;
    const bKey = bKeys[i] as string;
    const byKey = compareStrings(aKey, bKey);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(a[aKey] as StoredValue, b[bKey] as StoredValue);
    if (byValue !== 0) return byValue;
  }
  return aKeys.length - bKeys.length;
}

export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

/** A copy that callers may change without touching the store. */
export function cloneValue(value: StoredValue): unknown {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isStoredMap(value)) return cloneMap(value);
  return value;
}

export function cloneMap(map: StoredMap): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) setOwn(copy, key, cloneValue(value));
  return copy;
}

export function hasOwn(target: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}
