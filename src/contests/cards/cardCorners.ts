import type { Yorb } from '@/data/models';

/** A running featured yorb is drawn edge to edge; every other yorb's card has rounded corners. */
export function hasRoundedCorners(yorb: Yorb): boolean {
  return !yorb.isFeatured || yorb.yorbEnded;
}
