import type { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { concurrent, EventController, throttleDroppable } from '@/core/state';
import { DEFAULT_AVATAR_URL, Entry, type AppUser } from '@/data/models';
import { Comment } from '@/data/models/Comment';
import type { CommentRepository } from '@/data/repositories/CommentRepository';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { signedInUserId } from '@/lib/signedInUserId';

import { CommentState, type CommentWrite } from './CommentState';

export type CommentEvent =
  /** The next page, or (given a comment id) the one comment a notification is about. */
  | { type: 'CommentFetch'; entryId: string; commentId?: string; replyId?: string }
  /** A comment written in the sheet, or a reply to `parent`. */
  | { type: 'CommentAdd'; comment: Comment; parent?: Comment }
  /** Writes again a comment or reply whose write failed. */
  | { type: 'CommentRetry'; comment: Comment; parent?: Comment }
  | { type: 'CommentReset' };

export type CommentsControllerDependencies = {
  readonly comments: Pick<
    CommentRepository,
    'getComment' | 'getReply' | 'getCommentsPage' | 'addComment' | 'addReply' | 'toggleLike' | 'deleteComment'
  >;
  readonly session: {
    readonly currentUser: AppUser | undefined;
    readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  };
};

/** Scroll fetches closer together than this are dropped, as are those while a page is read. */
const FETCH_INTERVAL_MS = 100;

/**
 * The comments of one open comments sheet: the pages newest first (or the one comment a
 * notification opened), the comments and replies written here with their writes' progress, likes
 * and deletions. One controller per opening of the sheet, closed with it.
 */
export class CommentsController extends EventController<CommentEvent, CommentState> {
  constructor(private readonly deps: CommentsControllerDependencies) {
    super(CommentState.initial, CommentState.equals);
    this.on('CommentFetch', (e) => this.onFetch(e), throttleDroppable(FETCH_INTERVAL_MS));
    // Every comment written is shown, however quickly it follows the last one.
    this.on('CommentAdd', (e) => this.onAdd(e), concurrent);
    this.on('CommentRetry', (e) => this.onRetry(e), concurrent);
    // What the person is typing survives going over to the full list.
    this.on(
      'CommentReset',
      () => this.emit(CommentState.initial.withDraft(this.state.draft, this.state.replyTarget)),
      throttleDroppable(FETCH_INTERVAL_MS),
    );
  }

  /** The field's text changed. */
  draftChanged(text: string): void {
    this.emit(this.state.withDraft(text, this.state.replyTarget));
  }

  /** The field's text will reply to the comment; none goes back to writing a new comment. */
  replyTo(comment: Comment | undefined): void {
    this.emit(this.state.withDraft(this.state.draft, comment));
  }

  /**
   * Writes the field's text as the signed-in user's comment on the entry, or as a reply to the
   * reply target, and empties the field: the comment is shown at once and marked as sending until
   * it is stored. An empty field writes nothing.
   */
  submit(entry: Entry): void {
    const { draft: message, replyTarget: parent } = this.state;
    if (message === '') return;
    const user = this.deps.session.currentUser;
    const comment = Comment.create({
      createdAt: new Date(),
      entry: new Entry(entry.yorbId, entry.id, entry.roundId),
      message,
      userID: signedInUserId(this.deps.session, 'comment'),
      userImage: user?.photo || DEFAULT_AVATAR_URL,
      username: user?.username ?? '',
      userLikes: [],
    });
    this.emit(this.state.withDraft('', undefined));
    startWithoutWaiting(this.add({ type: 'CommentAdd', comment, parent }));
    startWithoutWaiting(
      this.deps.session.analytics.logEvent(AnalyticsEvent.entryComment, {
        entry_id: entry.id ?? '',
        comment_type: parent ? 'reply' : 'comment',
      }),
    );
  }

  /**
   * The signed-in user likes the comment (a reply, given its parent's id), or no longer does: the
   * shown comment changes at once, then both stored copies.
   */
  async toggleLike(comment: Comment, parentId: string | undefined): Promise<void> {
    const userId = signedInUserId(this.deps.session, 'like a comment');
    const remove = comment.userLikes.includes(userId);
    if (comment.id) {
      startWithoutWaiting(
        this.deps.session.analytics.logEvent(AnalyticsEvent.entryCommentLike, {
          comment_id: comment.id,
          remove_like: remove,
          comment_type: parentId === undefined ? 'comment' : 'reply',
        }),
      );
    }
    const userLikes = remove
      ? comment.userLikes.filter((id) => id !== userId)
      : [...comment.userLikes, userId];
    this.replaceShown(comment, parentId, Comment.create({ ...comment, userLikes }));
    await this.deps.comments.toggleLike(comment, parentId, remove, userId);
  }

  /**
   * Deletes the signed-in user's own comment with its replies (or their reply, given its parent's
   * id) and takes it off the list; false, changing nothing, for anyone else's.
   */
  async deleteComment(comment: Comment, parentId: string | undefined): Promise<boolean> {
    const deleted = await this.deps.comments.deleteComment(comment, parentId);
    if (!deleted) return false;
    this.replaceShown(comment, parentId, undefined);
    if (comment.id !== undefined) this.markWrite(comment.id, undefined);
    const target = this.state.replyTarget;
    if (target && sameComment(target, comment)) this.replyTo(undefined);
    return true;
  }

  private async onFetch({ entryId, commentId, replyId }: Extract<CommentEvent, { type: 'CommentFetch' }>) {
    if (this.state.hasReachedMax) return;
    try {
      if (commentId !== undefined) {
        const comment = await this.deps.comments.getComment(entryId, commentId);
        const reply =
          comment && replyId !== undefined ? await this.deps.comments.getReply(comment, replyId) : undefined;
        const shown = comment && reply ? comment.withReplies([reply]) : comment;
        this.emit(
          this.state.copyWith({
            status: 'success',
            comments: shown ? [shown] : [],
            hasReachedMax: true,
            showingAll: false,
          }),
        );
      } else if (this.state.status === 'initial') {
        const page = await this.deps.comments.getCommentsPage(undefined, entryId);
        // Comments written while the page was read stay first, listed once if the page has them.
        const written = new Set(this.state.comments.map((c) => c.id));
        this.emit(
          this.state.copyWith({
            status: 'success',
            comments: [...this.state.comments, ...page.comments.filter((c) => !written.has(c.id))],
            lastDocument: page.lastDocument,
            hasReachedMax: !page.full,
          }),
        );
      } else {
        const page = await this.deps.comments.getCommentsPage(this.state.lastDocument, entryId);
        // Appended to the list as it stands now, so comments written meanwhile stay.
        this.emit(
          this.state.copyWith({
            status: 'success',
            comments: [...this.state.comments, ...page.comments],
            lastDocument: page.lastDocument,
            hasReachedMax: !page.full,
          }),
        );
        startWithoutWaiting(page.replies.then(() => this.showReplies(page.comments)));
      }
    } catch {
      this.emit(this.state.copyWith({ status: 'failure' }));
    }
  }

  private async onAdd({ comment, parent }: Extract<CommentEvent, { type: 'CommentAdd' }>) {
    // A reply to a comment that is no longer listed (deleted meanwhile) is dropped, unwritten.
    if (parent && !this.state.comments.some((c) => sameComment(c, parent))) return;
    const writing = this.write(comment, parent);
    // The write has drawn the comment's id before its first wait.
    const id = comment.id;
    if (id === undefined) {
      await writing;
      return;
    }
    const comments = parent
      ? this.state.comments.map((c) => (sameComment(c, parent) ? c.withReplies([comment, ...c.replies]) : c))
      : [comment, ...this.state.comments];
    this.emit(this.state.copyWith({ comments, unsent: withWrite(this.state.unsent, id, 'sending') }));
    await this.settle(id, writing);
  }

  private async onRetry({ comment, parent }: Extract<CommentEvent, { type: 'CommentRetry' }>) {
    const id = comment.id;
    if (id === undefined || this.state.unsent.get(id) !== 'failed') return;
    this.markWrite(id, 'sending');
    await this.settle(id, this.write(comment, parent));
  }

  private write(comment: Comment, parent: Comment | undefined): Promise<Comment> {
    return parent ? this.deps.comments.addReply(parent, comment) : this.deps.comments.addComment(comment);
  }

  /** Marks the write stored, or failed (the sheet then offers to try again). */
  private async settle(id: string, writing: Promise<Comment>): Promise<void> {
    try {
      await writing;
      this.markWrite(id, undefined);
    } catch {
      this.markWrite(id, 'failed');
    }
  }

  private markWrite(id: string, write: CommentWrite | undefined): void {
    if (this.state.unsent.get(id) === write) return;
    this.emit(this.state.copyWith({ unsent: withWrite(this.state.unsent, id, write) }));
  }

  /**
   * A later page's replies have been filled into its comments: each listed comment of the page
   * is put back as a new object so that the sheet shows them. A reply written here meanwhile (on
   * a copy of the page's comment) stays first.
   */
  private showReplies(page: readonly Comment[]): void {
    const filled = page.filter((c) => c.replies.length > 0);
    if (filled.length === 0) return;
    const comments = this.state.comments.map((shown) => {
      const read = filled.find((c) => sameComment(c, shown));
      if (!read) return shown;
      const stored = new Set(read.replies.map((r) => r.id));
      const added = shown === read ? [] : shown.replies.filter((r) => !stored.has(r.id));
      return read.withReplies([...added, ...read.replies]);
    });
    this.emit(this.state.copyWith({ comments }));
  }

  /** Puts `next` in the place of the shown comment (or reply under `parentId`); none removes it. */
  private replaceShown(target: Comment, parentId: string | undefined, next: Comment | undefined): void {
    const swap = (list: readonly Comment[]) =>
      list.flatMap((c) => (sameComment(c, target) ? (next ? [next] : []) : [c]));
    const comments =
      parentId === undefined
        ? swap(this.state.comments)
        : this.state.comments.map((c) => (c.id === parentId ? c.withReplies(swap(c.replies)) : c));
    this.emit(this.state.copyWith({ comments }));
  }
}

/** The same comment: the same object, or one with the same id. */
function sameComment(a: Comment, b: Comment): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}

function withWrite(
  unsent: ReadonlyMap<string, CommentWrite>,
  id: string,
  write: CommentWrite | undefined,
): ReadonlyMap<string, CommentWrite> {
  const next = new Map(unsent);
  if (write) next.set(id, write);
  else next.delete(id);
  return next;
}
