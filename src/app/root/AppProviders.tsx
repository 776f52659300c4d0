import type { ReactNode } from 'react';

import { AppLocalizationsProvider } from '@/core/AppLocalizations';
import { AppServicesContext, type AppServiceRegistry } from '@/core/services/AppContext';

/** What every view finds above it: the root view's services and the localizations. */
export function AppProviders({ services, children }: { services: AppServiceRegistry; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsProvider>{children}</AppLocalizationsProvider>
    </AppServicesContext.Provider>
  );
}
