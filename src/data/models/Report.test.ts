/*
 * Builds first reports with `Report.first` and checks their stored map, the way back through
 * `fromJson`, and equality. The reading is strict here: a missing or mistyped count, reason or
 * reporter list throws, and no default steps in.
 */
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

  // Spreading an undefined over the stored map leaves the key without a value, which a required
  // field refuses just like a wrong type.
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
    // Spreading `a` carries over its fields, so only the user id differs here, and only the count
    // in the next line.
    expect(a.equals(new Report({ ...a, userId: 'u1' }))).toBe(true);
    expect(a.equals(new Report({ ...a, count: 2 }))).toBe(false);
  });
});
