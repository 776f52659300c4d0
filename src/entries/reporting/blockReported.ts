import { reportZoneError } from '@/core/crash/errorRouting';
import type { AppUser } from '@/data/models';
import type { UserRepository } from '@/data/repositories/UserRepository';

/** What blocking needs of the session store: the signed-in user and saving it. */
export type BlockingSession = {
  currentUser: AppUser | undefined;
  saveCurrentUser(): Promise<boolean>;
};

export type BlockingDependencies = {
  readonly users: Pick<UserRepository, 'getUser' | 'setBlockedEntries' | 'setBlockedUsers'>;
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

// The lists are stored whole, so two blocks that overlap would each write their own list and the
// later one would drop the earlier block: blocks of one session run one after another.
const pendingBlocks = new WeakMap<BlockingSession, Promise<unknown>>();

function addToBlockList(list: BlockList, id: string, deps: BlockingDependencies): Promise<boolean> {
  const { session } = deps;
  const user = session.currentUser;
  if (!user || user.id === '') return Promise.reject(new Error('A signed-in user is needed to block'));
  const previous = pendingBlocks.get(session) ?? Promise.resolve();
  const block = previous.catch(() => undefined).then(() => storeBlock(list, id, user.id, deps));
  pendingBlocks.set(session, block);
  return block;
}

async function storeBlock(list: BlockList, id: string, uid: string, deps: BlockingDependencies) {
  const { users, session } = deps;
  const cached = sameUser(session.currentUser, uid)?.[list] ?? [];
  // The cached user may be older than the stored one (another device may have blocked since it
  // was cached): the stored list is read first, so writing the whole list keeps those blocks.
  // Without that read nothing is written; the list reaches the document with the next block.
  const stored = await users.getUser(uid).then(
    (found) => found?.[list] ?? [],
    (error: unknown) => void reportZoneError(error),
  );
  const blocked = union(stored ?? [], cached, [id]);
  const written =
    stored !== undefined &&
    (list === 'blockedEntries'
      ? await users.setBlockedEntries(uid, blocked)
      : await users.setBlockedUsers(uid, blocked));

  // The session's user may have changed while the write ran; whatever it gained stays.
  const current = sameUser(session.currentUser, uid);
  if (current) {
    session.currentUser = current.copyWith({ [list]: union(current[list], blocked) });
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
