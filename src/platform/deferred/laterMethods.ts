import type { Opening } from './Opening';

/** The names of `T`'s methods that answer with a promise, which can wait for an opening. */
export type WaitingMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** `names` of what `opening` opens, each waiting for the opening and then calling it there. */
export function laterMethods<T, K extends WaitingMethod<T>>(
  opening: Opening<T>,
  names: readonly K[],
): Pick<T, K> {
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    methods[name] = async (...args: unknown[]) => {
      const opened = await opening.whenOpen();
      return (opened[name] as (...given: unknown[]) => unknown).apply(opened, args);
    };
  }
  return methods as Pick<T, K>;
}
