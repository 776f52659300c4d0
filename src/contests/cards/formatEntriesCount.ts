const units = [
  { size: 1_000_000_000, suffix: 'B' },
  { size: 1_000_000, suffix: 'M' },
  { size: 1_000, suffix: 'k' },
] as const;

/** Rounds halves away from zero, as the counters have always shown. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The entries counter of a yorb tile: exact below 200, then by 200s, then whole thousands,
 * millions and billions with a "+". A count that rounds up to 1,000 of a unit shows as one of
 * the next unit ("1M+", not "1000k+").
 */
export function formatEntriesCount(count: number | undefined): string {
  const n = count ?? 0;
  if (n < 200) return String(n);
  if (n < 1_000) return `${Math.floor(n / 200) * 200}+`;
  const index = units.findIndex((unit) => n >= unit.size);
  const unit = units[index] as (typeof units)[number];
  const rounded = roundHalfAway(n / unit.size);
  const larger = units[index - 1];
  if (rounded >= 1_000 && larger) return `${roundHalfAway(n / larger.size)}${larger.suffix}+`;
  return `${rounded}${unit.suffix}+`;
}
