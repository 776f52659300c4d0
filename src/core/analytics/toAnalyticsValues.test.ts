/*
 * Pins down how app values, parameter names and whole parameter maps become what the analytics
 * client takes. Values end as a text, a number or nothing, names are rewritten to an accepted
 * form, and the map conversion combines both while dropping absent values, clashing names and the
 * surplus beyond its limit.
 */
import { toAnalyticsName, toAnalyticsParameters, toAnalyticsValue } from './toAnalyticsValues';

describe('toAnalyticsValue', () => {
  it.each<[string, unknown, string | number | undefined]>([
    ['a text', 'Best Dance', 'Best Dance'],
    ['a number', 4.5, 4.5],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a nested map', { r1: { humour: 3 } }, '{"r1":{"humour":3}}'],
    ['a list', ['a', 'b'], '["a","b"]'],
    ['a date', new Date(Date.UTC(2024, 2, 5, 14, 3, 7)), '2024-03-05T14:03:07.000Z'],
    ['a number that is not finite', Number.NaN, 'NaN'],
    ['an absent value', undefined, undefined],
    ['null', null, undefined],
    ['a picture spelled out in its address', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ', undefined],
    ['any other inline file', ' DATA:text/plain,hello', undefined],
  ])('%s', (_case, value, expected) => expect(toAnalyticsValue(value)).toEqual(expected));

  it('cuts a long text to 100 characters', () => {
    expect(toAnalyticsValue('y'.repeat(150))).toBe('y'.repeat(100));
  });

  it('cuts the JSON of a large map too', () => {
    const scores = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`criterion${i}`, i]));
    // Array.from counts whole characters, not UTF-16 code units, which matches how the cut is
    // measured.
    expect(Array.from(String(toAnalyticsValue(scores)))).toHaveLength(100);
  });

  it('does not split a character made of two code units at the cut', () => {
    // Each emoji takes two code units, so 99 y's and one emoji are 100 characters but 101 units;
    // the second emoji is cut whole.
    const text = `${'y'.repeat(99)}😀😀`;
    expect(toAnalyticsValue(text)).toBe(`${'y'.repeat(99)}😀`);
  });

  it('keeps a map that refers to itself from failing', () => {
    const loop: Record<string, unknown> = {};
    // JSON cannot express a cycle, so the result falls back to the object's plain string form.
    loop.self = loop;
    expect(toAnalyticsValue(loop)).toBe('[object Object]');
  });
});

describe('toAnalyticsName', () => {
  // Names that do not start with a letter gain p_, those with a reserved beginning gain app_, in
  // either letter case, and long ones stop at 40 characters.
  it.each([
    ['entry_id', 'entry_id'],
    ['fromProfile', 'fromProfile'],
    ['entry-id', 'entry_id'],
    ['round title', 'round_title'],
    ['1st', 'p_1st'],
    ['_hidden', 'p__hidden'],
    ['firebase_source', 'app_firebase_source'],
    ['GA_campaign', 'app_GA_campaign'],
    ['k'.repeat(50), 'k'.repeat(40)],
  ])('%s becomes %s', (name, expected) => expect(toAnalyticsName(name)).toBe(expected));
});

describe('toAnalyticsParameters', () => {
  it('leaves absent values out', () => {
    expect(toAnalyticsParameters({ title: 'x', error: undefined })).toEqual({ title: 'x' });
  });

  it('keeps the first of two keys that become the same name', () => {
    expect(toAnalyticsParameters({ entry_id: 'e1', 'entry-id': 'e2' })).toEqual({ entry_id: 'e1' });
  });

  it('keeps at most 25 parameters', () => {
    const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`p${i}`, i]));
    const accepted = toAnalyticsParameters(many);
    expect(Object.keys(accepted)).toHaveLength(25);
    // Parameters are kept in insertion order: p0 to p24 make up the 25, and p25 to p29 are
    // dropped.
    expect(accepted.p24).toBe(24);
  });
});
