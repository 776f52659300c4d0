/*
 * Turns a tap on a list already on screen into an open viewer: the entries are wrapped as a
 * source, the tapped index becomes the start page, and the feed registry and navigation carry both
 * to the viewer's route.
 */
import { useCallback } from 'react';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import type { Entry } from '@/data/models';

import { entryFeedArgs, type EntryFeedArgs } from './EntryFeedArgs';
import { EntryListSource } from './EntryFeedSource';
import { openEntryFeed } from './openEntryFeed';

type ListOptions = Partial<Pick<EntryFeedArgs, 'fromProfile' | 'onLeave' | 'onEmptied'>>;

/** Opens the entry viewer over a list already shown, at the tapped entry. */
export function useEntryListOpener(
  options: ListOptions = {},
): (entries: readonly Entry[], index: number) => void {
  const navigation = usePageNavigation();
  const registry = useService('entryFeedRegistry');
  const { fromProfile, onLeave, onEmptied } = options;
  // Keeps its identity until a listed value changes, so a caller that passes inline onLeave or
  // onEmptied functions gets a new opener on each render.
  return useCallback(
    (entries, index) => {
      void openEntryFeed(
        navigation,
        registry,
        entryFeedArgs({
          source: new EntryListSource(entries),
          startIndex: index,
          fromProfile: fromProfile ?? false,
          onLeave,
          onEmptied,
        }),
      );
    },
    [navigation, registry, fromProfile, onLeave, onEmptied],
  );
}
