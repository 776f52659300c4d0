import { analyticsLimits, type AnalyticsParameters, type AnalyticsValue } from '@/platform/analytics/types';

const { nameLength, textLength, parametersPerEvent, reservedPrefixes } = analyticsLimits;

/** Cuts by characters, not UTF-16 units, so an emoji at the cut is not split in half. */
export function clipText(text: string, length: number = textLength): string {
  const characters = Array.from(text);
  return characters.length <= length ? text : characters.slice(0, length).join('');
}

/** A name the client accepts: letters, digits and underscores, a letter first, no reserved prefix. */
export function toAnalyticsName(name: string): string {
  let accepted = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(accepted)) accepted = `p_${accepted}`;
  if (reservedPrefixes.some((prefix) => accepted.toLowerCase().startsWith(prefix))) {
    accepted = `app_${accepted}`;
  }
  return accepted.slice(0, nameLength);
}

/** A picture (or any file) spelled out in an address: never analytics data, even cut short. */
const inlineFile = /^\s*data:/i;

/**
 * A value the client accepts. It takes only texts and numbers, so flags become "true" or "false",
 * nested maps and lists their JSON text, dates their ISO text; absent values and inline file
 * contents are left out.
 */
export function toAnalyticsValue(value: unknown): AnalyticsValue | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : clipText(String(value));
  if (typeof value === 'string') return inlineFile.test(value) ? undefined : clipText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  try {
    const json = JSON.stringify(value);
    return json === undefined ? undefined : clipText(json);
  } catch {
    return clipText(String(value));
  }
}

/**
 * Parameters the client accepts, from any map. The client would refuse the whole event for one bad
 * key or value, and the refusal would end up as a crash report; converting keeps the event.
 * When two keys become the same name, the first one keeps it.
 */
export function toAnalyticsParameters(parameters: Readonly<Record<string, unknown>>): AnalyticsParameters {
  const accepted: Record<string, AnalyticsValue> = {};
  let count = 0;
  for (const [key, raw] of Object.entries(parameters)) {
    if (count === parametersPerEvent) break;
    const value = toAnalyticsValue(raw);
    const name = toAnalyticsName(key);
    if (value === undefined || name in accepted) continue;
    accepted[name] = value;
    count += 1;
  }
  return accepted;
}
