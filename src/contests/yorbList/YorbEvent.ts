export type YorbFetch = { readonly type: 'YorbFetch' };

/** Reloads one yorb with its rounds; the flag is set by every sender and read by no handler. */
export type YorbUpdate = { readonly type: 'YorbUpdate'; readonly yorbId: string; readonly flag: boolean };

export type YorbEvent = YorbFetch | YorbUpdate;

/** Loads all yorbs again. */
export const yorbFetch: YorbFetch = Object.freeze({ type: 'YorbFetch', toString: () => 'YorbFetch' });

export function yorbUpdate(yorbId: string): YorbUpdate {
  return { type: 'YorbUpdate', yorbId, flag: true };
}
