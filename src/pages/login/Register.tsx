/*
 * Collects the registration fields in one form array, checks them and sends them to the portal.
 * Typing and choosing both go through syncRegisterKey, which stores the text and judges it; a
 * choice may then load the next picker's list, from department type to department to role. The
 * button and the keyboard's key run registerStep on the current form and tick, whose result
 * decides between marking fields, a notice and the request. The agreement dialog shares the tick
 * with the checkbox, and a successful request leads to RegisterWait.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getDepartmentDataApi,
  getDepartmentTypeDataApi,
  getProtocolApi,
  getRoleDataApi,
  registerApi,
} from '../../api/register';
import { goTo, moveOnIfShown, switchTo } from '../../navigation/navigationHelpers';
import type { LoginScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice, ToastLoading } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useFieldChain } from '../../common/useFieldChain';
import { useSendGuard } from '../../common/useSendGuard';
import { FormField } from './FormField';
import { RegisterAgreement } from './RegisterAgreement';
import { RegisterPicker } from './RegisterPicker';
import {
  AGREE_NOTICE,
  chainRequest,
  isPickerKey,
  registerForm,
  registerStep,
  setChoices,
  syncRegisterKey,
  type PickerKey,
  type RegisterKey,
} from './registerForm';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * Stands in the dialog until getProtocolApi answers, and stays there when that request fails. It
 * is a body fragment, since agreementPage wraps it in a full page.
 */
export const NO_AGREEMENT_HTML = "<p style='color:#222'>暂无内容</p>";

/** The registration form of a proved phone number, with the agreement to accept. */
export default function Register({ navigation, route }: LoginScreenProps<'Register'>) {
  const { phone } = route.params;
  // The proved number is shown from the start; a new number opens a new screen.
  const [form, setForm] = useState(() => syncRegisterKey(registerForm(), 'phoneNum', phone));
  const [agree, setAgree] = useState(false);
  const [shade, setShade] = useState(false);
  const [exampleHtml, setExampleHtml] = useState(NO_AGREEMENT_HTML);
  const registerSend = useSendGuard();
  // The newest request of each chained picker: an older type's departments that answer late
  // must not replace those of the type chosen since.
  const chainAsked = useRef({ department: 0, role: 0 });
  // Runs once, after the first render. The two requests are independent, so one may fail while the
  // other still fills its part. The choices are set on the current form, because a form captured
  // at mount would wipe what was typed since.
  useEffect(() => {
    getDepartmentTypeDataApi()
      .then(({ rows }) => setForm((current) => setChoices(current, 'departmentType', rows)))
      .catch(() => undefined);
    getProtocolApi()
      .then(({ content }) => setExampleHtml(content))
      .catch(() => undefined);
  }, []);

  // The back button leaves for GetCode (the agreement dialog closes itself first).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goTo(navigation, 'GetCode');
        // True marks the press as handled, so the default back action does not run on top of goTo.
        return true;
      });
      // Runs when the screen loses focus or unmounts; a listener left behind would keep catching
      // the back button on later screens.
      return () => subscription.remove();
    }, [navigation]),
  );

  const syncKey = (key: RegisterKey, text: string) =>
    setForm((current) => syncRegisterKey(current, key, text));

  // Stores the choice first, then asks chainRequest what it leads to. Department type "3" gives
  // the list department with id "3", a department gives the list role, and a role or the empty
  // placeholder gives null and ends here.
  function choose(key: PickerKey, value: string) {
    syncKey(key, value);
    const next = chainRequest(key, value);
    if (!next) return;
    const request = next.list === 'department' ? getDepartmentDataApi : getRoleDataApi;
    // Two types chosen quickly make the department count 1, then 2. The first answer carries asked
    // = 1, finds 2 and is dropped. Departments and roles count apart, so a role request does not
    // discard a department answer under way.
    const asked = chainAsked.current[next.list] + 1;
    chainAsked.current[next.list] = asked;
    request(next.id)
      .then(({ rows }) => {
        if (chainAsked.current[next.list] !== asked) return;
        setForm((current) => setChoices(current, next.list, rows));
      })
      .catch(() => undefined);
  }

  function register() {
    // The checks run in the order empty, disagree, invalid, send. With an empty role and no tick,
    // the role is marked and no notice appears; with the fields filled, a missing tick is reported
    // before a password that is too short.
    const result = registerStep(form, agree);
    setForm(result.form);
    if (result.step === 'disagree') CenterNotice.long(AGREE_NOTICE);
    if (result.step !== 'send') return;
    ToastLoading(true);
    return registerApi(result.record)
      .then(() => {
        ToastLoading(false);
        moveOnIfShown(navigation, () => switchTo('RegisterWait'));
      })
      .catch(() => ToastLoading(false));
  }

  const send = () => registerSend.guard(register);
  // The keyboard's own key goes through the fields that take typing; on the last it registers.
  const typed = form.filter((item) => !isPickerKey(item.key) && !item.readOnly).map((i) => i.key);
  // typed holds nickName, name, username, password and repeatPassword, so the chain has 5 places
  // and password gets index 3. The read-only phoneNum is not in it and gets no link, as indexOf
  // would give -1.
  const fieldLink = useFieldChain(typed.length, send);

  return (
    <View style={styles.page}>
      <HeaderBar title="新用户注册" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {form.map((item) => {
          const { key } = item;
          return isPickerKey(key) ? (
            <RegisterPicker
              key={key}
              item={item}
              onChoose={(value) => choose(key, value)}
              testID={`register-${key}`}
            />
          ) : (
            <FormField
              key={key}
              item={item}
              onChangeText={(text) => syncKey(key, text)}
              link={item.readOnly ? undefined : fieldLink(typed.indexOf(key))}
              testID={`register-${key}`}
            />
          );
        })}
        <View style={styles.agreeRow}>
          <Pressable
            onPress={() => setAgree((current) => !current)}
            style={styles.toggle}
            accessibilityRole="checkbox"
            accessibilityLabel="我同意"
            accessibilityState={{ checked: agree }}
            testID="register-agree"
          >
            <View style={styles.circle}>{agree ? <View style={styles.dot} /> : null}</View>
            <Text style={styles.agreeText}>我同意</Text>
          </Pressable>
          <Pressable
            onPress={() => setShade((current) => !current)}
            accessibilityRole="link"
            accessibilityLabel="用户注册协议"
            testID="register-protocol"
          >
            <Text style={styles.agreeText}>
              《<Text style={styles.link}>用户注册协议</Text>》
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={send}
          style={styles.submit}
          accessibilityRole="button"
          accessibilityLabel="注册"
          testID="register-submit"
        >
          <Text style={styles.submitText}>注册</Text>
        </Pressable>
      </ScrollView>
      <RegisterAgreement
        visible={shade}
        html={exampleHtml}
        onAgree={() => {
          // Sets rather than toggles, so agreeing here keeps a tick that was already there.
          setAgree(true);
          setShade(false);
        }}
        onClose={() => setShade(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { paddingHorizontal: 50 * u, paddingTop: 30 * u, paddingBottom: 60 * u },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 * u },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 * u },
  circle: {
    width: 32 * u,
    height: 32 * u,
    borderRadius: 16 * u,
    borderWidth: 2,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10 * u,
  },
  dot: { width: 16 * u, height: 16 * u, borderRadius: 8 * u, backgroundColor: palette.accent },
  agreeText: { fontSize: 26 * u, color: palette.textSecondary },
  link: { color: palette.accent },
  submit: {
    marginTop: 50 * u,
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.onColour, fontSize: 32 * u },
});
