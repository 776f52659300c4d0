// Prints what keeping the embedded document store costs as it grows: the save after a write of one
// document, and a restore of the whole store at start-up, over an in-memory key-value storage (so
// the figures are the store's own work, not the device's). Each figure is the median of its runs.
// Run by hand:
//   npx tsx --tsconfig scripts/bench/tsconfig.json scripts/bench/records.ts [sizes...]
// (the bench tsconfig picks the browser build of the app-leaving watch, which needs no React Native)
import { performance } from 'node:perf_hooks';

import { Timestamp } from '@/platform/db/values';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { documentCodec } from '@/platform/embedded/db/documentCodec';
import { KeyValueRecordStorage } from '@/platform/embedded/storage/KeyValueRecordStorage';
import { PersistedTable } from '@/platform/embedded/storage/PersistedTable';
import { RecordSaver } from '@/platform/embedded/storage/RecordSaver';
import { createMemoryKeyValueStorage } from '@/platform/preferences/createMemoryKeyValueStorage';

const DEFAULT_SIZES = [1_000, 10_000, 50_000];
const SAVE_RUNS = 50;
const RESTORE_RUNS = 5;
const START = Date.UTC(2026, 0, 1);

const entry = (i: number) => ({
  id: `e${i}`,
  userId: `u${i % 100}`,
  contentIsSafe: i % 10 !== 0,
  created: Timestamp.fromMillis(START + i * 60_000),
  unique_views: i % 50,
});

function open(storage: ReturnType<typeof createMemoryKeyValueStorage>) {
  const saver = new RecordSaver(new KeyValueRecordStorage(storage), { debounceMs: 60_000 });
  const handle = createEmbeddedDb({ persistence: new PersistedTable(saver, 'documents', documentCodec) });
  return { saver, handle };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function measure(count: number) {
  const storage = createMemoryKeyValueStorage();
  const { saver, handle } = open(storage);
  for (let first = 0; first < count; first += 500) {
    const batch = handle.db.batch();
    for (let i = first; i < Math.min(first + 500, count); i++)
      batch.set(handle.db.doc(`entries/e${i}`), entry(i));
    await batch.commit();
  }
  await saver.flush();

  const saves: number[] = [];
  for (let run = 0; run < SAVE_RUNS; run++) {
    await handle.db.doc(`entries/e${run}`).update({ unique_views: run + 1000 });
    const started = performance.now();
    await saver.flush();
    saves.push(performance.now() - started);
  }

  const restores: number[] = [];
  for (let run = 0; run < RESTORE_RUNS; run++) {
    const started = performance.now();
    await open(storage).handle.ready;
    restores.push(performance.now() - started);
  }
  return { save: median(saves), restore: median(restores) };
}

async function main() {
  const sizes = process.argv.slice(2).map(Number).filter(Number.isFinite);
  for (const count of sizes.length > 0 ? sizes : DEFAULT_SIZES) {
    const { save, restore } = await measure(count);
    console.log(
      `${count} documents: save after a write ${save.toFixed(3)} ms, restore ${restore.toFixed(0)} ms`,
    );
  }
}

void main();
