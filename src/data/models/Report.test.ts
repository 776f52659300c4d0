import { Report } from './Report';

const onEntry = (reason: string, reporter: string) =>
  Report.first({ kind: 'entry', entryId: 'e1' }, reason, reporter);

describe('Report', () => {
  it('stores a first report on an entry with a null user id, keys in their order', () => {
    const json = onEntry('Spam', 'a').toJson();
    expect(json).toEqual({ reason: ['Spam'], reporterID: ['a'], entryID: 'e1', count: 1, userID: null });
    expect(Object.keys(json)).toEqual(['reason', 'reporterID', 'entryID', 'count', 'userID']);
  });

  it('stores a first report on a user with a null entry id', () => {
    expect(Report.first({ kind: 'user', userId: 'u9' }, 'Fraud', 'a').toJson()).toEqual({
      reason: ['Fraud'],
      reporterID: ['a'],
      entryID: null,
      count: 1,
      userID: 'u9',
    });
  });

  it('reads back what it stores', () => {
    const report = onEntry('Spam', 'a');
    expect(Report.fromJson(report.toJson()).equals(report)).toBe(true);
  });

  it.each([
    ['no count', { count: undefined }],
    ['a count as text', { count: '1' }],
    ['a fractional count', { count: 1.5 }],
    ['a reason that is no text', { reason: [1] }],
    ['no reporters', { reporterID: undefined }],
  ])('can’t be read with %s', (_case, patch) => {
    expect(() => Report.fromJson({ ...onEntry('Spam', 'a').toJson(), ...patch })).toThrow();
  });

  it('leaves the user id out of equality', () => {
    const a = new Report({ reasons: ['Spam'], reporters: ['a'], entryId: 'e1', count: 1 });
    expect(a.equals(new Report({ ...a, userId: 'u1' }))).toBe(true);
    expect(a.equals(new Report({ ...a, count: 2 }))).toBe(false);
  });

  // a reports e for Spam; then b for Spam; a for Fraud; b for Fraud.
  it.each([
    ['a new reporter with a known reason', ['Spam'], ['a'], 1, onEntry('Spam', 'b'), ['Spam'], ['a', 'b'], 2],
    [
      'a known reporter with a new reason',
      ['Spam'],
      ['a', 'b'],
      2,
      onEntry('Fraud', 'a'),
      ['Spam', 'Fraud'],
      ['a', 'b'],
      3,
    ],
    [
      'nothing new',
      ['Spam', 'Fraud'],
      ['a', 'b'],
      3,
      onEntry('Fraud', 'b'),
      ['Spam', 'Fraud'],
      ['a', 'b'],
      3,
    ],
    ['the same user and reason again', ['Spam'], ['a'], 1, onEntry('Spam', 'a'), ['Spam'], ['a'], 1],
    [
      'a new reporter with a new reason',
      ['Spam'],
      ['a'],
      1,
      onEntry('Fraud', 'c'),
      ['Spam', 'Fraud'],
      ['a', 'c'],
      2,
    ],
  ])(
    'merge: %s',
    (_case, reasons, reporters, count, incoming, mergedReasons, mergedReporters, mergedCount) => {
      const stored = new Report({ reasons, reporters, entryId: 'e1', count });
      const merged = Report.merge(stored, incoming);
      expect(merged.toJson()).toEqual({
        reason: mergedReasons,
        reporterID: mergedReporters,
        entryID: 'e1',
        count: mergedCount,
        userID: null,
      });
      expect(stored.reasons).toEqual(reasons);
    },
  );

  it('merge takes the entry id from the stored report and the user id from the new one', () => {
    const stored = new Report({
      reasons: ['Spam'],
      reporters: ['a'],
      entryId: 'e1',
      count: 1,
      userId: 'old',
    });
    const incoming = new Report({
      reasons: ['Spam'],
      reporters: ['b'],
      entryId: 'other',
      count: 1,
      userId: 'u9',
    });
    expect(Report.merge(stored, incoming)).toMatchObject({ entryId: 'e1', userId: 'u9' });
  });
});
