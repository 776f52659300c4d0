import { createContext, useContext } from 'react';

import type { BottomNavigationController } from './BottomNavigationController';

/** The home shell's controller, for the views inside the shell. */
export const BottomNavigationContext = createContext<BottomNavigationController | undefined>(undefined);

export function useBottomNavigation(): BottomNavigationController {
  const controller = useContext(BottomNavigationContext);
  if (!controller) throw new Error('useBottomNavigation: no home shell above this view');
  return controller;
}
