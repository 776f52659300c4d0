// What the bundle gets for zod's schema compiler (`z.compile`, `z.withParser`) and its reader of
// JSON Schema (`z.fromJSONSchema`): the app checks its data with zod's own parser, which never
// calls either, and lint forbids calling them. zod's parser matches the compiler's sentinel by its
// registered symbol, so it stays the same symbol here.
function leftOut(name) {
  return () => {
    throw new Error(`zod's ${name} is not in this app's bundle (metro/zodLeftOut.js)`);
  };
}

export const INVALID = Symbol.for('zod.compile.invalid');
export const compile = leftOut('compile');
export const compileFn = leftOut('compile');
export const withParser = leftOut('withParser');
export const fromJSONSchema = leftOut('fromJSONSchema');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
