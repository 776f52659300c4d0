import { lazyPageSet } from '@/app/root/lazyPageSet';

// The web build fetches each set from a script file of its own, so the first screen waits for
// neither.

/** The signed-in person's home shell with its tabs. */
export const homePages = lazyPageSet(() => import('@/app/home/HomeShell'));

/** The sign-in pages and the pages pushed over the home shell. */
export const flowPages = lazyPageSet(() =>
  import('./flowPageScreens').then((module) => module.flowPageScreens),
);
