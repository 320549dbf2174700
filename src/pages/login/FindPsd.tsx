/*
 * Takes a new password twice, checks it locally and sends it with the mobile number and code
 * received as route parameters. A problem found locally is shown as a notice and nothing is sent.
 * A confirmed change shows a success notice and leads back to the login screen; any other outcome
 * leaves the form as it is.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FindPsd as findPsdApi } from '../../api/account';
import { goTo, moveOnIfShown } from '../../navigation/navigationHelpers';
import type { LoginScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { type PasswordField, PasswordFields } from '../../common/PasswordFields';
import { findPsdProblem } from './recoveryChecks';
import { useSendGuard } from '../../common/useSendGuard';
import { palette } from '../../common/palette';

/**
 * These names are also the `key` values in FIELDS, and the type ties the two together, so renaming
 * one alone fails to compile.
 */
type PsdForm = { newPsd: string; surePsd: string };

/**
 * Kept outside the component, so every render passes the same array.
 */
const FIELDS: readonly PasswordField<keyof PsdForm>[] = [
  { key: 'newPsd', placeholder: '新密码' },
  { key: 'surePsd', placeholder: '确认密码' },
];

/** Password recovery, second step: the new password, sent with the proved number and code. */
export default function FindPsd({ navigation, route }: LoginScreenProps<'FindPsd'>) {
  const { mobile, mobileVerifyCode } = route.params;
  const [psdForm, setPsdForm] = useState<PsdForm>({ newPsd: '', surePsd: '' });
  const { guard } = useSendGuard();

  // Returns the request's promise for the guard to follow; a refused input returns undefined.
  function submit() {
    // Yields the text to show, or a falsy value when both entries pass. With 'abc123' and 'abc124'
    // it is the mismatch message, and the request below is not reached.
    const problem = findPsdProblem(psdForm.newPsd, psdForm.surePsd);
    if (problem) {
      CenterNotice.short(problem);
      return;
    }
    return findPsdApi(mobile, mobileVerifyCode, psdForm.newPsd)
      .then((changed) => {
        // Anything but a literal true ends here without a notice or a move, and the typed
        // passwords stay in the form.
        if (changed !== true) return;
        CenterNotice.short('修改成功');
        // Back to the login screen underneath, as it was left.
        moveOnIfShown(navigation, () => goTo(navigation, 'Login'));
      })
      .catch(() => undefined);
  }

  // The button and the keyboard's own key send through one guard: together they send once.
  const send = () => guard(submit);

  return (
    <View style={styles.page}>
      <HeaderBar title="设置新密码" navigation={navigation} />
      <PasswordFields
        fields={FIELDS}
        form={psdForm}
        onChange={(key, text) => setPsdForm((current) => ({ ...current, [key]: text }))}
        testIDPrefix="findpsd"
        onSubmit={send}
      />
      <BottomButton title="完成" onPress={send} testID="findpsd-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
