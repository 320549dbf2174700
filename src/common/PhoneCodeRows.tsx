/*
 * Draws a phone row and a code row whose texts, countdown and requests all belong to the caller.
 * Edits go out through the two change callbacks and come back as new props. The code row ends
 * either in the seconds left or in a link, and a tap on that link passes the caller's request
 * through a send guard held here. The form's own send takes another path: it goes into the field
 * chain that joins the two inputs.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ClearableInput } from './ClearableInput';
import { ScreenMetrics } from './ScreenMetrics';
import { useFieldChain } from './useFieldChain';
import { useSendGuard, type SendResult } from './useSendGuard';
import { palette } from './palette';

/**
 * One step of the 750-wide design grid, fixed when the module loads. In a 375-wide window it is
 * 0.5, so the labels are 95 wide and the rows 50 high.
 */
const u = ScreenMetrics.unitWidth;

type Props = {
  phone: string;
  onPhoneChange: (text: string) => void;
  phonePlaceholder: string;
  code: string;
  onCodeChange: (text: string) => void;
  /** While true the link gives way to the seconds left. */
  waiting: boolean;
  /**
   * Shown only while waiting is true. Nothing here counts down, so the caller has to pass each new
   * value and end the wait.
   */
  secondsLeft: number;
  /** Returns the pending code request; taps do nothing until it has ended. */
  onGetCode: () => SendResult;
  /** Test ids are `<prefix>-phone`, `<prefix>-code` and `<prefix>-send`. */
  testIDPrefix: string;
  /** The form's guarded send: the keyboard's own key in the code row runs it. */
  onSubmit: () => void;
};

/** The card of a number (+86, with a clear sign) and its SMS code with the "获取验证码" link. */
export function PhoneCodeRows({
  phone,
  onPhoneChange,
  phonePlaceholder,
  code,
  onCodeChange,
  waiting,
  secondsLeft,
  onGetCode,
  testIDPrefix,
  onSubmit,
}: Props) {
  // This guard covers the code request alone; onSubmit arrives already guarded and doesn't pass
  // through it.
  const codeSend = useSendGuard();
  // Two links for two inputs: index 0 is the phone and index 1 the code, the last row. The link
  // that requests a code isn't part of the chain.
  const fieldLink = useFieldChain(2, onSubmit, 'done');
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>+86</Text>
        <ClearableInput
          value={phone}
          onChangeText={onPhoneChange}
          maxLength={12}
          placeholder={phonePlaceholder}
          clearLabel="清除手机号"
          testID={`${testIDPrefix}-phone`}
          {...fieldLink(0)}
        />
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.label} numberOfLines={1}>
          短信验证码
        </Text>
        <TextInput
          style={styles.input}
          value={code}
          onChangeText={onCodeChange}
          maxLength={12}
          placeholder="请输入验证码"
          placeholderTextColor={palette.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="请输入验证码"
          testID={`${testIDPrefix}-code`}
          {...fieldLink(1)}
        />
        {waiting ? (
          <Text style={styles.waiting} numberOfLines={1}>{`${secondsLeft}s后重新发送`}</Text>
        ) : (
          <Pressable
            onPress={() => codeSend.guard(onGetCode)}
            accessibilityRole="link"
            accessibilityLabel="获取验证码"
            testID={`${testIDPrefix}-send`}
          >
            <Text style={styles.link}>获取验证码</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Both labels have the same fixed width, so the two inputs start at the same edge. The code input
 * flexes into whatever the label and the countdown or link leave free.
 */
const styles = StyleSheet.create({
  card: { marginTop: 20 * u, backgroundColor: palette.surface, paddingHorizontal: 30 * u },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 100 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: 190 * u, fontSize: 30 * u, color: palette.text },
  input: { flex: 1, fontSize: 30 * u, color: palette.text, paddingVertical: 0 },
  link: { fontSize: 28 * u, color: palette.accent, marginLeft: 10 * u },
  waiting: { fontSize: 28 * u, color: palette.textSecondary, marginLeft: 10 * u },
});
