import { countdownText, formatTimeLeft, startCountdown, tick } from './formatTimeLeft';

const S = 1_000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const now = new Date(Date.UTC(2026, 5, 1, 12));
const at = (ms: number) => new Date(now.getTime() + ms);

describe('formatTimeLeft', () => {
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
  const base = { isFinale: false, roundName: 'Round 2', remainingMs: 90 * M, now };
  it.each([
    [
      'open submissions',
      { ...base, roundEnd: at(D), closedAtOpening: false },
      '1 hour until submissions close',
    ],
    ['closed, round running', { ...base, roundEnd: at(D), closedAtOpening: true }, '1 hour left in Round 2'],
    [
      'closed, finale running',
      { ...base, roundEnd: at(D), closedAtOpening: true, isFinale: true, remainingMs: 59 * M + 59 * S },
      '59 minutes left in the Finale',
    ],
    [
      'round ended',
      { ...base, roundEnd: at(-S), closedAtOpening: true },
      'Round 2 ended, wait for next round',
    ],
    [
      'finale ended',
      { ...base, roundEnd: at(-S), closedAtOpening: true, isFinale: true },
      'Pravolt has ended',
    ],
  ])('%s', (_case, input, text) => {
    expect(countdownText(input)).toBe(text);
  });
});

describe('startCountdown and tick', () => {
  it.each([
    [
      'open: counts to the submission end',
      at(2 * D),
      at(3 * D + 2 * H),
      { closedAtOpening: false, remainingMs: 3 * D + 2 * H },
    ],
    ['closed: counts to the round end', at(90 * M), at(-H), { closedAtOpening: true, remainingMs: 90 * M }],
    ['ended: no timer', at(-S), at(-H), { closedAtOpening: false, remainingMs: undefined }],
  ])('%s', (_case, roundEnd, submissionEnd, start) => {
    expect(startCountdown(roundEnd, submissionEnd, now)).toEqual(start);
  });

  it('takes a whole second per tick and stops below one second', () => {
    expect([tick(D), tick(S), tick(S - 1)]).toEqual([D - S, 0, undefined]);
  });
});
