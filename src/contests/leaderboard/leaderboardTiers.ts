import { defaultTierTable, type TierBadge } from '@/data/models/TierBadge';
import { keys } from '@/data/schema';

import type { LeaderboardState } from './LeaderboardState';

/**
 * The tier an entry's stored index names: in the round's tiers once they have loaded, in the
 * default table until then; none for a missing index or one past the list.
 */
export function tierOf(state: LeaderboardState, index: number | undefined): TierBadge | undefined {
  if (index === undefined) return undefined;
  return (state.hasTiers ? state.tiers : defaultTierTable)[index];
}

/** The share of the leaderboard down to the tier at `position` of `count`, as a whole percentage. */
export function topShare(position: number, count: number): number {
  return Math.floor(((position + 1) / count) * 100);
}

/** The badge as the leaderboard writes it: a zero-width joiner, then the tier's emoji. */
export function badgeText(tier: TierBadge | undefined): string {
  return `\u200D${tier?.[keys.tier.image] ?? ''}`;
}

export const tierName = (tier: TierBadge | undefined): string => tier?.[keys.tier.name] ?? '';
export const tierDescription = (tier: TierBadge | undefined): string => tier?.[keys.tier.description] ?? '';
