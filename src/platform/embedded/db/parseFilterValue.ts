/*
 * Checks the value a query filter compares with and converts it to its stored form. The operator
 * is settled first, as it decides whether the value is taken whole or option by option; each piece
 * then passes the document id rule before parseQueryValue converts it.
 */
import type { WhereOp } from '@/platform/db/types';
import { DbError } from '@/platform/db/values';

import { parseQueryValue } from './parseWrite';
import type { StoredValue } from './storedValue';

/** What a filter's value depends on of its field: whether it is the document's id. */
type FilteredField = { readonly documentId: boolean };

const OPS: readonly WhereOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains'];

export function parseFilterValue(field: FilteredField, op: WhereOp, value: unknown): StoredValue {
  if (!OPS.includes(op)) throw new DbError('invalid-argument', `Invalid query operator "${String(op)}"`);
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw new DbError('invalid-argument', "Invalid query: an 'in' filter needs a non-empty list");
    }
    // Options are parsed one by one, so an option may itself be a list: [[1, 2]] passes here,
    // though parsed as one value it would be refused as a nested array.
    return value.map((option: unknown) => parseOne(field, option));
  }
  if (op === 'array-contains' && field.documentId) {
    throw new DbError('invalid-argument', "Invalid query: 'array-contains' can't be used on the document id");
  }
  return parseOne(field, value);
}

function parseOne(field: FilteredField, value: unknown): StoredValue {
  if (field.documentId && (typeof value !== 'string' || value.length === 0 || value.includes('/'))) {
    throw new DbError('invalid-argument', 'Invalid query: a document id filter needs a document id text');
  }
  return parseQueryValue(value);
}
