import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { RoundRepository } from '@/data/repositories/RoundRepository';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import type { NetworkClock } from '@/platform/clock/types';
import type { Db } from '@/platform/db';

import type { YorbListController } from './YorbListController';

/** What the yorb views read: the app-wide list and the repositories behind the cards. */
export type YorbData = Readonly<{
  yorbList: YorbListController;
  yorbs: YorbRepository;
  rounds: RoundRepository;
}>;

/** The registry the root view keeps; the list is created on its first read there. */
export type YorbListSource = { get(key: 'yorbListController'): YorbListController };

const YorbDataContext = createContext<YorbData | undefined>(undefined);

type Props = {
  platform: Readonly<{ db: Db; clock: NetworkClock }>;
  services: YorbListSource;
  children: ReactNode;
};

/** Provides the yorb views' data; the controller is asked for only when a view first reads it. */
export function YorbDataProvider({ platform, services, children }: Props) {
  const value = useMemo<YorbData>(
    () => ({
      get yorbList() {
        return services.get('yorbListController');
      },
      yorbs: new YorbRepository(platform.db, platform.clock),
      rounds: new RoundRepository(platform.db, platform.clock),
    }),
    [platform, services],
  );
  return <YorbDataContext.Provider value={value}>{children}</YorbDataContext.Provider>;
}

export function useYorbData(): YorbData {
  const value = useContext(YorbDataContext);
  if (!value) throw new Error('useYorbData: no YorbDataProvider above this view');
  return value;
}
