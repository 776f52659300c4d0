/*
 * Checks that a score document survives reading and writing unchanged, that a missing or wrongly
 * typed field fails the read, and that equality looks inside the nested score maps. The cases
 * start from one stored sample and vary a single field of it.
 */
import { Score } from './Score';
import { userScoresFromJson } from './userScores';

const stored = {
  id: 's1',
  scoringType: 2,
  submitted: 1780315200000,
  yorbId: 'y1',
  entryId: 'e1',
  roundId: 'r1',
  userId: 'creator',
  yorbTitle: 'Best Trick',
  entryDescription: '',
  scores: { r1: { style: 7.5, 'speed.max': 3 } },
};

describe('Score', () => {
  it('writes exactly its keys, in order, and reads them back', () => {
    const score = Score.fromJson(stored);
    // toEqual ignores the order of an object's keys, so the order is checked on the list of keys
    // instead.
    expect(Object.keys(score.toJson())).toEqual([
      'id',
      'scoringType',
      'submitted',
      'yorbId',
      'entryId',
      'roundId',
      'userId',
      'yorbTitle',
      'entryDescription',
      'scores',
    ]);
    expect(score.toJson()).toEqual(stored);
    // Wraps the sample under its entry id, so the one-entry reader must agree with the whole-map
    // reader.
    expect(score.scores).toEqual(userScoresFromJson({ e1: stored.scores }).get('e1'));
    expect(Score.fromJson(score.toJson()).equals(score)).toBe(true);
  });

  it.each([
    ['a missing key', { ...stored, yorbTitle: undefined }],
    ['a fractional scoring type', { ...stored, scoringType: 1.5 }],
    ['a text score', { ...stored, scores: { r1: { style: '7' } } }],
    ['a time as text', { ...stored, submitted: '1780315200000' }],
  ])('refuses %s', (_, data) => {
    expect(() => Score.fromJson(data)).toThrow();
  });

  it('compares scores by content', () => {
    const score = Score.fromJson(stored);
    expect(score.equals(Score.fromJson(structuredClone(stored)))).toBe(true);
    expect(score.equals(score.copyWith({ scores: new Map([['r1', new Map([['style', 8]])]]) }))).toBe(false);
  });
});
