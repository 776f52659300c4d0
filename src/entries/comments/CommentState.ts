import type { CommentStatus } from '@/core/enums';
import type { Comment } from '@/data/models/Comment';
import { listEquals, mapEquals, sameInstance } from '@/lib/equality';
import type { DocumentSnapshot } from '@/platform/db';

/** Where the write of a comment or reply made in this sheet stands, until it is stored. */
export type CommentWrite = 'sending' | 'failed';

type CommentStateFields = {
  status: CommentStatus;
  /** Newest first. */
  comments: readonly Comment[];
  /** No further page is to be read. */
  hasReachedMax: boolean;
  /** The last comment document of the last page read: the cursor of the next page. */
  lastDocument: DocumentSnapshot | undefined;
  /** The list is the full paged list; false while one comment opened from a notification shows. */
  showingAll: boolean;
  /** The comments and replies written in this sheet that are not stored yet, by id. */
  unsent: ReadonlyMap<string, CommentWrite>;
  /** The text in the sheet's field, as typed. */
  draft: string;
  /** The comment the field's text replies to; none for a new comment. */
  replyTarget: Comment | undefined;
};

/** What one open comments sheet shows. */
export class CommentState {
  static readonly initial = new CommentState({
    status: 'initial',
    comments: [],
    hasReachedMax: false,
    lastDocument: undefined,
    showingAll: true,
    unsent: new Map(),
    draft: '',
    replyTarget: undefined,
  });

  readonly status: CommentStatus;
  readonly comments: readonly Comment[];
  readonly hasReachedMax: boolean;
  readonly lastDocument: DocumentSnapshot | undefined;
  readonly showingAll: boolean;
  readonly unsent: ReadonlyMap<string, CommentWrite>;
  readonly draft: string;
  readonly replyTarget: Comment | undefined;

  private constructor(fields: CommentStateFields) {
    this.status = fields.status;
    this.comments = fields.comments;
    this.hasReachedMax = fields.hasReachedMax;
    this.lastDocument = fields.lastDocument;
    this.showingAll = fields.showingAll;
    this.unsent = fields.unsent;
    this.draft = fields.draft;
    this.replyTarget = fields.replyTarget;
  }

  /** Each field given replaces the current one; a field left out, or given as none, stays. */
  copyWith(patch: Partial<CommentStateFields>): CommentState {
    return new CommentState({
      status: patch.status ?? this.status,
      comments: patch.comments ?? this.comments,
      hasReachedMax: patch.hasReachedMax ?? this.hasReachedMax,
      lastDocument: patch.lastDocument ?? this.lastDocument,
      showingAll: patch.showingAll ?? this.showingAll,
      unsent: patch.unsent ?? this.unsent,
      draft: patch.draft ?? this.draft,
      replyTarget: patch.replyTarget ?? this.replyTarget,
    });
  }

  /** The field's text and what it replies to, exactly as given (none: a new comment). */
  withDraft(draft: string, replyTarget: Comment | undefined): CommentState {
    return new CommentState({ ...this, draft, replyTarget });
  }

  /** The write of the comment or reply, when it is one of this sheet's that is not stored yet. */
  writeOf(comment: Comment): CommentWrite | undefined {
    return comment.id === undefined ? undefined : this.unsent.get(comment.id);
  }

  /**
   * Comments compare as objects: a page's replies are filled into the very objects the state
   * holds, so comparing their fields with the previous state's would find no change. Every change
   * to a shown comment therefore puts a new object in its place.
   */
  static equals(a: CommentState, b: CommentState): boolean {
    return (
      a.status === b.status &&
      listEquals(a.comments, b.comments, sameInstance) &&
      a.hasReachedMax === b.hasReachedMax &&
      a.lastDocument === b.lastDocument &&
      a.showingAll === b.showingAll &&
      mapEquals(a.unsent, b.unsent) &&
      a.draft === b.draft &&
      a.replyTarget === b.replyTarget
    );
  }

  toString(): string {
    return `CommentState { status: ${this.status}, hasReachedMax: ${this.hasReachedMax}, comments: ${this.comments.length} }`;
  }
}
