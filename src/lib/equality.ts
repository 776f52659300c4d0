/** Tells whether two values of one type count as the same value. */
export type Equality<T> = (a: T, b: T) => boolean;

/** A value that defines its own equality, as models and states do. */
export type ValueObject = { equals(other: unknown): boolean };

function isValueObject(value: unknown): value is ValueObject {
  return typeof value === 'object' && value !== null && typeof (value as ValueObject).equals === 'function';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Content equality for the field values of states and models: values with an `equals` use it,
 * dates compare by instant, arrays element by element, maps and plain objects key by key, and
 * everything else (functions included) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueObject(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (a instanceof Map && b instanceof Map) return mapEquals(a, b);
  if (a instanceof Set && b instanceof Set) return a.size === b.size && [...a].every((v) => b.has(v));
  if (isPlainObject(a) && isPlainObject(b)) return recordEquals(a, b);
  return false;
}

/** Lists are equal when they have the same length and equal elements at each position. */
export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  elementEquals: Equality<T> = valueEquals,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((value, index) => elementEquals(value, b[index] as T));
}

/** Maps are equal when they hold the same keys with equal values, in any order. */
export function mapEquals<K, V>(
  a: ReadonlyMap<K, V>,
  b: ReadonlyMap<K, V>,
  valueEq: Equality<V> = valueEquals,
): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEq(value, b.get(key) as V)) return false;
  }
  return true;
}

/** Plain records (JSON-like maps) are equal when they hold the same keys with equal values. */
export function recordEquals(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
  valueEq: Equality<unknown> = valueEquals,
): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEq(a[key], b[key]));
}

/**
 * Equality over a chosen list of fields, compared in the given order; fields left out of the
 * list do not take part. With no fields, every two values of the type are equal.
 */
export function byFields<T extends object>(...fields: readonly (keyof T)[]): Equality<T> {
  return (a, b) => a === b || fields.every((field) => valueEquals(a[field], b[field]));
}

/** Equality over every field except the given ones. */
export function allFieldsBut<T extends object>(...excluded: readonly (keyof T)[]): Equality<T> {
  const skip = new Set<PropertyKey>(excluded);
  return (a, b) => {
    if (a === b) return true;
    const keys = Object.keys(a).filter((key) => !skip.has(key)) as (keyof T)[];
    const otherKeys = Object.keys(b).filter((key) => !skip.has(key));
    return keys.length === otherKeys.length && keys.every((key) => valueEquals(a[key], b[key]));
  };
}

/** Identity: the value equals only itself. */
export function sameInstance<T>(a: T, b: T): boolean {
  return a === b;
}
