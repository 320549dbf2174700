/*
 * Shows the sign-in screen: one of two field lists chosen by `loginMode`, a submit button, and a
 * row of other ways in, with the privacy dialog above them. Typed text goes into the form state. A
 * submit first writes the error hints back into that state, then sends the values and hands the
 * answer to `session.completeSignIn`. Social sign-ins reach the same end through `socialSignIn`,
 * or leave for `BindOther` when the identity is not bound. Opening requests are reported to
 * `settleFirst` on success and on failure alike, and the dialog's state follows what `LocalStore`
 * holds each time the screen gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Alert,
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  accountLoginApi,
  checkLoginStateData,
  getCodeNumberApi,
  getCodeNumberApiTour,
  getVerifyCodeIdApi,
  LoginOtherApi,
  phoneLoginApi,
  socialLoginForm,
  type SocialType,
  verifyCodeImageAddress,
} from '../../api/login';
import type { LoginScreenProps } from '../../navigation/routes';
import { useFirstRequests } from '../../common/firstRequests';
import { LocalStore } from '../../common/LocalStore';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useCountDown } from '../../common/useCountDown';
import { useFieldChain } from '../../common/useFieldChain';
import { useSendGuard } from '../../common/useSendGuard';
import {
  isSocialProviderLinked,
  socialAuthClient,
  type SocialProvider,
} from '../../platform/social/SocialAuthClient';
import { AppleSignInButton } from './AppleSignInButton';
import { FormField } from './FormField';
import { allValid, errorHint, type FormItem, syncKey, syncPhoneKey, valueOf } from './formItem';
import {
  changeMode as nextForms,
  codeButtonText,
  isSocialSuccess,
  isUnboundFailure,
  type LoginMode,
  modeButtons,
} from './loginState';
import { PICTURE_BUTTON_SIZE, PictureButton } from './PictureButton';
import { PrivacyDialog } from './PrivacyDialog';
import {
  checkPhoneForCode,
  passwordForm as initialPasswordForm,
  type PasswordKey,
  phoneForm as initialPhoneForm,
  type PhoneKey,
} from './signInForms';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads, so every size below is fixed from then on.
 */
const u = ScreenMetrics.unitWidth;
/**
 * Ends a promise chain whose failure needs no further step here; without it the rejection would
 * surface as unhandled.
 */
const ignore = () => undefined;

/**
 * The Chinese keys must equal the labels that `modeButtons` gives, because the row looks pictures
 * up by `button.label`. The paths are written out in full since the bundler resolves `require`
 * from literal strings.
 */
const pictures = {
  wechat: require('../../assets/images/login-wechat.png'),
  qq: require('../../assets/images/login-qq.png'),
  短信: require('../../assets/images/login-sms.png'),
  游客: require('../../assets/images/login-tourist.png'),
  密码: require('../../assets/images/login-password.png'),
} as const;

