import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { changePhone, checkPhone, getCodeNumberApi } from '../../api/account';
import type { MainScreenProps } from '../../app/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useCountDown } from '../../common/useCountDown';
import { changePhoneProblem, phoneCodeProblem } from './accountChecks';
import { ClearableInput } from './ClearableInput';

const u = ScreenMetrics.unitWidth;

/** Changes the phone number, proved by an SMS code sent to the new number. */
export default function ChangePhone({ navigation }: MainScreenProps<'ChangePhone'>) {
  const [value, setValue] = useState('');
  const [code, setCode] = useState('');
  // Stops with the screen when it is left while running.
  const { downTime: n, prevent: isSend, start } = useCountDown({ initial: 60, last: 0 });
  const toastMsg = CenterNotice.long;

  function getCode() {
    const problem = phoneCodeProblem(value);
    if (problem) {
      toastMsg(problem);
      return;
    }
    getCodeNumberApi(value)
      .then(() => start(60))
      .catch(() => undefined);
  }

  function saveForm() {
    const problem = changePhoneProblem(value, code);
    if (problem) {
      toastMsg(problem);
      return;
    }
    void (async () => {
      if ((await checkPhone(value, code)) !== true) {
        toastMsg('验证码错误');
        return;
      }
      if ((await changePhone(value)) !== true) return;
      toastMsg('修改成功');
      setValue('');
      setCode('');
      navigation.goBack();
    })().catch(() => undefined);
  }

  return (
    <View style={styles.page}>
      <HeaderBar title="修改手机" navigation={navigation} />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>+86</Text>
          <ClearableInput
            value={value}
            onChangeText={setValue}
            maxLength={12}
            placeholder="请输入新手机号"
            clearLabel="清除手机号"
            testID="changephone-value"
          />
        </View>
        <View style={[styles.row, styles.lastRow]}>
          <Text style={styles.label} numberOfLines={1}>
            短信验证码
          </Text>
          <TextInput
            style={styles.input}
            value={code}
            onChangeText={setCode}
            maxLength={12}
            placeholder="请输入验证码"
            placeholderTextColor="#b3b3b3"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="请输入验证码"
            testID="changephone-code"
          />
          {isSend ? (
            <Text style={styles.waiting} numberOfLines={1}>{`${n}s后重新发送`}</Text>
          ) : (
            <Pressable
              onPress={getCode}
              accessibilityRole="link"
              accessibilityLabel="获取验证码"
              testID="changephone-send"
            >
              <Text style={styles.link}>获取验证码</Text>
            </Pressable>
          )}
        </View>
      </View>
      <BottomButton title="完成" onPress={saveForm} testID="changephone-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { marginTop: 20 * u, backgroundColor: '#fff', paddingHorizontal: 30 * u },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 100 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: 190 * u, fontSize: 30 * u, color: '#333' },
  input: { flex: 1, fontSize: 30 * u, color: '#333', paddingVertical: 0 },
  link: { fontSize: 28 * u, color: '#4753ac', marginLeft: 10 * u },
  waiting: { fontSize: 28 * u, color: '#999', marginLeft: 10 * u },
});
