import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Fonts } from '../../theme_this_time_not_usable/fonts';

/** A fresh code is announced as valid for this long. */
export const otpSeconds = 59;

/** "0:" and the seconds left without leading zeros: 0:59, 0:9, 0:0. */
export function formatCountdown(seconds: number): string {
  return `0:${Math.max(0, Math.trunc(seconds))}`;
}

/**
 * The screen's one ticker: every second it takes one off until 0, then stops. Starting it again
 * replaces the running ticker, so the count never falls faster than a second per second; it stops
 * with the screen.
 */
export function useCountdown(initial: number = otpSeconds) {
  const [seconds, setSecondsState] = useState(initial);
  const current = useRef(initial);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  const setSeconds = useCallback((value: number) => {
    current.current = value;
    setSecondsState(value);
  }, []);

  const start = useCallback(() => {
    stop();
    ticker.current = setInterval(() => {
      if (current.current === 0) {
        stop();
        return;
      }
      setSeconds(current.current - 1);
    }, 1000);
  }, [setSeconds, stop]);

  useEffect(() => stop, [stop]);

  return { seconds, setSeconds, start, stop };
}

export function CountdownLine({ seconds }: { seconds: number }) {
  return (
    // the label is English in every language and the time a number: the line reads left to right
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        direction: 'ltr',
      }}
    >
      <Text style={Fonts.codeExpireSoon}>Code expire soon: </Text>
      <Text style={Fonts.time} testID="otp-countdown">
        {formatCountdown(seconds)}
      </Text>
    </View>
  );
}
