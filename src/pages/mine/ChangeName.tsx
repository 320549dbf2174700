/*
 * Holds the nickname in local state, starting from the route's value, and sends it on request.
 * Both the button and the keyboard key run saveForm through the guard; it checks the text first,
 * so a refused nickname costs no request. On success it shows a notice and goes back if the screen
 * is still shown, while a failure leaves the typed text in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeNickname } from '../../api/account';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { nicknameProblem } from './accountChecks';
import { ClearableInput } from '../../common/ClearableInput';
import { useSendGuard } from '../../common/useSendGuard';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads; the sizes in the styles below are multiples of it.
 */
const u = ScreenMetrics.unitWidth;

/** Changes the nickname; the screen beneath reloads the user when it shows again. */
export default function ChangeName({ navigation, route }: MainScreenProps<'ChangeName'>) {
  // A route opened without parameters starts with an empty field instead of failing.
  const [value, setValue] = useState(route.params?.value ?? '');
  const { guard } = useSendGuard();

  // Returns the request's promise to the guard, and returns nothing when the check refuses the
  // text and no request was made.
  function saveForm() {
    const problem = nicknameProblem(value);
    if (problem) {
      CenterNotice.short(problem);
      return;
    }
    // The portal's answer carries nothing more to read: any success counts.
    return changeNickname(value)
      .then(() => {
        // The notice comes before the focus test and does not depend on it: a user who has already
        // left still learns that the change went through, but is not moved off the screen they are
        // now on.
        CenterNotice.short('修改成功');
        moveOnIfShown(navigation, () => navigation.goBack());
      })
      .catch(() => undefined);
  }

  // The button and the keyboard's own key send through one guard: together they send once.
  const send = () => guard(saveForm);

  return (
    <View style={styles.page}>
      <HeaderBar title="修改昵称" navigation={navigation} />
      <View style={styles.row}>
        <ClearableInput
          value={value}
          onChangeText={setValue}
          maxLength={12}
          placeholder="请输入昵称"
          clearLabel="清除昵称"
          testID="changename-value"
          returnKeyType="done"
          onSubmitEditing={send}
        />
      </View>
      <BottomButton title="完成" onPress={send} testID="changename-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  row: {
    marginTop: 20 * u,
    height: 100 * u,
    paddingHorizontal: 30 * u,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
  },
});
