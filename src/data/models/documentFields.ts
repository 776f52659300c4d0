import { z } from 'zod';

import { Timestamp } from '@/platform/db';

// Field decoders shared by the models. A key that is missing or holds null counts as absent; a
// value of any other type than the field's fails the whole read.

export type DocumentMap = Readonly<Record<string, unknown>>;

/** A stored value of the wrong shape, found by a reader that does without a schema. */
export class UnreadableValueError extends TypeError {
  override name = 'UnreadableValueError';
}

/** True for the error of a read that failed because a stored value had the wrong type. */
export function isUnreadableDocument(error: unknown): boolean {
  return error instanceof z.ZodError || error instanceof UnreadableValueError;
}

/** A plain map (not a list, not a class instance such as a Timestamp). */
export const documentMap = z.record(z.string(), z.unknown());

/** A stored timestamp, read as a Date. */
export const timestampField = z
  .custom<Timestamp>((value) => value instanceof Timestamp, { message: 'Expected a timestamp' })
  .transform((stamp) => stamp.toDate());

export const integerField = z.number().int();

/** Absent (missing or null) reads as undefined. */
export function optional<T extends z.ZodType>(field: T) {
  return field.nullish().transform((value): z.output<T> | undefined => value ?? undefined);
}

/** Absent (missing or null) reads as the fallback, made afresh for each read. */
export function withDefault<T extends z.ZodType>(field: T, fallback: () => z.output<T>) {
  return field.nullish().transform((value): z.output<T> => value ?? fallback());
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The decimal number that a text holds, or undefined when it holds none. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The number that a stored number or decimal text stands for, or undefined for anything else. */
export function numberFromValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

/**
 * A number that is stored leniently: 4, 4.5 and "4.5" all read as numbers, and anything that
 * stands for no number (a text like "abc", a flag, a map) reads as 0.
 */
export const lenientNumberField = z
  .unknown()
  .optional()
  .transform((value) => numberFromValue(value) ?? 0);
