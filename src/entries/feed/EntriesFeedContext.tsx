import { createContext, useContext } from 'react';

import type { EntriesFeedController } from './EntriesFeedController';

/** The controller of the viewer a view is in. */
export const EntriesFeedContext = createContext<EntriesFeedController | undefined>(undefined);

/** The controller of the entry viewer the calling view is in. */
export function useEntriesFeed(): EntriesFeedController {
  const feed = useContext(EntriesFeedContext);
  if (!feed) throw new Error('useEntriesFeed: the view is not inside an entry viewer');
  return feed;
}
