/**
 * The first `count` items by `compare`, in order, without sorting them all. Items that can still
 * make it gather in a buffer, which is sorted and cut back to `count` whenever it fills; from then
 * on an item that doesn't beat the last one kept costs a single comparison. The sort is the
 * engine's, which takes runs already in order (documents often come in the order they were
 * written) in one pass.
 */
export function selectFirst<T>(items: Iterable<T>, compare: (a: T, b: T) => number, count: number): T[] {
  if (count <= 0) return [];
  const capacity = Math.max(4 * count, MIN_BUFFER);
  const buffer: T[] = [];
  let threshold: T | undefined;
  for (const item of items) {
    if (threshold !== undefined && compare(item, threshold) >= 0) continue;
    buffer.push(item);
    if (buffer.length >= capacity) {
      buffer.sort(compare);
      buffer.length = count;
      threshold = buffer[count - 1];
    }
  }
  buffer.sort(compare);
  if (buffer.length > count) buffer.length = count;
  return buffer;
}

const MIN_BUFFER = 512;
