/*
 * Shows the registration agreement in a fading dialog over a shaded screen. The caller owns both
 * the visibility and the HTML: agreementPage wraps the HTML into a full page for
 * SelfSizingPageView, and the dialog reports back through onAgree or onClose without state of its
 * own. It stays open until the caller turns visible to false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../common/Modal';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { SelfSizingPageView } from '../../common/SelfSizingPageView';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** The agreement's HTML inside a page sized to the device. */
export function agreementPage(html: string): string {
  // The charset lets the Chinese text decode correctly, and the viewport line lays the page out at
  // the device's width instead of a wider desktop one.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `</head><body>${html}</body></html>`
  );
}

export type RegisterAgreementProps = {
  visible: boolean;
  html: string;
  /** "同意协议". */
  onAgree: () => void;
  /** The back button or a tap outside: closes without agreeing. */
  onClose: () => void;
};

/** The dialog of the registration agreement. */
export function RegisterAgreement({ visible, html, onAgree, onClose }: RegisterAgreementProps) {
  // The outside Pressable fills the screen and comes before the dialog, so the dialog lies on top
  // of it and a tap inside does not close.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="用户注册协议"
    >
      <View style={styles.shade}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭协议"
          testID="agreement-outside"
        />
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header">
            用户注册协议
          </Text>
          <View style={styles.page}>
            <SelfSizingPageView source={{ html: agreementPage(html) }} fill />
          </View>
          <Pressable
            onPress={onAgree}
            style={styles.agree}
            accessibilityRole="button"
            accessibilityLabel="同意协议"
            testID="agreement-agree"
          >
            <Text style={styles.agreeText}>同意协议</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog's width and the page's height are the screen's less a fixed margin, 40 and 200; text
 * and button sizes scale with u.
 */
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.dialogShade,
  },
  dialog: {
    width: ScreenMetrics.width - 40,
    backgroundColor: palette.surface,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', fontSize: 32 * u, color: palette.text, paddingVertical: 24 * u },
  page: { height: ScreenMetrics.height - 200 },
  agree: {
    height: 90 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: palette.onColour, fontSize: 30 * u },
});
