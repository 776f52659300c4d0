// What a query asks for: its filters, orders, cursor and limit, the order the database really
// applies, and the queries the database refuses.
import type { FieldRef, OrderDirection, WhereOp } from '@/platform/db/types';
import { DbError } from '@/platform/db/values';

import { checkFieldPath, checkPathIds } from './documentLimits';
import { fieldSegments, getAt, isDocumentIdField } from './fieldPaths';
import { parseFilterValue } from './parseFilterValue';
import { compareStrings, compareValues, sameTypeOrder, valuesEqual } from './storedValue';
import type { StoredMap, StoredValue } from './storedValue';

/** A field of a query: a path into the document, or the document's id. */
export type QueryField =
  { readonly documentId: true } | { readonly documentId: false; readonly segments: readonly string[] };

export type QueryFilter = { readonly field: QueryField; readonly op: WhereOp; readonly value: StoredValue };
export type QueryOrder = { readonly field: QueryField; readonly direction: OrderDirection };

/** A stored document as a query sees it. */
export type QueryCandidate = { readonly id: string; readonly data: StoredMap };

export type QuerySpec = {
  readonly collectionPath: string;
  readonly filters: readonly QueryFilter[];
  readonly orders: readonly QueryOrder[];
  readonly limit: number | undefined;
  readonly startAfter: QueryCandidate | undefined;
};

/** The most values an `in` filter may list; the production database refuses a longer list. */
export const MAX_IN_VALUES = 30;

/** The most disjunctions a query may have once its filters are expanded ('in' lists multiply). */
const MAX_DISJUNCTIONS = 30;

const INEQUALITIES: readonly WhereOp[] = ['<', '<=', '>', '>=', '!='];

export function queryField(field: FieldRef): QueryField {
  return isDocumentIdField(field)
    ? { documentId: true }
    : { documentId: false, segments: fieldSegments(field) };
}

function fieldKey(field: QueryField): string {
  return field.documentId ? '__name__' : field.segments.join('.');
}

export function fieldValue(candidate: QueryCandidate, field: QueryField): StoredValue | undefined {
  return field.documentId ? candidate.id : getAt(candidate.data, field.segments);
}

export function newQuerySpec(collectionPath: string): QuerySpec {
  return { collectionPath, filters: [], orders: [], limit: undefined, startAfter: undefined };
}

export function withFilter(spec: QuerySpec, field: FieldRef, op: WhereOp, value: unknown): QuerySpec {
  if (op === '!=' && spec.filters.some((filter) => filter.op === '!=')) {
    throw new DbError('invalid-argument', "Invalid query. You cannot use more than one '!=' filter.");
  }
  const target = queryField(field);
  const filter: QueryFilter = { field: target, op, value: parseFilterValue(target, op, value) };
  return { ...spec, filters: [...spec.filters, filter] };
}

export function withOrder(spec: QuerySpec, field: FieldRef, direction: OrderDirection): QuerySpec {
  if (spec.startAfter !== undefined) {
    throw new DbError('invalid-argument', 'Invalid query: orderBy() must come before startAfter()');
  }
  if (direction !== 'asc' && direction !== 'desc') {
    throw new DbError('invalid-argument', `Invalid order direction "${String(direction)}"`);
  }
  return { ...spec, orders: [...spec.orders, { field: queryField(field), direction }] };
}

export function withLimit(spec: QuerySpec, limit: number): QuerySpec {
  if (!Number.isInteger(limit) || limit <= 0) {
    throw new DbError('invalid-argument', `limit() needs a positive whole number, but it was ${limit}`);
  }
  return { ...spec, limit };
}

export function withStartAfter(spec: QuerySpec, cursor: QueryCandidate): QuerySpec {
  const next = { ...spec, startAfter: cursor };
  for (const order of normalizedOrders(next)) {
    if (fieldValue(cursor, order.field) === undefined) {
      throw new DbError(
        'invalid-argument',
        `Invalid query: the cursor document has no field "${fieldKey(order.field)}" that the query orders by`,
      );
    }
  }
  return next;
}

/**
 * The order the database really applies: the asked orders, then every field with an inequality
 * filter, then the document id, all in the direction of the last asked order.
 */
export function normalizedOrders(spec: QuerySpec): QueryOrder[] {
  const orders = [...spec.orders];
  const ordered = new Set(orders.map((order) => fieldKey(order.field)));
  const direction = orders[orders.length - 1]?.direction ?? 'asc';
  const inequalityFields = spec.filters
    .filter((filter) => INEQUALITIES.includes(filter.op) && !filter.field.documentId)
    .map((filter) => filter.field)
    .sort((a, b) => compareStrings(fieldKey(a), fieldKey(b)));
  for (const field of inequalityFields) {
    if (!ordered.has(fieldKey(field))) {
      ordered.add(fieldKey(field));
      orders.push({ field, direction });
    }
  }
  if (!ordered.has('__name__')) orders.push({ field: { documentId: true }, direction });
  return orders;
}

