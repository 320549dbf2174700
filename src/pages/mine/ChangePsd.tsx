import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePsd, checkPsd } from '../../api/account';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { type PasswordField, PasswordFields } from '../../common/PasswordFields';
import { changePsdProblem, type PsdForm } from './accountChecks';
import { useSendGuard } from '../../common/useSendGuard';
import { palette } from '../../common/palette';

/**
 * The keys are those of PsdForm, so onChange can write the typed text straight into the matching
 * form entry.
 */
const FIELDS: readonly PasswordField<keyof PsdForm>[] = [
  { key: 'oldPsd', placeholder: '原密码' },
  { key: 'newPsd', placeholder: '新密码' },
  { key: 'surePsd', placeholder: '确认密码' },
];

/** Changes the password, given the old one; the user stays signed in. */
export default function ChangePsd({ navigation }: MainScreenProps<'ChangePsd'>) {
  const [psdForm, setPsdForm] = useState<PsdForm>({ oldPsd: '', newPsd: '', surePsd: '' });
  const { guard } = useSendGuard();

  function saveForm() {
    const problem = changePsdProblem(psdForm);
    if (problem) {
      CenterNotice.short(problem);
      return;
    }
    const { oldPsd, newPsd } = psdForm;
    return (async () => {
      // A false answer from either step ends the attempt; the portal has said why if it refused.
      if ((await checkPsd(oldPsd)) !== true) return;
      if ((await changePsd(oldPsd, newPsd)) !== true) return;
      CenterNotice.short('修改成功');
      moveOnIfShown(navigation, () => navigation.goBack());
    })().catch(() => undefined);
  }

  // The button and the keyboard's own key send through one guard: together they send once.
  const send = () => guard(saveForm);

  return (
    <View style={styles.page}>
      <HeaderBar title="修改密码" navigation={navigation} />
      <PasswordFields
        fields={FIELDS}
        form={psdForm}
        onChange={(key, text) => setPsdForm((current) => ({ ...current, [key]: text }))}
        testIDPrefix="changepsd"
        onSubmit={send}
      />
      <BottomButton title="完成" onPress={send} testID="changepsd-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
