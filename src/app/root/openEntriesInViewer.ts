import type { Entry } from '@/data/models';

/**
 * Where the lists of entries (search results, the following strip) hand a tap: the entries they
 * show and the tapped index. The entry viewer that takes such a list is not part of the app yet,
 * so nothing opens.
 */
export function openEntriesInViewer(_entries: readonly Entry[], _index: number): void {}