/** What a query is run for: the database words some refusals differently for a count. */
export type QueryPurpose = 'read' | 'count';

/** Refuses, as the production database does, a query it would not answer. */
export function checkRunnable(spec: QuerySpec, purpose: QueryPurpose): void {
  checkPathIds(spec.collectionPath);
  for (const { field } of [...spec.filters, ...spec.orders]) {
    if (!field.documentId) checkFieldPath(field.segments);
  }
  let disjunctions = 1;
  let arrayContains = 0;
  for (const filter of spec.filters) {
    if (filter.op === 'array-contains') arrayContains++;
    if (filter.op !== 'in') continue;
    const options = (filter.value as readonly StoredValue[]).length;
    if (options > MAX_IN_VALUES) {
      throw new DbError(
        'invalid-argument',
        `Invalid query: 'IN' supports up to ${MAX_IN_VALUES} comparison values, but it got ${options}`,
      );
    }
    disjunctions *= options;
  }
  if (arrayContains > 1) {
    throw new DbError(
      purpose === 'count' ? 'invalid-argument' : 'failed-precondition',
      'Only a single array-contains clause is allowed in a query',
    );
  }
  if (disjunctions > MAX_DISJUNCTIONS) {
    throw new DbError(
      'invalid-argument',
      `Too many disjunctions: the query has ${disjunctions}, and at most ${MAX_DISJUNCTIONS} are allowed`,
    );
  }
  // A range bounded by NaN or null matches nothing, and the database leaves it out of this rule.
  const isInequality = (filter: QueryFilter) =>
    filter.op === '!=' || (INEQUALITIES.includes(filter.op) && !isNanOrNull(filter.value));
  const onId = spec.filters.filter((filter) => filter.field.documentId);
  if (
    onId.some((filter) => !isInequality(filter)) &&
    !onId.some(isInequality) &&
    spec.filters.some((filter) => !filter.field.documentId && isInequality(filter))
  ) {
    throw new DbError(
      'invalid-argument',
      'Invalid query: an equality on the document id needs an inequality on it too when another field has one',
    );
  }
  const ordered = new Set<string>();
  for (const order of spec.orders) {
    const key = fieldKey(order.field);
    if (ordered.has('__name__')) {
      throw new DbError('invalid-argument', 'Invalid query: nothing can be ordered after the document id');
    }
    if (ordered.has(key)) throw new DbError('invalid-argument', `Invalid query: "${key}" is ordered twice`);
    ordered.add(key);
  }
}

// Texts, numbers, flags and null compare by value; only maps, lists and times need the full rules.
function isSimple(value: StoredValue): value is null | boolean | number | string {
  return value === null || typeof value !== 'object';
}

// NaN and null match only equality: no range holds them or is bounded by them, and 'in' and
// array-contains never find them.
function isNanOrNull(value: StoredValue): boolean {
  return value === null || (typeof value === 'number' && Number.isNaN(value));
}

export function matchesFilter(candidate: QueryCandidate, filter: QueryFilter): boolean {
  const value = fieldValue(candidate, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case 'array-contains':
      return (
        !isNanOrNull(filter.value) &&
        Array.isArray(value) &&
        value.some((element) => valuesEqual(element, filter.value))
      );
    case 'in':
      return (filter.value as readonly StoredValue[]).some(
        (option) => !isNanOrNull(option) && valuesEqual(value, option),
      );
    case '!=':
      // A null field is left out like a missing one; the types need not match.
      return value !== null && !valuesEqual(value, filter.value);
    case '==':
      return isSimple(filter.value) && isSimple(value)
        ? value === filter.value || (Number.isNaN(value) && Number.isNaN(filter.value))
        : valuesEqual(value, filter.value);
  }
  // Comparisons only ever match a value of the same type as the filter's.
  if (isNanOrNull(value) || isNanOrNull(filter.value) || !sameTypeOrder(value, filter.value)) return false;
  const order = compareValues(value, filter.value);
  switch (filter.op) {
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
  }
}

export function compareCandidates(
  a: QueryCandidate,
  b: QueryCandidate,
  orders: readonly QueryOrder[],
): number {
  for (const order of orders) {
    const byField = order.field.documentId
      ? compareStrings(a.id, b.id)
      : compareValues(fieldValue(a, order.field) as StoredValue, fieldValue(b, order.field) as StoredValue);
    if (byField !== 0) return order.direction === 'asc' ? byField : -byField;
  }
  return 0;
}
