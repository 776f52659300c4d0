import { createContext, useContext } from 'react';

/** Drops a deleted entry from the viewer; the viewer tells its opener when it is left or emptied. */
export type EntryRemoval = (entryId: string) => void;

export const EntryRemovalContext = createContext<EntryRemoval | undefined>(undefined);

/** The removal of the entry viewer the calling view is in. */
export function useEntryRemoval(): EntryRemoval {
  const remove = useContext(EntryRemovalContext);
  if (!remove) throw new Error('useEntryRemoval: the view is not inside an entry viewer');
  return remove;
}
