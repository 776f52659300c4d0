import type { AppUser } from '@/data/models';
import type { UserRepository } from '@/data/repositories/UserRepository';

/** What blocking needs of the session store: the signed-in user and saving it. */
export type BlockingSession = {
  currentUser: AppUser | undefined;
  saveCurrentUser(): Promise<boolean>;
};

export type BlockingDependencies = {
  readonly users: Pick<UserRepository, 'addBlockedEntry' | 'addBlockedUser'>;
  readonly session: BlockingSession;
};

type BlockList = 'blockedEntries' | 'blockedUsers';

/**
 * Blocks an entry for the signed-in user: on the user's document and in the session's user,
 * which is saved for the next start. Resolves to whether the user's document took the block; the
 * device hides the entry either way.
 */
export function blockReportedEntry(entryId: string, deps: BlockingDependencies): Promise<boolean> {
  return addToBlockList('blockedEntries', entryId, deps);
}

/** The same as `blockReportedEntry`, for another user. */
export function blockReportedUser(userId: string, deps: BlockingDependencies): Promise<boolean> {
  return addToBlockList('blockedUsers', userId, deps);
}

async function addToBlockList(list: BlockList, id: string, deps: BlockingDependencies): Promise<boolean> {
  const { users, session } = deps;
  const uid = session.currentUser?.id;
  if (!uid) throw new Error('A signed-in user is needed to block');
  // A set union on the stored list: blocks made meanwhile, here or on another device, all stay.
  const written =
    list === 'blockedEntries' ? await users.addBlockedEntry(uid, id) : await users.addBlockedUser(uid, id);
  // The session's user may have changed while the write ran; whatever it gained stays.
  const current = sameUser(session.currentUser, uid);
  if (current) {
    session.currentUser = current.copyWith({ [list]: union(current[list], [id]) });
    await session.saveCurrentUser();
  }
  return written;
}

function sameUser(user: AppUser | undefined, uid: string): AppUser | undefined {
  return user?.id === uid ? user : undefined;
}

/** The ids of the lists in their first order, each once. */
function union(...lists: (readonly string[])[]): string[] {
  return [...new Set(lists.flat())];
}
