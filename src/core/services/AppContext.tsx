import { createContext, useContext } from 'react';

import type { SessionStore } from '@/core/session/SessionStore';
import type { EntryRepository } from '@/data/repositories/EntryRepository';
import type { RoundRepository } from '@/data/repositories/RoundRepository';
import type { UserRepository } from '@/data/repositories/UserRepository';
import type { YorbRepository } from '@/data/repositories/YorbRepository';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { Platform } from '@/platform/Platform';

import type { ServiceRegistry } from './ServiceRegistry';

/**
 * The app-wide controllers and repositories by name, each created by the root view on its first
 * read. A feature adds the services it owns to this interface from its own module (declaration
 * merging), so the floor names none of them and the root's factories must cover them all.
 */
export interface AppServices {
  userRepository: UserRepository;
  entryRepository: EntryRepository;
  yorbRepository: YorbRepository;
  roundRepository: RoundRepository;
}

export type AppServiceRegistry = ServiceRegistry<AppServices>;

export type AppContextValue = Readonly<{
  platform: Platform;
  session: SessionStore;
  services: AppServiceRegistry;
  packageInfo: PackageInfo;
}>;

export const AppContext = createContext<AppContextValue | undefined>(undefined);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext: no root view above this view');
  return value;
}

/** One app-wide service, created on its first read. */
export function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  return useAppContext().services.get(key);
}
