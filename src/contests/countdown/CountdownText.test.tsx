/*
 * Renders the countdown under a fake clock and checks how its text changes as time passes over the
 * submission end and the round end. Each test shows it with two deadlines relative to the test
 * instant, moves the clock, then reads the text.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestApp } from '@/testing/createTestApp';
import { TEST_NOW } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { CountdownText } from './CountdownText';

const S = 1_000;
const M = 60 * S;
const D = 24 * 60 * M;
const at = (ms: number) => new Date(TEST_NOW.getTime() + ms);

// Immediates, next ticks and microtasks stay real, so work queued through them runs without
// advancing the clock.
beforeEach(() =>
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
);
afterEach(() => jest.useRealTimers());

async function showCountdown(submissionEnd: Date, roundEnd: Date) {
  const app = await createTestApp();
  renderScreen(
    <CountdownText roundEnd={roundEnd} submissionEnd={submissionEnd} roundName="Round 1" isFinale={false} />,
    app,
  );
}

const text = () => screen.getByTestId('countdown_widget').props.children;

describe('the countdown', () => {
  it('reads the clock at every tick, so a late timer does not leave it behind', async () => {
    await showCountdown(at(10 * M), at(3 * D));
    expect(text()).toBe('10 minutes until submissions close');

    // The device slept for five minutes; its first tick afterwards comes late.
    jest.setSystemTime(at(5 * M));
    // Only this one tick fires, at 5 minutes 1 second; 4 minutes 59 seconds remain, which is cut
    // to 4.
    act(() => jest.advanceTimersByTime(S));

    expect(text()).toBe('4 minutes until submissions close');
  });

  it('reaches the ended text when the round ends while it is shown', async () => {
    await showCountdown(at(M), at(2 * M));
    expect(text()).toBe('1 minute until submissions close');

    // Past the submission end, then past the round end: the view is left alone in between.
    act(() => jest.advanceTimersByTime(M + S));
    act(() => jest.advanceTimersByTime(M + S));

    expect(text()).toBe('Round 1 ended, wait for next round');
  });

  it('counts on to the round end once the submission window closes while it is shown', async () => {
    await showCountdown(at(M), at(3 * D));
    expect(text()).toBe('1 minute until submissions close');

    // The extra second matters: at exactly one minute the submission end is not yet strictly past,
    // so the window still counts as open.
    act(() => jest.advanceTimersByTime(M + S));

    expect(text()).toBe('2 days left in Round 1');
  });
});
