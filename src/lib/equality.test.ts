/*
 * Checks the content equality of single values first, then the helpers built on it: equality over
 * chosen fields, over all but some fields, and over lists and maps with a caller's own element
 * equality. Most cases compare separately built objects, so identity alone would not make them
 * equal.
 */
import { allFieldsBut, byFields, listEquals, mapEquals, valueEquals } from './equality';

/**
 * A class instance is not a plain object, so without its equals method two points with the same
 * coordinates would compare by identity and differ.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown) {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('valueEquals', () => {
  // NaN equals itself here because valueEquals starts with Object.is, not ===. The extra-key row
  // differs by key count, 1 against 2, so a key holding undefined is not the same as an absent
  // one. An empty list and an empty record share no branch and fall through to false.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN with NaN', Number.NaN, Number.NaN, true],
    ['different texts', 'a', 'b', false],
    ['dates at one instant', new Date(5), new Date(5), true],
    ['dates at different instants', new Date(5), new Date(6), false],
    ['lists by content', [1, [2, 3]], [1, [2, 3]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['records by content in any key order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['records with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['maps by content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['objects with their own equality', new Point(1, 2), new Point(1, 2), true],
    ['own equality that differs', new Point(1, 2), new Point(2, 1), false],
    ['list against record', [], {}, false],
    ['two distinct functions', () => 1, () => 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('field-list equality', () => {
  type Row = { id: string; tags: string[]; seenAt: Date; cached: number };
  const row: Row = { id: 'r', tags: ['x'], seenAt: new Date(1), cached: 1 };

  it('compares only the listed fields, by content', () => {
    const eq = byFields<Row>('id', 'tags');
    // The spread copy has a new tags array and cached 2 instead of 1; it still matches, since tags
    // compare by content and cached is not listed.
    expect(eq(row, { ...row, tags: ['x'], cached: 2 })).toBe(true);
    expect(eq(row, { ...row, tags: ['y'] })).toBe(false);
  });

  it('with no fields, any two values are equal', () => {
    // With an empty field list, every() is true without looking at either row.
    expect(byFields<Row>()(row, { id: 'other', tags: [], seenAt: new Date(9), cached: 0 })).toBe(true);
  });

  it('all fields but the excluded ones take part', () => {
    const eq = allFieldsBut<Row>('cached');
    expect(eq(row, { ...row, seenAt: new Date(1), cached: 5 })).toBe(true);
    expect(eq(row, { ...row, seenAt: new Date(2) })).toBe(false);
  });

  it('list and map helpers take an element equality', () => {
    const byX = (a: Point, b: Point) => a.x === b.x;
    // The points differ in y, 1 against 9, so the default valueEquals would say false; true shows
    // that byX was used.
    expect(listEquals([new Point(1, 1)], [new Point(1, 9)], byX)).toBe(true);
    expect(mapEquals(new Map([['k', new Point(1, 1)]]), new Map([['k', new Point(1, 9)]]), byX)).toBe(true);
  });
});
