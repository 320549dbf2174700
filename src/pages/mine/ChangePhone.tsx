/*
 * Keeps the new number and the code in local state and runs two flows on them. getCode checks the
 * number alone, asks for an SMS code and starts the count-down once the request has succeeded.
 * saveForm checks both fields, has the portal verify the code, and only then changes the number,
 * clears the form and goes back. Each flow catches its own failures, which leave the fields as
 * typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePhone, checkPhone, getCodeNumberApi } from '../../api/account';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { PhoneCodeRows } from '../../common/PhoneCodeRows';
import { useCountDown } from '../../common/useCountDown';
import { changePhoneProblem, phoneCodeProblem } from './accountChecks';
import { useSendGuard } from '../../common/useSendGuard';
import { palette } from '../../common/palette';

/** Changes the phone number, proved by an SMS code sent to the new number. */
export default function ChangePhone({ navigation }: MainScreenProps<'ChangePhone'>) {
  const [value, setValue] = useState('');
  const { guard } = useSendGuard();
  const [code, setCode] = useState('');
  // Stops with the screen when it is left while running.
  const { downTime: n, prevent: isSend, start } = useCountDown({ initial: 60, last: 0 });
  // Both flows use the long notice for their messages, unlike the short ones on the nickname and
  // password screens.
  const toastMsg = CenterNotice.long;

  function getCode() {
    const problem = phoneCodeProblem(value);
    if (problem) {
      toastMsg(problem);
      return;
    }
    // The count-down starts only after the request succeeds. A failed request therefore leaves the
    // link available at once instead of making the user wait 60 seconds for a code that was not
    // sent.
    return getCodeNumberApi(value)
      .then(() => start(60))
      .catch(() => undefined);
  }

  function saveForm() {
    const problem = changePhoneProblem(value, code);
    if (problem) {
      toastMsg(problem);
      return;
    }
    // The steps run in one async function so that a single catch covers both requests, and the
    // guard receives one promise for the whole sequence.
    return (async () => {
      // Only a strict true lets the change go ahead. With the code 000000 answered by false, the
      // message is shown and changePhone is not called.
      if ((await checkPhone(value, code)) !== true) {
        toastMsg('验证码错误');
        return;
      }
      // Any answer but true ends the attempt without a notice and keeps both fields, since the
      // clearing comes after this line.
      if ((await changePhone(value)) !== true) return;
      toastMsg('修改成功');
      setValue('');
      setCode('');
      // The number has been changed by now, so the notice and the clearing happen in any case;
      // only going back depends on the screen still being shown.
      moveOnIfShown(navigation, () => navigation.goBack());
    })().catch(() => undefined);
  }

  // The button and the keyboard's own key send through one guard: together they send once.
  const send = () => guard(saveForm);

  return (
    <View style={styles.page}>
      <HeaderBar title="修改手机" navigation={navigation} />
      <PhoneCodeRows
        phone={value}
        onPhoneChange={setValue}
        phonePlaceholder="请输入新手机号"
        code={code}
        onCodeChange={setCode}
        waiting={isSend}
        secondsLeft={n}
        onGetCode={getCode}
        testIDPrefix="changephone"
        onSubmit={send}
      />
      <BottomButton title="完成" onPress={send} testID="changephone-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
