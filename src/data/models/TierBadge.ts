import { z } from 'zod';

import { keys } from '../schema';

const k = keys.tier;

/** One tier of a round's leaderboard: text under "image" (an emoji), "name" and "description". */
export type TierBadge = Readonly<Record<string, string>>;

/** A round's stored "tiers": a list of maps of text; any other value fails the read. */
export const tierListDocument = z.array(z.record(z.string(), z.string()));

function tier(image: string, name: string, description: string): TierBadge {
  return Object.freeze({ [k.image]: image, [k.name]: name, [k.description]: description });
}

/** The tiers of every round that defines none, in their order. */
export const defaultTierTable: readonly TierBadge[] = Object.freeze([
  tier('💎', 'Wow', 'You’re a shimmering diamond in the rough'),
  tier('🔥', 'En fuego', 'You’re on fire, keep up the good work'),
  tier('\u2B50\uFE0F', 'Star power', 'You have star qualities and people are starting to take notice'),
  tier('🧲', 'Magnetic', 'People are drawn to your magnetic energy'),
  tier('🍼', 'Fresh', 'You’re the new kid on the block and it’s time to make your mark'),
]);
