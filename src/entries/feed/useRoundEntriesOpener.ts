import { useCallback, useRef } from 'react';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';

import { entryFeedArgs } from './EntryFeedArgs';
import { YorbRoundFeedSource } from './EntryFeedSource';
import { openEntryFeed } from './openEntryFeed';

/**
 * The yorb page's way into a round's entries: each open starts at the page the person last
 * settled on in this round's viewer from this page.
 */
export function useRoundEntriesOpener(yorbId: string, roundId: string): () => void {
  const navigation = usePageNavigation();
  const registry = useService('entryFeedRegistry');
  const lastPage = useRef({ round: '', index: 0 });

  return useCallback(() => {
    const round = `${yorbId}/${roundId}`;
    const startIndex = lastPage.current.round === round ? lastPage.current.index : 0;
    void openEntryFeed(
      navigation,
      registry,
      entryFeedArgs({
        source: new YorbRoundFeedSource(yorbId, roundId),
        startIndex,
        onPageChanged: (index) => {
          lastPage.current = { round, index };
        },
      }),
    );
  }, [navigation, registry, yorbId, roundId]);
}
