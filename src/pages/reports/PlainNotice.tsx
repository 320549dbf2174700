/*
 * Holds one short message at a time and clears it after a fixed delay. The hook owns the message
 * and its timer, while `PlainNotice` only draws what it is given, so a screen can move the same
 * message between its page and a dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHORT_MS } from '../../common/notices';
import { palette } from '../../common/palette';

/**
 * The handling dialog's notices: short, in the middle of the screen and without a sign,
 * unlike the kit's top and centre notices. Each screen that uses it draws its own.
 */
export function usePlainNotice(): [string | null, (message: string) => void] {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps one identity across renders, so it can stand in dependency lists without setting off
  // effects.
  const show = useCallback((next: string) => {
    // Without this, the timer of an earlier message would take the new one down too soon.
    if (timer.current !== null) clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SHORT_MS);
  }, []);
  // Stops a pending timer when the screen goes away, so it does not set state after unmounting.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return [message, show];
}

/**
 * The wrapper covers its whole parent, so `pointerEvents="none"` is needed to let taps reach the
 * controls beneath it.
 */
export function PlainNotice({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.box} accessibilityRole="alert" testID="plain-notice">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: palette.notice,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: palette.onColour, fontSize: 14, textAlign: 'center' },
});
