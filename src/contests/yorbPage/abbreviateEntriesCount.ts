/** A count with its last three, six or nine digits dropped for "k", "M" and "B"; below 1,000 as it is. */
export function abbreviateEntriesCount(n: number): string {
  const digits = String(n);
  if (n >= 1_000_000_000) return `${digits.slice(0, -9)}B`;
  if (n >= 1_000_000) return `${digits.slice(0, -6)}M`;
  if (n >= 1_000) return `${digits.slice(0, -3)}k`;
  return digits;
}
