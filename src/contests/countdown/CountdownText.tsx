import { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { appTextTheme } from '@/core/theme';

import { COUNTDOWN_TICK_MS, countdownText, dateIsBefore, type CountdownRound } from './formatTimeLeft';

type Props = CountdownRound & {
  style?: TextStyle;
  /** Runs once the submission window has passed, when the countdown first sees it closed. */
  onSubmissionsClosed?: () => void;
};

/**
 * Time left in the round, once a second: to the submission end while submissions are open, then
 * to the round's end, then that the round has ended. Each tick reads the clock again, since
 * timers run late (a sleeping device, a hidden browser tab) and would otherwise fall behind.
 */
export function CountdownText({
  roundEnd,
  isFinale,
  roundName,
  submissionEnd,
  style = appTextTheme.bodySmall,
  onSubmissionsClosed,
}: Props) {
  const [now, setNow] = useState(() => new Date());
  const ended = dateIsBefore(roundEnd, now);
  const closed = dateIsBefore(submissionEnd, now);

  useEffect(() => {
    if (ended) return;
    const timer = setInterval(() => setNow(new Date()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [ended]);

  // The latest callback, so that a parent rebuilding with a new one does not run it again.
  const closedCallback = useRef(onSubmissionsClosed);
  useEffect(() => {
    closedCallback.current = onSubmissionsClosed;
  });
  useEffect(() => {
    if (closed) closedCallback.current?.();
  }, [closed]);

  return (
    <Text testID="countdown_widget" style={style}>
      {countdownText({ roundEnd, submissionEnd, isFinale, roundName }, now)}
    </Text>
  );
}
