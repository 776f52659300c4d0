/** A list read-only; any other value as it is. */
type ReadonlyList<V> = V extends readonly (infer E)[] ? readonly E[] : V;

/**
 * A model's fields from its schema's reading: every key that may hold undefined made optional, as
 * a model is made with it, and every field and list read-only, as a model is never changed in place.
 */
export type ModelFields<T> = {
  readonly [K in keyof T as undefined extends T[K] ? K : never]?: ReadonlyList<T[K]>;
} & {
  readonly [K in keyof T as undefined extends T[K] ? never : K]: ReadonlyList<T[K]>;
};

/** `F` read-only but for the fields `M`, which the model changes in place. */
export type ModelInstance<F, M extends keyof F = never> = Readonly<Omit<F, M>> & { -readonly [K in M]: F[K] };

/**
 * The base of a model class whose fields are exactly `F`, copied from the object it is made with;
 * the class itself adds only its methods. `F` comes from the model's schema, so each field is
 * named in one place. Every field is read-only but for those named in `M`. Given the names of the
 * fields, every instance has each of them as an own property, absent ones as undefined, however
 * it was made (a schema's reading leaves absent keys out).
 */
export function withFields<F extends object, M extends keyof F = never>(
  fieldNames: readonly string[] = [],
): new (fields: F) => ModelInstance<F, M> {
  const absent = Object.fromEntries(fieldNames.map((name) => [name, undefined]));
  return class {
    constructor(fields: F) {
      Object.assign(this, absent, fields);
    }
  } as new (fields: F) => ModelInstance<F, M>;
}
