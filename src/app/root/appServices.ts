import { AuthController } from '@/accounts/auth/AuthController';
import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { LeaderboardController } from '@/contests/leaderboard/LeaderboardController';
import { createYorbListController } from '@/contests/yorbList/YorbListController';
import type { AppServiceRegistry, AppServices } from '@/core/services/AppContext';
import { ServiceRegistry, type ServiceFactories } from '@/core/services/ServiceRegistry';
import type { SessionStore } from '@/core/session/SessionStore';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import type { Yorb } from '@/data/models';
import { EntrySubmissionRepositories } from '@/entries/upload/EntrySubmissionRepositories';
import { EntryUploadController } from '@/entries/upload/EntryUploadController';
import { ChatRepository } from '@/data/repositories/ChatRepository';
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { FollowRepository } from '@/data/repositories/FollowRepository';
import { MessagesRepository } from '@/data/repositories/MessagesRepository';
import { RoundRepository } from '@/data/repositories/RoundRepository';
import { UserRepository } from '@/data/repositories/UserRepository';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import { EntryFeedRegistry } from '@/entries/feed/EntryFeedRegistry';
import type { PackageInfo } from '@/platform/deviceInfo/types';
import type { Platform } from '@/platform/Platform';

/** What start-up made before the root view: the services are built over these. */
export type AppServiceRoots = Readonly<{
  platform: Platform;
  session: SessionStore;
  authRepository: AuthRepository;
  packageInfo: PackageInfo;
}>;

/** The app-wide controllers and repositories that the root view provides. */
export function createAppServices(roots: AppServiceRoots): AppServiceRegistry {
  return new ServiceRegistry(appServiceFactories(roots));
}

/** How the root view makes each service; tests make some of their own in place of these. */
export function appServiceFactories({
  platform,
  session,
  authRepository,
  packageInfo,
}: AppServiceRoots): ServiceFactories<AppServices> {
  return {
    platform: () => platform,
    session: () => session,
    packageInfo: () => packageInfo,
    authRepository: () => authRepository,
    authController: () =>
      new AuthController(authRepository, session, {
        reportFailure: (message) => showMessageBanner(MessageBanner.error(message)),
      }),
    yorbListController: (services) => createYorbListController(services.get('yorbRepository')),
    leaderboardController: (services) =>
      new LeaderboardController({
        yorbs: services.get('yorbRepository'),
        rounds: services.get('roundRepository'),
      }),
    yorbRepository: () => new YorbRepository(platform.db, platform.clock),
    roundRepository: () => new RoundRepository(platform.db, platform.clock),
    userRepository: () => new UserRepository(platform.db, session),
    entryRepository: () => new EntryRepository(platform.db, session, platform.files),
    entryUploadController: () =>
      new EntryUploadController(
        new EntrySubmissionRepositories(
          new EntryRepository(platform.db, session, platform.files),
          new RoundRepository(platform.db, platform.clock),
          platform.clock,
        ),
        session,
      ),
    entryFeedRegistry: () => new EntryFeedRegistry(),
    followRepository: () => new FollowRepository(platform.db),
    chatRepository: () => new ChatRepository(platform.db, platform.files),
    messagesRepository: () => new MessagesRepository(platform.db),
  };
}

let current: AppServiceRegistry | undefined;

/**
 * The running app's services, for start-up's wiring outside the views (score weights); fails
 * before the root view has started.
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
