// How the store answers a query: the documents that pass its filters, hold every ordered field and
// come after its cursor, in its order, up to its limit; and how a listener's result follows a change
// without running the whole query again.
import { compareCandidates, fieldValue, matchesFilter, normalizedOrders } from './querySpec';
import type { QueryCandidate, QuerySpec } from './querySpec';
import { selectFirst } from './selectFirst';

/** A query's test and order, worked out once for all the documents it looks at. */
export type PreparedQuery = {
  readonly limit: number | undefined;
  matches(candidate: QueryCandidate): boolean;
  compare(a: QueryCandidate, b: QueryCandidate): number;
};

export function prepareQuery(spec: QuerySpec): PreparedQuery {
  const orders = normalizedOrders(spec);
  const orderedFields = orders.filter((order) => !order.field.documentId).map((order) => order.field);
  const { filters, startAfter: cursor } = spec;
  const compare = (a: QueryCandidate, b: QueryCandidate) => compareCandidates(a, b, orders);
  // Plain loops: every query looks at every document of its collection.
  const matches = (candidate: QueryCandidate) => {
    for (const filter of filters) if (!matchesFilter(candidate, filter)) return false;
    for (const field of orderedFields) if (fieldValue(candidate, field) === undefined) return false;
    // The cursor need not be in the result (it may have changed or gone): it is placed by its order.
    return cursor === undefined || compare(candidate, cursor) > 0;
  };
  return { limit: spec.limit, compare, matches };
}

/** The documents the query returns, in its order. */
export function runQuery(query: PreparedQuery, candidates: Iterable<QueryCandidate>): QueryCandidate[] {
  const matching: QueryCandidate[] = [];
  for (const candidate of candidates) if (query.matches(candidate)) matching.push(candidate);
  if (query.limit === undefined) return matching.sort(query.compare);
  return selectFirst(matching, query.compare, query.limit);
}

/** A document that changed since the last result: as it is now, or undefined when it is gone. */
export type ChangedDocument = { readonly id: string; readonly current: QueryCandidate | undefined };

/**
 * The result after the given documents changed, worked out from the last result alone; undefined
 * when that can't be known without running the query (a document left a full page, and one from
 * beyond the page may take its place).
 */
export function updatedResult(
  query: PreparedQuery,
  last: readonly QueryCandidate[],
  changed: readonly ChangedDocument[],
): readonly QueryCandidate[] | undefined {
  const changedIds = new Set(changed.map(({ id }) => id));
  const kept = last.filter((candidate) => !changedIds.has(candidate.id));
  const incoming: QueryCandidate[] = [];
  for (const { current } of changed)
    if (current !== undefined && query.matches(current)) incoming.push(current);
  if (kept.length === last.length && incoming.length === 0) return last;
  // The kept documents are in order already, which the sort makes short work of.
  const merged = [...kept, ...incoming].sort(query.compare);
  const { limit } = query;
  if (limit === undefined) return merged;
  // A result shorter than its limit held every match; a full one may have left out documents,
  // all of which come after its last document.
  const boundary = last.length === limit ? last[limit - 1] : undefined;
  if (boundary === undefined) return merged.slice(0, limit);
  const known = merged.filter((candidate) => query.compare(candidate, boundary) <= 0).length;
  return known >= limit ? merged.slice(0, limit) : undefined;
}
