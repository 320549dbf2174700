import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { changePsd, checkPsd } from '../../api/account';
import type { MainScreenProps } from '../../app/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { changePsdProblem, type PsdForm } from './accountChecks';

const u = ScreenMetrics.unitWidth;

/** Changes the password, given the old one; the user stays signed in. */
export default function ChangePsd({ navigation }: MainScreenProps<'ChangePsd'>) {
  const [psdForm, setPsdForm] = useState<PsdForm>({ oldPsd: '', newPsd: '', surePsd: '' });

  function saveForm() {
    const problem = changePsdProblem(psdForm);
    if (problem) {
      CenterNotice.short(problem);
      return;
    }
    const { oldPsd, newPsd } = psdForm;
    void (async () => {
      // A false answer from either step ends the attempt; the portal has said why if it refused.
      if ((await checkPsd(oldPsd)) !== true) return;
      if ((await changePsd(oldPsd, newPsd)) !== true) return;
      CenterNotice.short('修改成功');
      navigation.goBack();
    })().catch(() => undefined);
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
        testID={`changepsd-${key}`}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="修改密码" navigation={navigation} />
      <View style={styles.card}>
        {field('oldPsd', '原密码')}
        {field('newPsd', '新密码')}
        {field('surePsd', '确认密码', true)}
      </View>
      <Text style={styles.hint}>密码必须至少6个字符，而且同时包含字母和数字</Text>
      <BottomButton title="完成" onPress={saveForm} testID="changepsd-done" />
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
