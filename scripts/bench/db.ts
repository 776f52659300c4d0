// Prints what the embedded document store costs as its data grows: a filtered, ordered, limited
// query, and a write while one listener watches that query. Run by hand:
//   npx tsx scripts/bench/db.ts
import { performance } from 'node:perf_hooks';

import { Timestamp } from '@/platform/db/values';
import type { Db, QuerySnapshot } from '@/platform/db/types';
import { createEmbeddedDb } from '@/platform/embedded/db';

const SIZES = [1_000, 10_000];
const RUNS = 50;
const PAGE = 10;

async function seed(db: Db, count: number): Promise<void> {
  const start = Date.UTC(2026, 0, 1);
  for (let first = 0; first < count; first += 500) {
    const batch = db.batch();
    for (let i = first; i < Math.min(first + 500, count); i++) {
      batch.set(db.doc(`entries/e${i}`), {
        id: `e${i}`,
        userId: `u${i % 100}`,
        contentIsSafe: i % 10 !== 0,
        finishedProcessing: i % 7 !== 0,
        created: Timestamp.fromMillis(start + i * 60_000),
        unique_views: i % 50,
      });
    }
    await batch.commit();
  }
}

const newestSafe = (db: Db) =>
  db
    .collection('entries')
    .where('contentIsSafe', '==', true)
    .where('finishedProcessing', '==', true)
    .orderBy('created', 'desc')
    .limit(PAGE);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function timeQuery(db: Db): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const page = await newestSafe(db).get();
    samples.push(performance.now() - started);
    if (page.size !== PAGE) throw new Error(`expected a page of ${PAGE}, got ${page.size}`);
  }
  return samples;
}

// From the start of the write until the listener has its new snapshot.
async function timeWatchedWrite(db: Db, count: number): Promise<number[]> {
  let heard: ((snapshot: QuerySnapshot) => void) | undefined;
  const stop = newestSafe(db).onSnapshot((snapshot) => heard?.(snapshot));
  await new Promise((resolve) => setTimeout(resolve, 0));
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const id = `new${run}`;
    const delivered = new Promise<void>((resolve) => {
      heard = (snapshot) => {
        if (snapshot.docs[0]?.id === id) resolve();
      };
    });
    const started = performance.now();
    await db.doc(`entries/${id}`).set({
      id,
      contentIsSafe: true,
      finishedProcessing: true,
      created: Timestamp.fromMillis(Date.UTC(2026, 0, 1) + (count + run) * 60_000),
    });
    await delivered;
    samples.push(performance.now() - started);
  }
  stop();
  return samples;
}

async function main(): Promise<void> {
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(`embedded document store, median of ${RUNS} runs`);
  console.log(
    ['documents', 'query (filter, order, limit 10)', 'write + listener snapshot', 'query reads'].join('\t'),
  );
  for (const size of SIZES) {
    const { db, counters } = createEmbeddedDb();
    await seed(db, size);
    const query = median(await timeQuery(db));
    counters.reset();
    await newestSafe(db).get();
    const reads = counters.reads.entries ?? 0;
    const write = median(await timeWatchedWrite(db, size));
    console.log([size.toLocaleString('en'), ms(query), ms(write), String(reads)].join('\t'));
  }
}

void main();
