import { createContext, useContext } from 'react';

import { useService } from '@/core/services/AppContext';
import { useScreenController } from '@/core/state';

import { FavoriteYorbController } from './FavoriteYorbController';

/** The favourite controller of the card a control sits on; none outside a favourite card. */
export const FavoriteYorbContext = createContext<FavoriteYorbController | undefined>(undefined);

/** A favourite controller of the calling view's own, made on its first render, closed with it. */
export function useFavoriteYorbController(yorbId: string): FavoriteYorbController {
  const session = useService('session');
  const users = useService('userRepository');
  return useScreenController(() => new FavoriteYorbController(yorbId, session, users));
}

/** The favourite controller of the card above the calling view, if it is on one. */
export function useCardFavoriteController(): FavoriteYorbController | undefined {
  return useContext(FavoriteYorbContext);
}
