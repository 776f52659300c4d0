export { createEmbeddedDb } from './createEmbeddedDb';
export type { EmbeddedDbHandle, EmbeddedDbOptions } from './createEmbeddedDb';
export type { CountsByCollection, DbCounters } from './createDbCounters';
