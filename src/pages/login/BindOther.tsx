/*
 * Shows the binding form for a third-party identity handed over in the route parameters and turns
 * it into a signed-in session. Mounting fetches a picture code; submitting validates the fields,
 * posts the binding and, only when that is confirmed, requests a token with the same form. The
 * token answer goes to the session, which completes the sign-in. The button and the field chain
 * share one guarded submit.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  bindingForm,
  bindLoginApi,
  getVerifyCodeIdApi,
  LoginOtherApi,
  verifyCodeImageAddress,
} from '../../api/login';
import { loginRouteTitles, type LoginScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { Toast } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useFieldChain } from '../../common/useFieldChain';
import { useSendGuard } from '../../common/useSendGuard';
import { BIND_FAILED, bindForm, type BindKey } from './bindForm';
import { FormField } from './FormField';
import { allValid, errorHint, type FormItem, syncKey, valueOf } from './formItem';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads; the sizes below are multiples of it and do not follow a later
 * change.
 */
const u = ScreenMetrics.unitWidth;
/**
 * Ends a failed request's chain quietly: the promise resolves, the form keeps what was typed, and
 * the user can try again.
 */
const ignore = () => undefined;

/** Binds a WeChat, QQ or Apple account to a portal account, then signs in with it. */
export default function BindOther({ navigation, route }: LoginScreenProps<'BindOther'>) {
  const { auth } = route.params;
  const [form, setForm] = useState<FormItem<BindKey>[]>(bindForm);
  const [codeId, setCodeId] = useState('');
  const [codeImg, setCodeImg] = useState('');
  const bindSend = useSendGuard();

  // The id and the picture address are set together from one answer, so the picture shown belongs
  // to the id that will be sent. A failed fetch leaves the previous pair in place. Tapping the
  // picture runs this again.
  const getVerifyCode = useCallback(() => {
    getVerifyCodeIdApi()
      .then((id) => {
        setCodeId(id);
        setCodeImg(verifyCodeImageAddress(id));
      })
      .catch(ignore);
  }, []);

  // The callback can serve as the effect itself because it returns nothing; React would take a
  // returned function for a cleanup. Its empty dependency list keeps it stable, so re-rendering
  // does not fetch a new code.
  useEffect(getVerifyCode, [getVerifyCode]);

  // Returns the request's promise so that the guard can follow it, or undefined when validation
  // stops the submit and nothing is sent.
  function accountLogin() {
    // Everything below reads `checked.form`, since `form` still holds this render's value after
    // setForm. The state is set even on failure, which is what makes the messages appear under the
    // fields.
    const checked = errorHint(form);
    setForm(checked.form);
    if (!checked.ok || !allValid(checked.form)) return;
    // One form object for both requests: the token request repeats the binding's fields.
    const body = bindingForm({
      username: valueOf(checked.form, 'userName'),
      password: valueOf(checked.form, 'password'),
      typedCode: valueOf(checked.form, 'verifyCodeId'),
      codeId,
      unionid: auth.unionid,
      type: auth.type,
    });
    return bindLoginApi(body)
      .then((result) => {
        // Only a literal true counts: a missing result, a missing flag or another truthy value is
        // treated as a failed binding, and no token is requested.
        if (result?.success !== true) {
          Toast(BIND_FAILED);
          return;
        }
        // Returning the inner chain keeps the outer promise pending until sign-in has finished and
        // sends its failures to the same catch.
        return LoginOtherApi(body).then(session.completeSignIn);
      })
      .catch(ignore);
  }

  const bind = () => bindSend.guard(accountLogin);
  // The chain gets the same guarded function as the button, so both ways of submitting pass
  // through one guard.
  const fieldLink = useFieldChain(form.length, bind);

  return (
    <View style={styles.page} testID="bind-other">
      <HeaderBar title={loginRouteTitles.BindOther} navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../assets/images/bind-background.png')}
          style={styles.background}
          resizeMode="cover"
        />
        <View style={styles.card}>
          {form.map((item, index) => (
            <FormField
              key={item.key}
              item={item}
              link={fieldLink(index)}
              testID={`bind-${item.key}`}
              onChangeText={(text) => setForm((current) => syncKey(current, item.key, text))}
              codeImage={codeImg || undefined}
              onCodePress={getVerifyCode}
            />
          ))}
        </View>
        <Pressable
          style={styles.submit}
          onPress={bind}
          accessibilityRole="button"
          accessibilityLabel="绑定"
          testID="bind-submit"
        >
          <Text style={styles.submitText}>绑定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The card's negative top margin pulls it 40 units up over the background picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  background: { width: ScreenMetrics.width, height: 200 },
  card: {
    backgroundColor: palette.surface,
    marginHorizontal: 30 * u,
    marginTop: -40 * u,
    borderRadius: 16 * u,
    paddingHorizontal: 30 * u,
    paddingTop: 30 * u,
    paddingBottom: 10 * u,
  },
  submit: {
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 30 * u,
    marginTop: 60 * u,
  },
  submitText: { color: palette.onColour, fontSize: 32 * u },
});
