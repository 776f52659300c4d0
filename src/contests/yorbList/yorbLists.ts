import type { Yorb } from '@/data/models';

import type { YorbListState } from './YorbListState';

// The home tab's three lists, derived on each use and kept in the state's order. They never
// share a yorb: a featured yorb that has ended is only in the previous list, and a running yorb
// that is neither featured nor active is in none.

export function featuredYorbs({ yorbs }: YorbListState): Yorb[] {
  return yorbs.filter((yorb) => yorb.isFeatured && !yorb.yorbEnded);
}

export function currentYorbs({ yorbs }: YorbListState): Yorb[] {
  return yorbs.filter((yorb) => !yorb.isFeatured && !yorb.yorbEnded && yorb.isActive);
}

export function previousYorbs({ yorbs }: YorbListState): Yorb[] {
  return yorbs.filter((yorb) => yorb.yorbEnded);
}
