import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { usePageNavigation, type AuthFlowParamList } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';

import { entryFeedArgs, type EntryFeedArgs } from './EntryFeedArgs';
import { EntryFeedEmptyPage } from './EntryFeedEmptyPage';
import type { EntryFeedRegistry } from './EntryFeedRegistry';
import { CuratedFeedSource, YorbRoundFeedSource } from './EntryFeedSource';
import { EntryFeedScreen } from './EntryFeedScreen';

type Params = AuthFlowParamList['/entryFeed'];

/** An index from an address may be anything; a page that is no page starts at the first. */
function pageIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The viewer's arguments: kept for its key, or made from the plain description. */
export function argsOfRoute(params: Params, registry: EntryFeedRegistry): EntryFeedArgs | undefined {
  if ('feedKey' in params) return registry.argsOf(params.feedKey);
  if (params.source === 'curated') {
    return entryFeedArgs({ source: new CuratedFeedSource(), startIndex: pageIndex(params.startIndex) });
  }
  if (params.source === 'yorbRound' && params.yorbId && params.roundId) {
    return entryFeedArgs({
      source: new YorbRoundFeedSource(params.yorbId, params.roundId),
      startIndex: pageIndex(params.startIndex),
    });
  }
  return undefined;
}

/**
 * The entry viewer's route. Its arguments stay until the route has left the stack; an address
 * whose viewer is gone (a reload) shows the empty page with its way back.
 */
export function EntryFeedRoute({ route }: { route: RouteProp<AuthFlowParamList, '/entryFeed'> }) {
  const registry = useService('entryFeedRegistry');
  const navigation = usePageNavigation();
  const { params, key } = route;
  const args = useMemo(() => argsOfRoute(params, registry), [params, registry]);

  useEffect(() => {
    if (!('feedKey' in params)) return undefined;
    const { feedKey } = params;
    return () => {
      // A development build's trial unmount leaves the route in place; only a removal counts.
      if (!navigation.getState().routes.some((shown) => shown.key === key)) registry.leave(feedKey);
    };
  }, [params, key, navigation, registry]);

  return args ? <EntryFeedScreen args={args} /> : <EntryFeedEmptyPage />;
}
