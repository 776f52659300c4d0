import type { ReactNode } from 'react';

import { YorbDataProvider } from '@/contests/yorbList/YorbData';
import { AppLocalizationsProvider } from '@/core/AppLocalizations';
import { VideoPlayerFactoryContext } from '@/platform/video/VideoPlayerFactoryContext';

import { AppContext, type AppContextValue } from '@/core/services/AppContext';

/** What every view finds above it: the app's context, the yorb data, localizations and video players. */
export function AppProviders({ context, children }: { context: AppContextValue; children: ReactNode }) {
  return (
    <AppContext.Provider value={context}>
      <YorbDataProvider platform={context.platform} services={context.services}>
        <AppLocalizationsProvider>
          <VideoPlayerFactoryContext.Provider value={context.platform.video}>
            {children}
          </VideoPlayerFactoryContext.Provider>
        </AppLocalizationsProvider>
      </YorbDataProvider>
    </AppContext.Provider>
  );
}