export default function Login({ navigation }: LoginScreenProps<'Login'>) {
  // Mode 1 shows the password form; any other mode shows the phone form. Mode 3 differs from the
  // other phone mode only in which call sends the code and in the last argument of
  // `phoneLoginApi`.
  const [loginMode, setLoginMode] = useState<LoginMode>(1);
  const [passwordForm, setPasswordForm] = useState<FormItem<PasswordKey>[]>(initialPasswordForm);
  const [phoneForm, setPhoneForm] = useState<FormItem<PhoneKey>[]>(initialPhoneForm);
  // Id of the picture code on show, sent with the typed characters. It is set together with
  // `codeImg` from one answer, so the two must not be updated apart.
  const [codeId, setCodeId] = useState('');
  const [codeImg, setCodeImg] = useState('');
  const [showOtherLogin, setShowOtherLogin] = useState(false);
  // The row of picture buttons is drawn once the social check has answered: drawn before, its
  // mode buttons would move aside under a thumb (or a click) when the social ones join them.
  const [otherLoginKnown, setOtherLoginKnown] = useState(false);
  // Starts closed, so a user who has already agreed does not see the dialog flash while the stored
  // value is being read.
  const [visible, setVisible] = useState(false);
  // `prevent` blocks the code button while the count runs, and `downTime` feeds its text. The
  // count begins only when `sendCode` calls `start`.
  const { downTime, prevent, start } = useCountDown({ initial: 1, last: 1 });
  // A second tap while a sign-in or a code send is on its way sends nothing: the picture code
  // is spent by the first token request, and the portal refuses a second code at once.
  const signInSend = useSendGuard();
  // Separate from the sign-in guard, so a code send under way does not hold back a sign-in.
  const codeSend = useSendGuard();
  // The picture code and the social switch go before the code fetched ahead for later screens.
  const settleFirst = useFirstRequests(['code', 'settings']);

  // Also runs when the user presses the picture to get another one. Only a failure settles 'code'
  // here: after a success the image still has to load, and the field reports that through
  // `onCodeSettled`.
  const getVerifyCode = useCallback(() => {
    getVerifyCodeIdApi()
      .then((id) => {
        setCodeId(id);
        setCodeImg(verifyCodeImageAddress(id));
      })
      .catch(() => settleFirst('code'));
  }, [settleFirst]);

  // First show: a picture code and the social sign-in switch (the privacy check runs on focus).
  useEffect(() => {
    // Both requests start at once and neither waits for the other. The two dependencies are
    // callbacks, so this effect repeats only if one of them changes identity.
    getVerifyCode();
    checkLoginStateData()
      .then((allowed) => setShowOtherLogin(allowed === true))
      .catch(ignore)
      .finally(() => {
        // Placed in `finally` after the `catch`, so a failed check still brings out the mode
        // buttons. `showOtherLogin` then keeps its initial false and only the social buttons stay
        // away.
        setOtherLoginKnown(true);
        settleFirst('settings');
      });
  }, [getVerifyCode, settleFirst]);

  // Until the terms are accepted the dialog returns every time the screen is shown again.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders; a new one each
      // time would make the focus effect run again after every render, not just on focus.
      LocalStore.getItem('isPrivacy')
        .then((value) => {
          // A value that was never stored counts as not agreed, and so does a failed read below.
          // `agree` stores '1', which passes this test and leaves the dialog closed.
          if (value === null || value === undefined || value === '') setVisible(true);
        })
        .catch(() => setVisible(true));
    }, []),
  );

  // Closes the dialog without waiting for the write. The stored value is next read when the screen
  // gains focus again.
  function agree() {
    void LocalStore.setItem('isPrivacy', '1');
    setVisible(false);
  }

  function quit() {
    // Only Android lets an app end itself; on iOS and in a browser the dialog stays.
    if (Platform.OS === 'android') BackHandler.exitApp();
  }

  // Stores nothing, so coming back from `UserClause` without having agreed finds no value on focus
  // and opens the dialog again.
  function openClause() {
    setVisible(false);
    navigation.navigate('UserClause');
  }

  // Both forms go through `nextForms` together, as a change of mode may touch the one being left
  // as well as the one being shown. The three state updates land in one render, so the new mode is
  // not drawn with old forms.
  function changeMode(mode: LoginMode) {
    const next = nextForms({ password: passwordForm, phone: phoneForm }, mode);
    setPasswordForm(next.password);
    setPhoneForm(next.phone);
    setLoginMode(mode);
    // Only the password form shows the picture code.
    if (mode !== 1) settleFirst('code');
  }

  // Works on the `form` returned by `errorHint`, not on `passwordForm`, which keeps its old value
  // until the next render. The hinted form is stored before the check so that the user sees what
  // is wrong. Both `ok` and `allValid` must hold before anything is sent. The promise is returned
  // so that the send guard can follow the request to its end.
  function accountLogin() {
    const { form, ok } = errorHint(passwordForm);
    setPasswordForm(form);
    if (!ok || !allValid(form)) return;
    return accountLoginApi(
      valueOf(form, 'userName'),
      valueOf(form, 'password'),
      valueOf(form, 'verifyCodeId'),
      codeId,
    )
      .then(session.completeSignIn)
      .catch(ignore);
  }

  // Same steps as `accountLogin` on the phone form. Mode 3 passes '1' as the last argument and the
  // other phone mode passes an empty string.
  function codeLogin() {
    const { form, ok } = errorHint(phoneForm);
    setPhoneForm(form);
    if (!ok || !allValid(form)) return;
    return phoneLoginApi(
      valueOf(form, 'phoneNum'),
      valueOf(form, 'smsCode'),
      loginMode === 3 ? '1' : '',
    )
      .then(session.completeSignIn)
      .catch(ignore);
  }

  // Checks the phone number alone, since the SMS code field is naturally still empty at this
  // point. The countdown starts at 59 only after the request succeeds, so a refused send leaves
  // the button ready for another try.
  function sendCode() {
    if (prevent) return;
    const { form, ok } = checkPhoneForCode(phoneForm);
    setPhoneForm(form);
    if (!ok) return;
    const phone = valueOf(form, 'phoneNum');
    const request = loginMode === 3 ? getCodeNumberApiTour(phone) : getCodeNumberApi(phone);
    return request.then(() => start(59)).catch(ignore);
  }

  /** Signs in with a social identity; an unbound one goes to the binding screen with `auth`. */
  function socialSignIn(username: string, type: SocialType, auth: Record<string, unknown>) {
    // The binding screen receives `auth` with `unionid` and `type` written last, so these two win
    // over fields of the same name. For Apple, `auth` is `{}` and the screen gets just `{ unionid:
    // user, type: 3 }`.
    LoginOtherApi(socialLoginForm(username, type))
      .then(session.completeSignIn)
      .catch((error: unknown) => {
        // Any other failure stops here and the user stays on this screen.
        if (isUnboundFailure(error)) {
          navigation.navigate('BindOther', { auth: { ...auth, unionid: username, type } });
        }
      });
  }

  // Runs the provider's own authorization first. A result code that is not a success, such as when
  // `isSocialSuccess` rejects it, ends the attempt without a request. Otherwise the whole
  // `account` travels on as `auth`, ready for the binding screen.
  function providerLogin(provider: SocialProvider, type: 1 | 2) {
    socialAuthClient
      .authorize(provider)
      .then(({ code, account }) => {
        if (!isSocialSuccess(code)) return;
        socialSignIn(account.unionid ?? '', type, account);
      })
      .catch(ignore);
  }

  // The number must fit the provider: 1 goes with wechat and 2 with qq. Apple uses 3 and calls
  // `socialSignIn` directly from its own button.
  const WechatLogin = () => providerLogin('wechat', 1);
  const QQLogin = () => providerLogin('qq', 2);

  // One guard covers both forms, so switching mode while a sign-in is on its way does not open a
  // second path.
  const signIn = () => signInSend.guard(loginMode === 1 ? accountLogin : codeLogin);
  // Enter (or the keyboard's go key) in the form's last field signs in, as the button does.
  const fieldLink = useFieldChain(loginMode === 1 ? passwordForm.length : phoneForm.length, signIn);

  // Built here because it needs the countdown and the guard, then handed to the `phoneNum` field
  // as its right-hand part.
  const codeButton = (
    <Pressable
      style={styles.codeButton}
      onPress={() => codeSend.guard(sendCode)}
      disabled={prevent}
      accessibilityRole="button"
      accessibilityLabel={codeButtonText(prevent, downTime)}
      testID="login-send-code"
    >
      <Text style={[styles.codeButtonText, prevent ? styles.codeButtonWaiting : null]}>
        {codeButtonText(prevent, downTime)}
      </Text>
    </Pressable>
  );

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a button while the keyboard is open,
  // instead of only closing the keyboard. The fields update through the functional form of the
  // setters, so each keystroke builds on the latest form. `fieldLink(index)` relies on the fields
  // being drawn in array order, the last one being the one that submits.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.title}>Tovira</Text>
        </View>

        {loginMode === 1 ? (
          <View>
            {passwordForm.map((item, index) => (
              <FormField
                key={item.key}
                item={item}
                link={fieldLink(index)}
                testID={`login-${item.key}`}
                onChangeText={(text) => setPasswordForm((form) => syncKey(form, item.key, text))}
                codeImage={codeImg || undefined}
                onCodePress={getVerifyCode}
                onCodeSettled={() => settleFirst('code')}
                codePlaceholder
              />
            ))}
          </View>
        ) : (
          <View>
            {phoneForm.map((item, index) => (
              <FormField
                key={item.key}
                item={item}
                link={fieldLink(index)}
                testID={`login-${item.key}`}
                onChangeText={(text) => setPhoneForm((form) => syncPhoneKey(form, item.key, text))}
                right={item.key === 'phoneNum' ? codeButton : undefined}
              />
            ))}
          </View>
        )}

        <Pressable
          style={styles.submit}
          onPress={signIn}
          accessibilityRole="button"
          accessibilityLabel="登录"
          testID="login-submit"
        >
          <Text style={styles.submitText}>登录</Text>
        </Pressable>

        {loginMode === 1 ? (
          <View style={styles.links}>
            <Pressable
              onPress={() => navigation.navigate('GetCode')}
              accessibilityRole="link"
              accessibilityLabel="用户注册"
            >
              <Text style={styles.linkText}>用户注册</Text>
            </Pressable>
            <Pressable
              onPress={() => navigation.navigate('VerPhone')}
              accessibilityRole="link"
              accessibilityLabel="忘记密码"
            >
              <Text style={styles.linkText}>忘记密码</Text>
            </Pressable>
          </View>
        ) : null}

        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>其它登录</Text>
          <View style={styles.line} />
        </View>

        <View style={styles.pictures}>
          {showOtherLogin ? (
            <>
              {/* A provider that this build cannot reach would only be a button that does nothing. */}
              {isSocialProviderLinked('wechat') ? (
                <PictureButton label="微信" picture={pictures.wechat} onPress={WechatLogin} />
              ) : null}
              {isSocialProviderLinked('qq') ? (
                <PictureButton label="QQ" picture={pictures.qq} onPress={QQLogin} />
              ) : null}
              {Platform.OS === 'ios' ? (
                <PictureButton
                  label="Apple"
                  native={
                    <AppleSignInButton
                      size={PICTURE_BUTTON_SIZE}
                      onSuccess={(user) => socialSignIn(user, 3, {})}
                      onError={(message) => Alert.alert(message)}
                    />
                  }
                />
              ) : null}
            </>
          ) : null}
          {(otherLoginKnown ? modeButtons(loginMode) : []).map((button) => (
            <PictureButton
              key={button.label}
              label={button.label}
              picture={pictures[button.label]}
              onPress={() => changeMode(button.mode)}
            />
          ))}
        </View>
      </ScrollView>

      <PrivacyDialog visible={visible} onOpenClause={openClause} onQuit={quit} onAgree={agree} />
    </View>
  );
}

/**
 * Sizes are multiples of `u`. The submit button's radius of 45 is half its height of 90, which
 * gives it fully round ends; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { paddingHorizontal: 60 * u, paddingBottom: 60 * u },
  head: { alignItems: 'center', marginTop: 140 * u, marginBottom: 60 * u },
  logo: { width: 160 * u, height: 160 * u },
  title: { marginTop: 20 * u, fontSize: 44 * u, fontWeight: '600', color: palette.accent },
  codeButton: { paddingHorizontal: 16 * u, paddingVertical: 10 * u },
  codeButtonText: { fontSize: 26 * u, color: palette.accent },
  codeButtonWaiting: { color: palette.textSecondary },
  submit: {
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30 * u,
  },
  submitText: { color: palette.onColour, fontSize: 32 * u },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 * u },
  linkText: { fontSize: 26 * u, color: palette.textSecondary },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 80 * u },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.outline },
  dividerText: { marginHorizontal: 20 * u, fontSize: 24 * u, color: palette.textSecondary },
  pictures: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 40 * u,
  },
});
