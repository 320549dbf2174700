/*
 * Draws the consent dialog and reports the user's choice through three callbacks. It keeps no
 * state: whether it shows, and what a choice leads to, is up to the screen that renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../common/Modal';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * None of the callbacks closes the dialog by itself; it goes away only when the parent passes
 * `visible` as false. A parent may therefore ignore `onQuit` and leave the dialog standing.
 */
export type PrivacyDialogProps = {
  visible: boolean;
  onOpenClause: () => void;
  onQuit: () => void;
  onAgree: () => void;
};

/** The consent every user gives once; the Android back button cannot close it. */
export function PrivacyDialog({ visible, onOpenClause, onQuit, onAgree }: PrivacyDialogProps) {
  // The shade has no press handler, so a tap beside the box does nothing and the ways on are the
  // clause link and the two buttons. The link is a `Text` nested in a `Text`, which lets it flow
  // and wrap within the sentence.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label="用户协议及隐私条款"
    >
      <View style={styles.shade}>
        <View style={styles.box} accessibilityRole="alert" testID="privacy-dialog">
          <Text style={styles.title}>用户协议及隐私条款</Text>
          <Text style={styles.text}>
            请你务必阅读并理解“用户协议及隐私条款”，包括但不限于功能内使用到的第三方登录、推送等服务，我们需要收集你的设备信息、操作日志、个人等信息。
          </Text>
          <Text style={styles.text}>
            你可以查看
            <Text
              style={styles.link}
              onPress={onOpenClause}
              accessibilityRole="link"
              accessibilityLabel="《用户协议及隐私条款》"
            >
              《用户协议及隐私条款》
            </Text>
            了解详细信息，如果你同意，请点击“同意”开始接受我们的服务。
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={onQuit}
              accessibilityRole="button"
              accessibilityLabel="退出"
            >
              <Text style={styles.quit}>退出</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.agreeButton]}
              onPress={onAgree}
              accessibilityRole="button"
              accessibilityLabel="同意"
            >
              <Text style={styles.agree}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box is the screen width less `120 * u`, and being centred it leaves `60 * u` on each side.
 * `overflow: 'hidden'` clips the filled agree button to the box's rounded bottom corner. Both
 * buttons have `flex: 1` and so share the width equally.
 */
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: palette.dialogShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: ScreenMetrics.width - 120 * u,
    backgroundColor: palette.surface,
    borderRadius: 16 * u,
    paddingTop: 36 * u,
    overflow: 'hidden',
  },
  title: {
    fontSize: 34 * u,
    fontWeight: '600',
    color: palette.textStrong,
    textAlign: 'center',
    marginBottom: 24 * u,
  },
  text: {
    fontSize: 28 * u,
    lineHeight: 44 * u,
    color: palette.icon,
    paddingHorizontal: 36 * u,
    marginBottom: 16 * u,
  },
  link: { color: palette.accent },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    marginTop: 20 * u,
  },
  button: { flex: 1, height: 90 * u, alignItems: 'center', justifyContent: 'center' },
  agreeButton: { backgroundColor: palette.accent },
  quit: { fontSize: 30 * u, color: palette.textSecondary },
  agree: { fontSize: 30 * u, color: palette.onColour },
});
