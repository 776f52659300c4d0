export type * from './types';
export { DbError, FieldPath, FieldValue, Timestamp } from './values';
export type { DbErrorCode, FieldValueSentinel } from './values';
