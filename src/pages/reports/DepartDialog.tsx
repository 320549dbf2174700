/*
 * Shows a bottom panel that lists departments under category headings, each as a tickable row. The
 * component keeps no state: the ticks are worked out from `chosen` on each render, and a press on
 * a row only reports the pair of category and department to the parent. The parent changes its
 * choice and passes it back in, and only then does the tick move. The two buttons at the foot
 * likewise just call back, so showing, hiding and undoing stay with the parent through `visible`
 * and the handlers.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { Modal } from '../../common/Modal';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import {
  isDepartChosen,
  type ChosenGroup,
  type DepartGroup,
  type DepartRef,
  type DepartTypeRef,
} from './talkAboutForm';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads; the sizes below multiplied by it scale with the screen, while
 * plain numbers such as the corner radius of 10 do not.
 */
const u = ScreenMetrics.unitWidth;

type Props = {
  /**
   * Must be set to false by the parent after either button, as the dialog never hides itself.
   */
  visible: boolean;
  /**
   * An empty list is a valid state: the panel then shows a hint to pick a category first, in place
   * of the rows.
   */
  groups: readonly DepartGroup[];
  /**
   * Grouped by category like `groups`, but holding the ticked part only; it is read here and never
   * changed.
   */
  chosen: readonly ChosenGroup[];
  /**
   * Called for ticking and unticking alike, so the receiver has to work out which one it is from
   * its own choice. The category goes along because the choice is kept per category.
   */
  onSelect: (type: DepartTypeRef, depart: DepartRef) => void;
  /**
   * Also runs on the system's close request, such as the Android back button, so leaving that way
   * counts as cancelling.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/** The departments of the chosen categories, ticked on and off; "取消" restores the choice. */
export function DepartDialog({ visible, groups, chosen, onSelect, onCancel, onConfirm }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="请选择部门"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="depart-dialog">
          <Text style={styles.title}>请选择部门</Text>
          <ScrollView style={styles.list}>
            {groups.length === 0 ? (
              <Text style={styles.none}>请选择问题分类后再选择部门</Text>
            ) : (
              groups.map((group) => (
                <View key={String(group.departType.id)}>
                  <Text style={styles.heading}>{group.departType.name}</Text>
                  {group.departs.map((depart) => {
                    // Looked up by department id alone, without the category, so a department
                    // listed under two headings would show the same tick in both.
                    const ticked = isDepartChosen(chosen, depart.id);
                    return (
                      <Pressable
                        key={String(depart.id)}
                        style={styles.row}
                        onPress={() => onSelect(group.departType, depart)}
                        accessibilityRole="checkbox"
                        accessibilityLabel={depart.name}
                        accessibilityState={{ checked: ticked }}
                      >
                        <Text style={styles.name} numberOfLines={1}>
                          {depart.name}
                        </Text>
                        {ticked ? <Icon name="checkmark" size={20} color={palette.accent} /> : null}
                      </Pressable>
                    );
                  })}
                </View>
              ))
            )}
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              style={[styles.action, styles.cancel]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.action, styles.confirm]}
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="确定"
            >
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel is pinned 100 from the top and to the other three edges, which gives it a fixed
 * height. The list's `flex: 1` then takes what the title and buttons leave, so a long list scrolls
 * while the buttons stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.dialogShade },
  panel: {
    position: 'absolute',
    top: 100,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: {
    textAlign: 'center',
    fontSize: 32 * u,
    color: palette.text,
    paddingVertical: 28 * u,
    fontWeight: '600',
  },
  list: { flex: 1, paddingHorizontal: 30 * u },
  none: { textAlign: 'center', color: palette.textSecondary, fontSize: 28 * u, marginTop: 60 * u },
  heading: {
    color: palette.textSecondary,
    fontSize: 26 * u,
    marginTop: 20 * u,
    marginBottom: 6 * u,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 88 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  name: { flex: 1, fontSize: 30 * u, color: palette.text },
  actions: {
    flexDirection: 'row',
    padding: 30 * u,
    paddingBottom: 30 * u + ScreenMetrics.safeAreaViewHeight,
  },
  action: {
    flex: 1,
    height: 80 * u,
    borderRadius: 40 * u,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: palette.mutedGround, marginRight: 30 * u },
  confirm: { backgroundColor: palette.accent },
  cancelText: { color: palette.textSecondary, fontSize: 30 * u },
  confirmText: { color: palette.onColour, fontSize: 30 * u },
});
