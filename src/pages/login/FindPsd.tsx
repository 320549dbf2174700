import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FindPsd as findPsdApi } from '../../api/account';
import { goTo } from '../../app/navigationHelpers';
import type { LoginScreenProps } from '../../app/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { findPsdProblem } from './recoveryChecks';

const u = ScreenMetrics.unitWidth;

type PsdForm = { newPsd: string; surePsd: string };

/** Password recovery, second step: the new password, sent with the proved number and code. */
export default function FindPsd({ navigation, route }: LoginScreenProps<'FindPsd'>) {
  const { mobile, mobileVerifyCode } = route.params;
  const [psdForm, setPsdForm] = useState<PsdForm>({ newPsd: '', surePsd: '' });

  function submit() {
    const problem = findPsdProblem(psdForm.newPsd, psdForm.surePsd);
    if (problem) {
      CenterNotice.short(problem);
      return;
    }
    findPsdApi(mobile, mobileVerifyCode, psdForm.newPsd)
      .then((changed) => {
        if (changed !== true) return;
        CenterNotice.short('修改成功');
        // Back to the login screen underneath, as it was left.
        goTo(navigation, 'Login');
      })
      .catch(() => undefined);
  }

  const field = (key: keyof PsdForm, placeholder: string, last = false) => (
    <View style={[styles.row, last ? styles.lastRow : null]}>
      <TextInput
        style={styles.input}
        value={psdForm[key]}
        onChangeText={(text) => setPsdForm((current) => ({ ...current, [key]: text }))}
        secureTextEntry
        maxLength={16}
        placeholder={placeholder}
        placeholderTextColor="#b3b3b3"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        testID={`findpsd-${key}`}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="设置新密码" navigation={navigation} />
      <View style={styles.card}>
        {field('newPsd', '新密码')}
        {field('surePsd', '确认密码', true)}
      </View>
      <Text style={styles.hint}>密码必须至少6个字符，而且同时包含字母和数字</Text>
      <BottomButton title="完成" onPress={submit} testID="findpsd-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { marginTop: 20 * u, backgroundColor: '#fff', paddingHorizontal: 30 * u },
  row: {
    height: 100 * u,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  lastRow: { borderBottomWidth: 0 },
  input: { fontSize: 30 * u, color: '#333', paddingVertical: 0 },
  hint: { fontSize: 24 * u, color: '#999', marginTop: 20 * u, marginHorizontal: 30 * u },
});
