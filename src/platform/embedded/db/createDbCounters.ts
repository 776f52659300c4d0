export type CountsByCollection = Readonly<Record<string, number>>;

/** Document operations per top-level collection, as the production database would bill them. */
export type DbCounters = {
  readonly reads: CountsByCollection;
  readonly writes: CountsByCollection;
  readonly deletes: CountsByCollection;
  reset(): void;
};

export type DbCounterSink = DbCounters & {
  addReads(path: string, count: number): void;
  addWrite(path: string): void;
  addDelete(path: string): void;
};

/** Collections with nothing counted are left out, so a test can compare the whole record. */
export function createDbCounters(): DbCounterSink {
  let reads: Record<string, number> = {};
  let writes: Record<string, number> = {};
  let deletes: Record<string, number> = {};
  const add = (counts: Record<string, number>, path: string, count: number) => {
    if (count <= 0) return;
    const collection = path.split('/')[0] as string;
    counts[collection] = (counts[collection] ?? 0) + count;
  };
  return {
    get reads() {
      return { ...reads };
    },
    get writes() {
      return { ...writes };
    },
    get deletes() {
      return { ...deletes };
    },
    reset() {
      reads = {};
      writes = {};
      deletes = {};
    },
    addReads: (path, count) => add(reads, path, count),
    addWrite: (path) => add(writes, path, 1),
    addDelete: (path) => add(deletes, path, 1),
  };
}
