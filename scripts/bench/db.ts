// Prints what the embedded document store costs as its data grows: a filtered query ordered as the
// documents were written (newest first), one ordered by a field the writing order says nothing
// about (most viewed first), both limited; a write nobody listens to; and a write while ten
// listeners watch queries of the written collection. Each figure is the median of several rounds, each round the median of its runs, after
// a warm-up that lets the JIT compile the hot paths first. Run by hand:
//   npx tsx scripts/bench/db.ts            (or with sizes: npx tsx scripts/bench/db.ts 1000 10000)
import { performance } from 'node:perf_hooks';

import type { Db, Query } from '@/platform/db/types';
import { Timestamp } from '@/platform/db/values';
import { createEmbeddedDb } from '@/platform/embedded/db';

const DEFAULT_SIZES = [1_000, 10_000, 50_000];
const ROUNDS = 5;
const RUNS_PER_ROUND = 20;
const WARM_UP_SIZE = 2_000;
const WARM_UP_RUNS = 200;
const PAGE = 10;
const USERS = 100;
const LISTENERS = 10;
const START = Date.UTC(2026, 0, 1);

const entry = (i: number) => ({
  id: `e${i}`,
  userId: `u${i % USERS}`,
  contentIsSafe: i % 10 !== 0,
  finishedProcessing: i % 7 !== 0,
  created: Timestamp.fromMillis(START + i * 60_000),
  unique_views: i % 50,
});

async function seed(db: Db, count: number): Promise<void> {
  for (let first = 0; first < count; first += 500) {
    const batch = db.batch();
    for (let i = first; i < Math.min(first + 500, count); i++) batch.set(db.doc(`entries/e${i}`), entry(i));
    await batch.commit();
  }
}

const newestSafe = (db: Db): Query =>
  db
    .collection('entries')
    .where('contentIsSafe', '==', true)
    .where('finishedProcessing', '==', true)
    .orderBy('created', 'desc')
    .limit(PAGE);

const mostViewed = (db: Db): Query =>
  db.collection('entries').where('contentIsSafe', '==', true).orderBy('unique_views', 'desc').limit(PAGE);

// Four feeds that match most entries and six profile pages; a written entry (see `writeNext`)
// enters three of the feeds and one profile page.
const HEARING_A_WRITE = 4;
const watchedQueries = (db: Db): Query[] => {
  const entries = db.collection('entries');
  return [
    newestSafe(db),
    newestSafe(db).limit(25),
    entries.orderBy('created', 'desc').limit(PAGE),
    entries.orderBy('unique_views', 'desc').limit(PAGE),
    ...Array.from({ length: LISTENERS - 4 }, (_, user) =>
      entries.where('userId', '==', `u${user}`).orderBy('created', 'desc').limit(PAGE),
    ),
  ];
};

// Listeners hear of a commit in a microtask after it; a macrotask later every one has run.
const settled = () => new Promise((resolve) => setImmediate(resolve));

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function timeRuns(runs: number, body: (run: number) => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await body(run);
    samples.push(performance.now() - started);
  }
  return samples;
}

type Bench = {
  readonly query: (runs: number) => Promise<number[]>;
  readonly mostViewedQuery: (runs: number) => Promise<number[]>;
  readonly write: (runs: number) => Promise<number[]>;
  readonly watchedWrite: (runs: number) => Promise<number[]>;
};

async function benchOn(size: number): Promise<Bench> {
  const { db } = createEmbeddedDb();
  await seed(db, size);
  let written = size;
  // Every write is a new safe and processed entry, newest of all, by user 0, not viewed yet.
  const writeNext = () => {
    const i = written++;
    return db.doc(`entries/e${i}`).set({
      ...entry(i),
      userId: 'u0',
      contentIsSafe: true,
      finishedProcessing: true,
      unique_views: 0,
    });
  };
  return {
    query: (runs) =>
      timeRuns(runs, async () => {
        const page = await newestSafe(db).get();
        if (page.size !== PAGE) throw new Error(`expected a page of ${PAGE}, got ${page.size}`);
      }),
    mostViewedQuery: (runs) =>
      timeRuns(runs, async () => {
        const page = await mostViewed(db).get();
        if (page.size !== PAGE) throw new Error(`expected a page of ${PAGE}, got ${page.size}`);
      }),
    write: (runs) =>
      timeRuns(runs, async () => {
        await writeNext();
        await settled();
      }),
    watchedWrite: async (runs) => {
      let heard = 0;
      const stops = watchedQueries(db).map((query) => query.onSnapshot(() => void heard++));
      await settled();
      const samples = await timeRuns(runs, async () => {
        const before = heard;
        await writeNext();
        await settled();
        if (heard - before !== HEARING_A_WRITE) {
          throw new Error(`expected ${HEARING_A_WRITE} listeners to hear the write, ${heard - before} did`);
        }
      });
      stops.forEach((stop) => stop());
      return samples;
    },
  };
}

async function measure(bench: Bench, pick: keyof Bench): Promise<number> {
  const roundMedians: number[] = [];
  for (let round = 0; round < ROUNDS; round++) roundMedians.push(median(await bench[pick](RUNS_PER_ROUND)));
  return median(roundMedians);
}

async function main(): Promise<void> {
  const sizes = process.argv.slice(2).map(Number);
  const warmUp = await benchOn(WARM_UP_SIZE);
  for (const pick of Object.keys(warmUp) as (keyof Bench)[]) await warmUp[pick](WARM_UP_RUNS);

  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(
    `embedded document store: median of ${ROUNDS} rounds of ${RUNS_PER_ROUND} runs, after a warm-up`,
  );
  const columns = {
    query: 'query, newest first',
    mostViewedQuery: 'query, most viewed first',
    write: 'write',
    watchedWrite: `write + ${LISTENERS} listeners`,
  } as const;
  console.log(['documents', ...Object.values(columns)].join('\t'));
  for (const size of sizes.length > 0 ? sizes : DEFAULT_SIZES) {
    const bench = await benchOn(size);
    const figures: string[] = [];
    for (const pick of Object.keys(columns) as (keyof typeof columns)[]) {
      figures.push(ms(await measure(bench, pick)));
    }
    console.log([size.toLocaleString('en'), ...figures].join('\t'));
  }
}

void main();
