import type { ReactNode } from 'react';

import { useControllerState } from '@/core/state';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { useFavoriteYorbController } from './useFavoriteYorbController';

type Props = {
  yorbId: string;
  /** Draws the control from the favourite state; `onPress` toggles it. */
  children: (favourite: boolean, onPress: () => void) => ReactNode;
};

/** A favourite control of its own for one yorb, drawn by its child. */
export function FavoriteButton({ yorbId, children }: Props) {
  const controller = useFavoriteYorbController(yorbId);
  const favourite = useControllerState(controller);
  return children(favourite, () => startWithoutWaiting(controller.toggle()));
}
