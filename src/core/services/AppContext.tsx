import { createContext, useContext } from 'react';

import type { SessionStore } from '@/core/session/SessionStore';
import type { EntryRepository } from '@/data/repositories/EntryRepository';
import type { FollowRepository } from '@/data/repositories/FollowRepository';
import type { RoundRepository } from '@/data/repositories/RoundRepository';
import type { UserRepository } from '@/data/repositories/UserRepository';
import type { YorbRepository } from '@/data/repositories/YorbRepository';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { Platform } from '@/platform/Platform';

import type { ServiceRegistry } from './ServiceRegistry';

/**
 * What the root view provides to every view, by name: the run's adapters and session, and the
 * app-wide controllers and repositories, each created on its first read. A feature adds the
 * services it owns to this interface from its own module (declaration merging), so the floor
 * names none of them and the root's factories must cover them all.
 */
export interface AppServices {
  platform: Platform;
  session: SessionStore;
  packageInfo: PackageInfo;
  userRepository: UserRepository;
  entryRepository: EntryRepository;
  followRepository: FollowRepository;
  yorbRepository: YorbRepository;
  roundRepository: RoundRepository;
}

export type AppServiceRegistry = ServiceRegistry<AppServices>;

export const AppServicesContext = createContext<AppServiceRegistry | undefined>(undefined);

/** One of the root view's services, created on its first read; the view's one way to a service. */
export function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error(`useService('${key}'): no root view above this view`);
  return services.get(key);
}
