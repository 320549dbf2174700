import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { changePhonePsd, getCodeNumberApiPsd } from '../../api/account';
import type { LoginScreenProps } from '../../app/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useCountDown } from '../../common/useCountDown';
import { codeRequestProblem, verPhoneProblem } from './recoveryChecks';

const u = ScreenMetrics.unitWidth;

/** Password recovery, first step: prove the account's phone number with an SMS code. */
export default function VerPhone({ navigation }: LoginScreenProps<'VerPhone'>) {
  const [value, setValue] = useState('');
  const [code, setCode] = useState('');
  const { downTime: n, prevent: isSend, start } = useCountDown({ initial: 60, last: 0 });

  function getCode() {
    const problem = codeRequestProblem(value);
    if (problem) {
      CenterNotice.long(problem);
      return;
    }
    getCodeNumberApiPsd(value)
      .then(() => start(60))
      .catch(() => undefined);
  }

  function submit() {
    const problem = verPhoneProblem(value, code);
    if (problem) {
      CenterNotice.long(problem);
      return;
    }
    changePhonePsd(value, code)
      .then((right) => {
        if (right === true) navigation.push('FindPsd', { mobile: value, mobileVerifyCode: code });
        else CenterNotice.long('验证码错误');
      })
      .catch(() => undefined);
  }

  return (
    <View style={styles.page}>
      <HeaderBar title="找回登录密码" navigation={navigation} />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>+86</Text>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={setValue}
            maxLength={12}
            placeholder="请输入手机号"
            placeholderTextColor="#b3b3b3"
            accessibilityLabel="请输入手机号"
            testID="verphone-phone"
          />
          {value !== '' ? (
            <Pressable
              onPress={() => setValue('')}
              accessibilityRole="button"
              accessibilityLabel="清除手机号"
              hitSlop={10}
              testID="verphone-clear"
            >
              <Ionicons name="close-circle" size={18} color="#c0c0c0" />
            </Pressable>
          ) : null}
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
            accessibilityLabel="请输入验证码"
            testID="verphone-code"
          />
          {isSend ? (
            <Text style={styles.waiting} numberOfLines={1}>{`${n}s后重新发送`}</Text>
          ) : (
            <Pressable
              onPress={getCode}
              accessibilityRole="link"
              accessibilityLabel="获取验证码"
              testID="verphone-send"
            >
              <Text style={styles.link}>获取验证码</Text>
            </Pressable>
          )}
        </View>
      </View>
      <BottomButton title="完成" onPress={submit} testID="verphone-done" />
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
