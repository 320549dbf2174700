/*
 * Shows a box with a text field and a save button over a shaded screen. Text, visibility and
 * notice all belong to the parent: typing goes out through `onChange` and comes back as `value`,
 * and neither saving nor dismissing changes anything here by itself. This lets the parent keep the
 * text when a save fails and clear it when the dialog is dismissed.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal } from '../../common/Modal';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { MAX_DISPOSE_LENGTH } from './feedResultState';
import { PlainNotice } from './PlainNotice';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

type Props = {
  visible: boolean;
  /**
   * The parent has to feed each `onChange` back into this, or the field falls back to the old
   * text.
   */
  value: string;
  /**
   * Null draws no notice. The parent passes its message here only while the dialog is open, so it
   * is not drawn twice.
   */
  notice: string | null;
  onChange: (text: string) => void;
  /** A tap on the backdrop outside the box. */
  onDismiss: () => void;
  /**
   * Called even when the field is empty; checking the text is up to the parent. Only the maximum
   * length is enforced here, by the input.
   */
  onSave: () => void;
};

/** "处理意见": the handler's answer to a report. */
export function HandleDialog({ visible, value, notice, onChange, onDismiss, onSave }: Props) {
  // The backdrop comes before the box as a sibling, so the box lies on top of it and a tap inside
  // the box does not dismiss. The system's close request takes the same way out as the backdrop.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label="处理意见"
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭处理意见"
          testID="handle-backdrop"
        />
        <View style={styles.box} testID="handle-dialog">
          <Text style={styles.title}>处理意见</Text>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChange}
            multiline
            maxLength={MAX_DISPOSE_LENGTH}
            textAlignVertical="top"
            placeholder="请输入处理意见"
            placeholderTextColor={palette.placeholder}
            accessibilityLabel="请输入处理意见"
          />
          <Pressable
            style={styles.save}
            onPress={onSave}
            accessibilityRole="button"
            accessibilityLabel="保存"
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </View>
        {/* Drawn inside the dialog, as a modal covers the screen's own notices. */}
        <PlainNotice message={notice} />
      </View>
    </Modal>
  );
}

/**
 * `fill` centres the box, while the backdrop leaves that layout through `absoluteFill` and covers
 * the whole area without pushing the box aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: palette.handleShade },
  box: {
    width: 640 * u,
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 30 * u,
    shadowColor: palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 4,
  },
  title: { fontSize: 32 * u, color: palette.text, textAlign: 'center', fontWeight: '600' },
  input: {
    marginTop: 24 * u,
    height: 260 * u,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: 6,
    padding: 16 * u,
    fontSize: 28 * u,
    color: palette.text,
  },
  save: {
    marginTop: 30 * u,
    height: 80 * u,
    borderRadius: 40 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: palette.onColour, fontSize: 30 * u },
});
