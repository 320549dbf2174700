/*
 * Checks a phone number and its SMS code before a new password may be set. The entered number and
 * code live here and are shown by PhoneCodeRows. One path asks for a code and starts the
 * countdown; the other checks the pair with the portal and opens FindPsd. Input errors stop either
 * path with a centre notice, before a request is made.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePhonePsd, getCodeNumberApiPsd } from '../../api/account';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { LoginScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { PhoneCodeRows } from '../../common/PhoneCodeRows';
import { useCountDown } from '../../common/useCountDown';
import { codeRequestProblem, verPhoneProblem } from './recoveryChecks';
import { useSendGuard } from '../../common/useSendGuard';
import { palette } from '../../common/palette';

/** Password recovery, first step: prove the account's phone number with an SMS code. */
export default function VerPhone({ navigation }: LoginScreenProps<'VerPhone'>) {
  const [value, setValue] = useState('');
  const { guard } = useSendGuard();
  const [code, setCode] = useState('');
  // last: 0 keeps 0 as a shown step, so the wait that starts at 60 lasts 61 seconds.
  const { downTime: n, prevent: isSend, start } = useCountDown({ initial: 60, last: 0 });

  function getCode() {
    const problem = codeRequestProblem(value);
    if (problem) {
      CenterNotice.long(problem);
      return;
    }
    // The countdown starts after the request has succeeded; a failure leaves the link ready for
    // another try at once.
    return getCodeNumberApiPsd(value)
      .then(() => start(60))
      .catch(() => undefined);
  }

  function submit() {
    const problem = verPhoneProblem(value, code);
    if (problem) {
      CenterNotice.long(problem);
      return;
    }
    return changePhonePsd(value, code)
      .then((right) => {
        // Just the value true counts as a right code; another answer shows the notice and leaves
        // the user here.
        if (right !== true) CenterNotice.long('验证码错误');
        else {
          // FindPsd gets the number and code that were checked, even if the fields were edited
          // while the request was under way.
          moveOnIfShown(navigation, () =>
            navigation.push('FindPsd', { mobile: value, mobileVerifyCode: code }),
          );
        }
      })
      .catch(() => undefined);
  }

  // The button and the keyboard's own key send through one guard: together they send once.
  const send = () => guard(submit);

  return (
    <View style={styles.page}>
      <HeaderBar title="找回登录密码" navigation={navigation} />
      <PhoneCodeRows
        phone={value}
        onPhoneChange={setValue}
        phonePlaceholder="请输入手机号"
        code={code}
        onCodeChange={setCode}
        waiting={isSend}
        secondsLeft={n}
        onGetCode={getCode}
        testIDPrefix="verphone"
        onSubmit={send}
      />
      <BottomButton title="完成" onPress={send} testID="verphone-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
