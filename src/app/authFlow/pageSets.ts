import * as homeShell from '@/app/home/HomeShell';
import { bundledPageSet } from '@/app/root/lazyPageSet';

import { flowPageScreens } from './flowPageScreens';

// The device's bundle holds every page, and a module runs at its first use: a page's module runs
// when the page first renders (the web build fetches the sets, see pageSets.web.ts).

/** The signed-in person's home shell with its tabs. */
export const homePages = bundledPageSet(() => homeShell);

/** The sign-in pages and the pages pushed over the home shell. */
export const flowPages = bundledPageSet(() => flowPageScreens);
