import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { COUNTDOWN_ENDED, fmtCountdown } from './countdown';

export const POST_TIMER_TICK_MS = 60_000;

export interface PostTimerProps {
  endAt: string | null | undefined;
  style?: StyleProp<TextStyle>;
}

interface Shown {
  endAt: string | null | undefined;
  text: string | null;
}

/**
 * The live countdown of a post, redrawn every minute from the moment it is first shown (or its end
 * time changes); nothing once the post has ended or when its end time cannot be read.
 */
export function PostTimer({ endAt, style }: PostTimerProps) {
  const [shown, setShown] = useState<Shown>(() => ({ endAt, text: fmtCountdown(endAt) }));
  let current = shown;
  if (shown.endAt !== endAt) {
    current = { endAt, text: fmtCountdown(endAt) };
    setShown(current);
  }

  useEffect(() => {
    const tick = setInterval(
      () => setShown({ endAt, text: fmtCountdown(endAt) }),
      POST_TIMER_TICK_MS,
    );
    return () => clearInterval(tick);
  }, [endAt]);

  if (current.text === null || current.text === COUNTDOWN_ENDED) return null;
  return (
    <Text style={style} numberOfLines={1}>
      {`⏱ ${current.text}`}
    </Text>
  );
}
