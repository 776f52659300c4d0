import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { Round, Yorb } from '@/data/models';

/**
 * Reads by key, each made once: whoever asks again gets the same answer. A read that failed is
 * forgotten, so the next asker tries again.
 */
export class KeyedReads<T> {
  private readonly reads = new Map<string, Promise<T>>();

  read(key: string, load: () => Promise<T>): Promise<T> {
    const held = this.reads.get(key);
    if (held) return held;
    const fresh = load();
    this.reads.set(key, fresh);
    fresh.catch(() => {
      if (this.reads.get(key) === fresh) this.reads.delete(key);
    });
    return fresh;
  }
}

/** What the yorb cards read for themselves: a yorb's round for its countdown, the yorb for its count. */
export type CardReads = {
  readonly rounds: KeyedReads<Round | undefined>;
  readonly yorbs: KeyedReads<Yorb | undefined>;
};

const CardReadsContext = createContext<CardReads | undefined>(undefined);

/**
 * One visit of a page of cards. Cards come and go while the page stays (a carousel that is
 * rebuilt after a reload, a list that recycles its items), and every read is billed: inside,
 * each card read is made once per visit, by whichever card asks first.
 */
export function CardReadsProvider({ children }: { children: ReactNode }) {
  const [reads] = useState<CardReads>(() => ({ rounds: new KeyedReads(), yorbs: new KeyedReads() }));
  return <CardReadsContext.Provider value={reads}>{children}</CardReadsContext.Provider>;
}

/** The reads of the visit the card is shown in; none outside a `CardReadsProvider`. */
export function useCardReads(): CardReads | undefined {
  return useContext(CardReadsContext);
}

/**
 * The answer of `load`, read when the view appears and again only when `key` changes: through
 * the visit's `reads` when there are any, so once per visit, else once per mount. None until it
 * answers, and when it fails; nothing is read while `enabled` is off.
 */
export function useReadOnce<T>(
  reads: KeyedReads<T> | undefined,
  key: string,
  load: () => Promise<T>,
  enabled = true,
): T | undefined {
  const [answer, setAnswer] = useState<{ key: string; value: T }>();
  useEffect(() => {
    if (!enabled) return;
    let shown = true;
    (reads ? reads.read(key, load) : load()).then(
      (value) => {
        if (shown) setAnswer({ key, value });
      },
      // A failed read leaves the view as it is without the answer.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [reads, key, load, enabled]);
  return answer?.key === key ? answer.value : undefined;
}
