import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCheckNumApi, getCodeApi } from '../../api/register';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { LoginScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { Toast } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useCountDown } from '../../common/useCountDown';
import { useFieldChain } from '../../common/useFieldChain';
import { useSendGuard } from '../../common/useSendGuard';
import { FormField } from './FormField';
import { syncPhoneKey, valueOf } from './formItem';
import { checkNextStep, type GetCodeKey } from './getCodeForm';
import { checkPhoneForCode, phoneForm } from './signInForms';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** Proves a phone number with an SMS code, then opens the registration form for it. */
export default function GetCode({ navigation }: LoginScreenProps<'GetCode'>) {
  const [form, setForm] = useState(phoneForm);
  const { downTime, prevent, start } = useCountDown({ initial: 59, last: 1 });
  const codeSend = useSendGuard();
  const nextSend = useSendGuard();

  const syncKey = (key: GetCodeKey, text: string) =>
    setForm((current) => syncPhoneKey(current, key, text));

  function sendCode() {
    if (prevent) return;
    const checked = checkPhoneForCode(form);
    setForm(checked.form);
    if (!checked.ok) return;
    return getCodeApi(valueOf(form, 'phoneNum'))
      .then(() => {
        Toast('信息发送成功！');
        start(59);
      })
      .catch(() => undefined);
  }

  function nextStep() {
    const checked = checkNextStep(form);
    setForm(checked.form);
    if (!checked.ok) return;
    const phone = valueOf(form, 'phoneNum');
    return getCheckNumApi(phone, valueOf(form, 'smsCode'))
      .then(() => moveOnIfShown(navigation, () => navigation.push('Register', { phone })))
      .catch(() => undefined);
  }

  const [phoneItem, codeItem] = form;
  const next = () => nextSend.guard(nextStep);
  const fieldLink = useFieldChain(2, next);

  return (
    <View style={styles.page}>
      <HeaderBar title="获取手机验证码" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          item={phoneItem}
          onChangeText={(text) => syncKey('phoneNum', text)}
          link={fieldLink(0)}
          testID="getcode-phone"
          right={
            <Pressable
              onPress={() => codeSend.guard(sendCode)}
              disabled={prevent}
              style={[styles.codeButton, prevent ? styles.codeButtonWaiting : null]}
              accessibilityRole="button"
              accessibilityLabel="获取验证码"
              accessibilityState={{ disabled: prevent }}
              testID="getcode-send"
            >
              <Text style={styles.codeText}>{prevent ? `${downTime}s后再试` : '获取验证码'}</Text>
            </Pressable>
          }
        />
        <FormField
          item={codeItem}
          onChangeText={(text) => syncKey('smsCode', text)}
          link={fieldLink(1)}
          testID="getcode-code"
        />
        <Pressable
          onPress={next}
          style={styles.next}
          accessibilityRole="button"
          accessibilityLabel="下一步"
          testID="getcode-next"
        >
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { paddingHorizontal: 50 * u, paddingTop: 60 * u },
  codeButton: {
    minWidth: 180 * u,
    paddingHorizontal: 16 * u,
    paddingVertical: 12 * u,
    borderRadius: 8 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
  },
  codeButtonWaiting: { backgroundColor: palette.disabled },
  codeText: { color: palette.onColour, fontSize: 26 * u },
  next: {
    marginTop: 60 * u,
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: palette.onColour, fontSize: 32 * u },
});
