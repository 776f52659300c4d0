/** `T` with every key that may hold undefined made optional, as a model is made with it. */
export type UndefinedOptional<T> = {
  readonly [K in keyof T as undefined extends T[K] ? K : never]?: T[K];
} & {
  readonly [K in keyof T as undefined extends T[K] ? never : K]: T[K];
};

/**
 * The base of a model class whose readonly fields are exactly `F`, copied from the object it is
 * made with; the class itself adds only its methods. `F` comes from the model's schema, so each
 * field is named in one place.
 */
export function withFields<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
