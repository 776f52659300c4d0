import { useEffect, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { appTextTheme } from '@/core/theme';

import { COUNTDOWN_TICK_MS, countdownText, startCountdown, tick } from './formatTimeLeft';

type Props = {
  roundEnd: Date;
  /** The current round is the finale. */
  isFinale: boolean;
  roundName: string;
  submissionEnd: Date;
  style?: TextStyle;
};

/**
 * Time left in the round, once a second: to the submission end while submissions are open,
 * else to the round's end. Where it counts to is fixed when the view appears.
 */
export function CountdownText({
  roundEnd,
  isFinale,
  roundName,
  submissionEnd,
  style = appTextTheme.bodySmall,
}: Props) {
  const [start] = useState(() => startCountdown(roundEnd, submissionEnd, new Date()));
  const [remainingMs, setRemainingMs] = useState(start.remainingMs ?? 0);
  const counting = start.remainingMs !== undefined;

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      setRemainingMs((current) => {
        const next = tick(current);
        if (next === undefined) clearInterval(timer);
        return next ?? current;
      });
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);

  const text = countdownText({
    roundEnd,
    isFinale,
    roundName,
    closedAtOpening: start.closedAtOpening,
    remainingMs,
    now: new Date(),
  });
  return (
    <Text testID="countdown_widget" style={style}>
      {text}
    </Text>
  );
}
