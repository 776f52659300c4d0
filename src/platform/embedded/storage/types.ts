// Where the embedded backend keeps its data: one record per document, account, file and pending
// upload, each a JSON text under its own key, so that a write saves only what it changed and one
// damaged record costs only itself.

export const RECORD_TABLES = ['documents', 'accounts', 'session', 'files', 'uploads'] as const;
export type RecordTable = (typeof RECORD_TABLES)[number];

/** Texts to store under their keys; undefined removes the key. */
export type RecordChanges = ReadonlyMap<string, string | undefined>;

export type RecordStorage = {
  /** Every record of the table, as stored. */
  readAll(table: RecordTable): Promise<Map<string, string>>;
  /** The records under `keys`; a missing key is left out. */
  read(table: RecordTable, keys: readonly string[]): Promise<Map<string, string>>;
  /** Applies every change, or rejects (a full storage) having applied none or some of them. */
  write(table: RecordTable, changes: RecordChanges): Promise<void>;
  /** Keeps a record that can't be read under a key of its own, out of the table, for inspection. */
  setAside(table: RecordTable, key: string, text: string): Promise<void>;
  /** The other tabs (or windows) of the same storage. */
  readonly tabs: TabChannel;
};

/** Tells the other tabs of the same storage what changed, and keeps them apart while they open. */
export type TabChannel = {
  /** Tells every other tab that these records were written. */
  announce(table: RecordTable, keys: readonly string[]): void;
  /** Hears the announcements of the other tabs, never this tab's own. */
  listen(listener: (table: RecordTable, keys: readonly string[]) => void): () => void;
  /** Runs `work` while no other tab runs work of its own under the same channel. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
};
