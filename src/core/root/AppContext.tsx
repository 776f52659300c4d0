/*
 * Carries the root view's platform, session, services and package info down the view tree. A view
 * calls useService with a key, which finds the context through useAppContext and reads that key
 * from the registry.
 */
import { createContext, useContext } from 'react';

import type { SessionStore } from '@/core/session/SessionStore';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { Platform } from '@/platform/Platform';

import type { AppServiceRegistry, AppServices } from './appServices';

export type AppContextValue = Readonly<{
  platform: Platform;
  session: SessionStore;
  services: AppServiceRegistry;
  packageInfo: PackageInfo;
}>;

/**
 * The undefined default lets useAppContext detect a missing provider and throw, rather than hand
 * out an unusable value.
 */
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
