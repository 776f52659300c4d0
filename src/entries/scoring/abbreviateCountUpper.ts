/**
 * A count as a stat tile shows it: whole below a thousand, then thousands, millions or billions
 * with a "+" ("1K+", "11K+", "2M+"). Below ten thousand the thousands are rounded down, so a
 * tile never claims more than there is until the figure is large.
 */
export function abbreviateCountUpper(n: number): string {
  if (n < 1_000) return String(n);
  if (n < 10_000) return `${Math.floor(n / 1_000)}K+`;
  if (n < 1_000_000) return `${roundHalfAway(n / 1_000)}K+`;
  if (n < 1_000_000_000) return `${roundHalfAway(n / 1_000_000)}M+`;
  return `${roundHalfAway(n / 1_000_000_000)}B+`;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
