/*
 * Table tests for the scoring texts, from the weight of one criterion through number formatting to
 * the finished summary and slider heading. They run on plain records, without rendering.
 */
import {
  criterionWeight,
  formatScoreNumber,
  maxPerScoreText,
  scoringSummary,
  sliderRangeText,
} from './scoringTexts';

/**
 * Weights are unknown so that a table may pass any value; criteria(2, 1) gives c0 with weight 2
 * and c1 with weight 1.
 */
const criteria = (...weights: unknown[]) =>
  weights.map((weight, i) => ({ name: `c${i}`, image: '🔥', weight }));

describe('criterionWeight', () => {
  // Only finite numbers count as weights: the text '2.5' is not parsed but falls back to 1, as NaN
  // does.
  it.each([
    [2.5, 2.5],
    [2, 2],
    [undefined, 1],
    [null, 1],
    ['2.5', 1],
    [Number.NaN, 1],
  ])('reads %p as %p', (weight, expected) => {
    expect(criterionWeight({ weight })).toBe(expected);
  });
});

describe('formatScoreNumber and maxPerScoreText', () => {
  // 2.25 lies exactly between two decimals and goes up to 2.3. The singular holds up to and
  // including 1, hence "0.5 point".
  it.each([
    [10, '10', '10 points'],
    [15, '15', '15 points'],
    [2.5, '2.5', '2.5 points'],
    [2.25, '2.3', '2.3 points'],
    [1, '1', '1 point'],
    [0.5, '0.5', '0.5 point'],
    [0.7 * 10, '7', '7 points'],
  ])('%p is written %p, its maximum %p', (value, number, max) => {
    expect(formatScoreNumber(value)).toBe(number);
    expect(maxPerScoreText(value)).toBe(max);
  });
});

describe('scoringSummary', () => {
  // Emoji maximums ignore weights, so one criterion of weight 3 still gives 10. Slider maximums
  // take the first weight only, so 2, 1, 1 gives 20.
  it.each([
    [
      'emoji scoring with three criteria',
      criteria(1, 1, 1),
      1,
      '1 point per emoji tap\n30 points max per score',
    ],
    [
      'emoji scoring with four criteria',
      criteria(1, 1, 1, 1),
      1,
      '1 point per emoji tap\n40 points max per score',
    ],
    ['emoji scoring with one criterion', criteria(3), 1, '1 point per emoji tap\n10 points max per score'],
    ['emoji scoring without criteria', [], 1, '1 point per emoji tap'],
    [
      'sliders of weight 1',
      criteria(1, 1, 1),
      2,
      'Slide left-right based on three factors\n10 points max per score',
    ],
    [
      'sliders led by weight 2',
      criteria(2, 1, 1),
      2,
      'Slide left-right based on three factors\n20 points max per score',
    ],
    [
      'sliders of weight 1.5',
      criteria(1.5),
      2,
      'Slide left-right based on three factors\n15 points max per score',
    ],
    [
      'sliders of weight 0.25',
      criteria(0.25),
      2,
      'Slide left-right based on three factors\n2.5 points max per score',
    ],
    [
      'sliders of weight 0.1',
      criteria(0.1),
      2,
      'Slide left-right based on three factors\n1 point max per score',
    ],
    ['sliders without criteria', [], 2, 'Slide left-right based on three factors'],
    ['scoring type 0', criteria(1), 0, ''],
    ['scoring type 3', criteria(1), 3, ''],
  ])('%s', (_case, given, type, expected) => {
    expect(scoringSummary(given, type)).toBe(expected);
  });
});

describe('sliderRangeText', () => {
  // Weight 0.25 has a top of 2.5, and its half, 1.25, is written 1.3.
  it.each([
    [criteria(1, 1), '5 out of 10'],
    [criteria(2, 1, 1), '10 out of 20'],
    [criteria(0.25), '1.3 out of 2.5'],
    [[], ''],
  ])('for %j reads %p', (given, expected) => {
    expect(sliderRangeText(given)).toBe(expected);
  });
});
