import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { resendOTP, type ApiResponse, type RequestBody } from '@/core/api';
import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize, vh } from '@/core/theme';
import { onForeground, startBackgroundTimer } from '@/platform/backgroundTimer';

import { ErrorText } from '../ErrorText';

export type TimerComponentProps = {
  /** Length of the countdown in seconds. */
  timer: number;
  /** The screen's error for the code step; shown in the countdown's place while not empty. */
  message?: string;
  /** Body of the resend request: {email} or {mobileNo, countryCode}. */
  data: RequestBody;
};

const TICK_MS = 1000;

const twoDigits = (seconds: number) => (seconds < 10 ? `0${seconds}` : String(seconds));

/** The "Resend OTP" link and the countdown until a new code may be asked for. */
export function TimerComponent({ timer, message, data }: TimerComponentProps) {
  const [firstCount] = useState(() => Math.max(0, timer));
  const [secondsLeft, setSecondsLeft] = useState(firstCount);
  const [shown, setShown] = useState(message ?? '');
  const [passedMessage, setPassedMessage] = useState(message);
  // Seconds are counted from a deadline, so time spent in the background is not lost.
  const deadline = useRef<number | undefined>(undefined);

  // Only a message that differs from the one passed before replaces the shown one.
  if (message !== passedMessage) {
    setPassedMessage(message);
    setShown(message ?? '');
  }

  const sync = useCallback(() => {
    if (deadline.current === undefined) return;
    setSecondsLeft(Math.max(0, Math.ceil((deadline.current - Date.now()) / TICK_MS)));
  }, []);

  useEffect(() => {
    deadline.current = Date.now() + firstCount * TICK_MS;
  }, [firstCount]);

  useEffect(() => {
    const stop = startBackgroundTimer(sync, TICK_MS);
    if (timer <= 0) stop();
    const stopListening = onForeground(sync);
    return () => {
      stop();
      stopListening();
    };
  }, [timer, sync]);

  const enabled = secondsLeft === 0 && !shown.includes('limit');

  const onResend = () => {
    if (!enabled) return;
    resendOTP(data).then(
      (body: ApiResponse) => {
        if (body?.statusCode === 400) setShown(body.message ?? '');
      },
      (error: unknown) => {
        // No code was sent: say so and let the user ask again at once.
        setShown((error instanceof Error && error.message) || STRING.Something_wrong);
        deadline.current = Date.now();
        setSecondsLeft(0);
      },
    );
    deadline.current = Date.now() + Math.max(0, timer) * TICK_MS;
    setSecondsLeft(Math.max(0, timer));
    setShown('');
  };

  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID="resend-otp"
        accessibilityRole="button"
        disabled={!enabled}
        onPress={onResend}
        accessibilityState={{ disabled: !enabled }}
      >
        <Text allowFontScaling={false} style={[styles.link, !enabled && styles.linkDisabled]}>
          {STRING.resendOtp}
        </Text>
      </TouchableOpacity>
      {shown ? (
        <ErrorText errorMessage={shown} customStyle={styles.error} />
      ) : (
        <Text testID="otp-countdown" allowFontScaling={false} style={styles.countdown}>
          {`00:${twoDigits(secondsLeft)}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: vh(12),
    marginHorizontal: normalize(28),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  link: {
    textDecorationLine: 'underline',
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
    color: COLORS.BLACK,
  },
  linkDisabled: {
    color: COLORS.MISTY_GREY,
  },
  countdown: {
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
    lineHeight: normalize(18),
  },
  error: {
    marginTop: 0,
    marginHorizontal: 0,
  },
});
