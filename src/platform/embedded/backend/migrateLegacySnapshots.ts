import { EMBEDDED_STORAGE_PREFIX } from '@/platform/preferences/namespaces';
import type { KeyValueStorage } from '@/platform/preferences/types';
import { SESSION_KEY } from '@/platform/embedded/accounts/accountRecords';
import type { RecordStorage, RecordTable } from '@/platform/embedded/storage/types';

type Records = Map<RecordTable, Map<string, string>>;

/** The records of one whole snapshot of the earlier format; throws when it is not one. */
type Split = (snapshot: Record<string, unknown>, records: Records, unkeyed: [RecordTable, unknown][]) => void;

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value;
}

function keyedBy(
  field: string,
  table: RecordTable,
  items: unknown[],
  records: Records,
  unkeyed: [RecordTable, unknown][],
) {
  for (const item of items) {
    const key =
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
    if (typeof key === 'string' && key.length > 0) add(records, table, key, item);
    else unkeyed.push([table, item]);
  }
}

function add(records: Records, table: RecordTable, key: string, value: unknown): void {
  const tableRecords = records.get(table) ?? new Map<string, string>();
  tableRecords.set(key, JSON.stringify(value));
  records.set(table, tableRecords);
}

const SNAPSHOTS: readonly { readonly name: string; readonly table: RecordTable; readonly split: Split }[] = [
  {
    name: 'db',
    table: 'documents',
    split: (snapshot, records) => {
      const { documents } = snapshot;
      if (
        snapshot.format !== 1 ||
        typeof documents !== 'object' ||
        documents === null ||
        Array.isArray(documents)
      ) {
        throw new Error('not a document snapshot of format 1');
      }
      for (const [path, value] of Object.entries(documents)) add(records, 'documents', path, value);
    },
  },
  {
    name: 'accounts',
    table: 'accounts',
    split: (snapshot, records, unkeyed) => {
      keyedBy('uid', 'accounts', listOf(snapshot.accounts, 'accounts'), records, unkeyed);
      const uid = snapshot.currentUid;
      add(records, 'session', SESSION_KEY, { uid: typeof uid === 'string' ? uid : null });
    },
  },
  {
    name: 'files',
    table: 'files',
    split: (snapshot, records, unkeyed) => {
      keyedBy('path', 'files', listOf(snapshot.files, 'files'), records, unkeyed);
      keyedBy('token', 'uploads', listOf(snapshot.uploads, 'uploads'), records, unkeyed);
    },
  },
];

/** The earlier seeding marker: the seeding is now decided from the documents themselves. */
const SEEDING_MARKER = `${EMBEDDED_STORAGE_PREFIX}seeded`;

/**
 * Moves what the earlier format kept as one whole snapshot per store (`embedded:db`, ...) into
 * records, once: the records are written first and the snapshot removed after, so a start that
 * stops in between moves it again instead of losing it. Records of it that can't be read are set
 * aside when their table loads; a snapshot that is not one at all is set aside whole.
 */
export async function migrateLegacySnapshots(legacy: KeyValueStorage, records: RecordStorage): Promise<void> {
  for (const { name, table, split } of SNAPSHOTS) {
    const key = EMBEDDED_STORAGE_PREFIX + name;
    const raw = await legacy.getItem(key);
    if (raw === null) continue;
    const moved: Records = new Map();
    const unkeyed: [RecordTable, unknown][] = [];
    try {
      const snapshot: unknown = JSON.parse(raw);
      if (typeof snapshot !== 'object' || snapshot === null) throw new Error('not an object');
      split(snapshot as Record<string, unknown>, moved, unkeyed);
    } catch (error) {
      console.warn(`The saved "${name}" of the earlier format is damaged; it is set aside whole:`, error);
      await records.setAside(table, `snapshot-${name}`, raw);
      await legacy.removeItem(key);
      continue;
    }
    for (const [target, changes] of moved) await records.write(target, changes);
    for (const [index, [target, item]] of unkeyed.entries()) {
      await records.setAside(target, `unkeyed-${index}`, JSON.stringify(item));
    }
    if (unkeyed.length > 0)
      console.warn(`Set ${unkeyed.length} record(s) of the saved "${name}" aside: they name no key`);
    await legacy.removeItem(key);
  }
  await legacy.removeItem(SEEDING_MARKER);
}
