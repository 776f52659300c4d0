import type { Yorb } from '@/data/models';

import { hoursUntil } from './nextYorbCountdown';

export type FeaturedPage =
  { kind: 'card'; yorb: Yorb } | { kind: 'countdown'; yorb: Yorb; hoursLeft: number };

/**
 * The carousel's pages: a running featured yorb shows its card, one that has not started counts
 * down to its start. A yorb that has started but is not active has nothing true to count down
 * to, so it gets no page until it is active.
 */
export function featuredPages(featured: readonly Yorb[], now: Date): FeaturedPage[] {
  return featured.flatMap((yorb): FeaturedPage[] => {
    const started = yorb.startDate.getTime() < now.getTime();
    if (started && yorb.isActive) return [{ kind: 'card', yorb }];
    if (started) return [];
    return [{ kind: 'countdown', yorb, hoursLeft: hoursUntil(yorb.startDate, now) }];
  });
}
