import { AuthController } from '@/accounts/auth/AuthController';
import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { createYorbListController, type YorbListController } from '@/contests/yorbList/YorbListController';
import type { SessionStore } from '@/core/session/SessionStore';
import type { Yorb } from '@/data/models';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { UserRepository } from '@/data/repositories/UserRepository';
import type { Platform } from '@/platform/Platform';

import { ServiceRegistry } from './ServiceRegistry';

/** The app-wide controllers and repositories that the root view provides. */
export type AppServices = {
  authRepository: AuthRepository;
  authController: AuthController;
  yorbListController: YorbListController;
  userRepository: UserRepository;
  entryRepository: EntryRepository;
};

export type AppServiceRegistry = ServiceRegistry<AppServices>;

export function createAppServices(
  platform: Platform,
  session: SessionStore,
  authRepository: AuthRepository,
): AppServiceRegistry {
  return new ServiceRegistry<AppServices>({
    authRepository: () => authRepository,
    authController: () =>
      new AuthController(authRepository, session, {
        reportFailure: (message) => showMessageBanner(MessageBanner.error(message)),
      }),
    yorbListController: () => createYorbListController(platform),
    userRepository: () => new UserRepository(platform.db, session),
    entryRepository: () => new EntryRepository(platform.db, session, platform.files),
  });
}

let current: AppServiceRegistry | undefined;

/**
 * The running app's services, for code outside the views (push routing, banners, score
 * weights); fails before the root view has started.
 */
export function appServices(): AppServiceRegistry {
  if (!current) throw new Error('appServices() is read before the root view started');
  return current;
}

export function setAppServices(registry: AppServiceRegistry | undefined): void {
  current = registry;
}

/**
 * The yorbs the app-wide list holds, for score saving's judge weights; none while the root view
 * has not started or nobody has opened the list.
 */
export function loadedYorbs(): readonly Yorb[] {
  if (!current?.isCreated('yorbListController')) return [];
  return current.get('yorbListController').state.yorbs;
}
