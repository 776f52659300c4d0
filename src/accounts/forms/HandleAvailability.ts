/**
 * A handle as it is checked and stored: NFKC folds compatibility forms into their plain letters
 * (full-width "ｎｏｖａ" and "nova", the ligature "ﬁ" and "fi"), so look-alikes of that kind meet
 * as one handle. Handles stored before are read as they are.
 */
export function normaliseHandle(text: string): string {
  return text.normalize('NFKC');
}

/** Asks the database whether no user holds the handle yet. */
export type HandleAvailabilityQuery = (handle: string) => Promise<boolean>;

/**
 * The answers of the handle availability queries that the handle fields send as the person types.
 * Answers can arrive out of order; only the answer to the latest question is kept, and it counts
 * only for the handle it was asked for, so a slow answer about an earlier keystroke can't make
 * a later handle look free.
 */
export class HandleAvailability {
  private latestQuestion = 0;
  private answer: { readonly handle: string; readonly available: boolean } | undefined;

  /** Asks about the handle and records the answer unless a newer question was asked meanwhile. */
  async check(text: string, query: HandleAvailabilityQuery): Promise<boolean> {
    const handle = normaliseHandle(text);
    const question = ++this.latestQuestion;
    const available = await query(handle);
    if (question === this.latestQuestion) this.answer = { handle, available };
    return available;
  }

  /** True only when the kept answer is about exactly this handle and says it is free. */
  isAvailable(handle: string): boolean {
    return this.answer?.handle === normaliseHandle(handle) && this.answer.available;
  }
}
