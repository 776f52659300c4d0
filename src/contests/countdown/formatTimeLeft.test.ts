/*
 * Pins the wording of the time left and the order in which the deadlines are consulted, using
 * plain dates around one fixed instant and no rendering. The unit choice is tested first, then the
 * text for each stage of a round, then the strict comparison both stages rest on.
 */
import { countdownText, dateIsBefore, formatTimeLeft } from './formatTimeLeft';

const S = 1_000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * Months count from zero, so this is noon UTC on the first of June.
 */
const now = new Date(Date.UTC(2026, 5, 1, 12));
const at = (ms: number) => new Date(now.getTime() + ms);

describe('formatTimeLeft', () => {
  // Units are cut, not rounded: one second short of a day reads 23 hours, and 90 minutes reads 1
  // hour. At 40 seconds no unit reaches 1, so the fixed fallback text is used.
  it.each([
    [2 * D + 5 * H, '2 days until submissions close'],
    [D + 23 * H, '1 day until submissions close'],
    [D, '1 day until submissions close'],
    [D - S, '23 hours until submissions close'],
    [90 * M, '1 hour until submissions close'],
    [2 * M, '2 minutes until submissions close'],
    [59 * M + 59 * S, '59 minutes until submissions close'],
    [M, '1 minute until submissions close'],
    [40 * S, '0 minute in until submissions close'],
    [0, '0 minute in until submissions close'],
  ])('%d ms left reads %j', (remaining, text) => {
    expect(formatTimeLeft(remaining, 'until submissions close')).toBe(text);
  });
});

describe('countdownText', () => {
  const round = { isFinale: false, roundName: 'Round 2' };
  // The finale rows set `isFinale` after the spread so that it overrides the shared false; their
  // round name stays but does not appear in the text.
  it.each([
    [
      'submissions open',
      { ...round, submissionEnd: at(90 * M), roundEnd: at(D) },
      '1 hour until submissions close',
    ],
    [
      'submissions open, 3 days 2 hours left',
      { ...round, submissionEnd: at(3 * D + 2 * H), roundEnd: at(5 * D) },
      '3 days until submissions close',
    ],
    [
      'submissions closed, round running',
      { ...round, submissionEnd: at(-H), roundEnd: at(90 * M) },
      '1 hour left in Round 2',
    ],
    [
      'submissions closed, finale running',
      { ...round, submissionEnd: at(-H), roundEnd: at(59 * M + 59 * S), isFinale: true },
      '59 minutes left in the Finale',
    ],
    [
      'submission end at this instant: still open',
      { ...round, submissionEnd: at(0), roundEnd: at(D) },
      '0 minute in until submissions close',
    ],
    [
      'round ended',
      { ...round, submissionEnd: at(-H), roundEnd: at(-S) },
      'Round 2 ended, wait for next round',
    ],
    [
      'finale ended',
      { ...round, submissionEnd: at(-H), roundEnd: at(-S), isFinale: true },
      'Pravolt has ended',
    ],
  ])('%s', (_case, input, text) => {
    expect(countdownText(input, now)).toBe(text);
  });
});

// Equal instants are not before each other, which keeps a deadline open at its very millisecond.
describe('dateIsBefore', () => {
  it.each([
    [at(-1), now, true],
    [now, now, false],
    [at(1), now, false],
  ])('%s before %s: %s', (a, b, before) => expect(dateIsBefore(a, b)).toBe(before));
});
