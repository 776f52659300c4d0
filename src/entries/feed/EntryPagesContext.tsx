import { createContext, useContext } from 'react';

import type { EntryFeedArgs } from './EntryFeedArgs';
import type { EntryPagesController } from './EntryPagesController';

/** What the views on a viewer's pages need of the viewer: its pages' controller and its arguments. */
export type EntryPages = {
  readonly pages: EntryPagesController;
  readonly args: EntryFeedArgs;
};

export const EntryPagesContext = createContext<EntryPages | undefined>(undefined);

/** The pages' controller and the arguments of the entry viewer the calling view is in. */
export function useEntryPages(): EntryPages {
  const pages = useContext(EntryPagesContext);
  if (!pages) throw new Error('useEntryPages: the view is not inside an entry viewer');
  return pages;
}
