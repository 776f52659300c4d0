import { BottomShade, yorbCardShade } from '@/core/views/BottomShade';

/** The dark shade at the bottom of a featured yorb's card; nothing for other yorbs. */
export function FeaturedShade({ featured, height }: { featured: boolean; height: number }) {
  return featured ? <BottomShade gradient={yorbCardShade} height={height} /> : null;
}
