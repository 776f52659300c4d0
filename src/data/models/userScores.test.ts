/*
 * Checks how one scoring gesture is merged into a user's nested score maps, and which stored
 * shapes the reader refuses. The merge cases are written as JSON, read into Maps, merged and
 * written back, so they exercise both conversions as well.
 */
import { Timestamp } from '@/platform/db';

import {
  accumulateScore,
  type UserScores,
  userScoresFromJson,
  userScoresToJson,
  type UserScoresJson,
} from './userScores';

const entry = { id: 'e1', roundId: 'r1' };

function scored(json: UserScoresJson): UserScores {
  return userScoresFromJson(json);
}

describe('accumulateScore', () => {
  // The columns are title, scores before, criterion, scoring type, value and scores after. Type 1
  // adds, so 1 held plus 1 tapped gives 2; type 2 replaces, so 7.5 followed by 6 gives 6.
  it.each<[string, UserScoresJson, string, number, number, UserScoresJson]>([
    ['a first tap', {}, 'c1', 1, 1, { e1: { r1: { c1: 1 } } }],
    ['a second tap adds up', { e1: { r1: { c1: 1 } } }, 'c1', 1, 1, { e1: { r1: { c1: 2 } } }],
    ['a slider value replaces', { e1: { r1: { c1: 7.5 } } }, 'c1', 2, 6, { e1: { r1: { c1: 6 } } }],
    ['another criterion joins', { e1: { r1: { c1: 3 } } }, 'c2', 1, 1, { e1: { r1: { c1: 3, c2: 1 } } }],
    ['another round joins', { e1: { r0: { c1: 3 } } }, 'c1', 1, 1, { e1: { r0: { c1: 3 }, r1: { c1: 1 } } }],
    [
      'other entries stay',
      { e2: { r1: { c1: 4 } } },
      'c1',
      1,
      1,
      { e2: { r1: { c1: 4 } }, e1: { r1: { c1: 1 } } },
    ],
  ])('%s', (_, before, criterion, scoringType, value, after) => {
    const scores = scored(before);
    // The merge works in place, so the result must be the very map passed in, not an equal copy.
    expect(accumulateScore(entry, criterion, scoringType, scores, value)).toBe(scores);
    expect(userScoresToJson(scores)).toEqual(after);
  });

  it.each([
    ['no id', { roundId: 'r1' }],
    ['no round', { id: 'e1' }],
  ])('leaves the map alone for an entry with %s', (_, unscorable) => {
    const scores = scored({ e2: { r1: { c1: 4 } } });
    accumulateScore(unscorable, 'c1', 1, scores, 1);
    expect(userScoresToJson(scores)).toEqual({ e2: { r1: { c1: 4 } } });
  });

  it('keeps ids that look like object internals as plain keys', () => {
    const scores: UserScores = new Map();
    accumulateScore({ id: '__proto__', roundId: 'constructor' }, 'toString', 1, scores, 1);
    const json = userScoresToJson(scores);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    // The expected value is parsed from text because "__proto__" in an object literal would set
    // the prototype, while JSON.parse makes it an own key.
    expect(JSON.parse(JSON.stringify(json))).toEqual(
      JSON.parse('{"__proto__":{"constructor":{"toString":1}}}'),
    );
    expect(
      userScoresFromJson(JSON.parse(JSON.stringify(json)))
        .get('__proto__')
        ?.get('constructor'),
    ).toEqual(new Map([['toString', 1]]));
  });
});

describe('userScoresFromJson', () => {
  // Without the prototype check an empty list would have no entries and pass as an empty map.
  it.each([
    ['a list', []],
    ['a text leaf', { e1: { r1: { c1: '5' } } }],
    ['a flat map', { e1: 5 }],
    ['null', null],
    ['a timestamp', { e1: { r1: new Timestamp(5, 0) } }],
  ])('refuses %s', (_, raw) => {
    expect(() => userScoresFromJson(raw)).toThrow();
  });
});
