/*
 * Shows the deadline as a form row and lets the user pick it, handing the result to the parent as
 * text through `onChange`. The parent owns the value; the component itself keeps only `draft`, the
 * moment on the iOS wheel. Both platforms start from `startValue` and end in `toMinute` and
 * `formatDeadline`, so the text has the same shape either way.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { Modal } from '../../common/Modal';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { formatDeadline, minimumDateOf, parseDeadline } from './createVoteForm';
import { formRowStyles } from './formRowStyles';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

export type DeadlineFieldProps = {
  /** "YYYY-MM-DD HH:mm:ss", or '' for none. */
  value: string;
  /** "YYYY-MM-DD": the earliest day offered, from its 00:00:00 on. */
  minDate: string;
  /**
   * Called only for a confirmed pick, with the seconds at 00.
   */
  onChange(value: string): void;
};

const buttons = {
  positiveButton: { label: 'Confirm' },
  negativeButton: { label: 'Cancel' },
} as const;

/** Whole minutes: the picker has no seconds to choose. */
const toMinute = (date: Date) => {
  // `setSeconds` changes a date in place, so it works on a copy and the caller's date, which may
  // be the `draft` state, stays intact. 18:30:42 becomes 18:30:00.
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
};

/**
 * The deadline row. Android picks the day and then the time in its two dialogs; iOS shows
 * one date-and-time wheel in a sheet with "Cancel" and "Confirm".
 */
export function DeadlineField({ value, minDate, onChange }: DeadlineFieldProps) {
  // Doubles as the open flag of the iOS sheet: null means closed, a date means open at that
  // moment. It stays null on Android.
  const [draft, setDraft] = useState<Date | null>(null);
  // An empty `minDate` sets no lower limit.
  const minimumDate = minDate ? minimumDateOf(minDate) : undefined;

  // The deadline already chosen comes first, so reopening the picker continues from it. Otherwise
  // it is now, or the minimum if that is later: with today's midnight as minimum it is now, with
  // tomorrow's it is tomorrow at 00:00.
  function startValue(): Date {
    const chosen = parseDeadline(value);
    if (chosen) return chosen;
    const now = new Date();
    return minimumDate && minimumDate > now ? minimumDate : now;
  }

  function openPicker() {
    // Here opening only fills `draft`; the sheet follows from that on the next render.
    if (Platform.OS !== 'android') {
      setDraft(startValue());
      return;
    }
    DateTimePickerAndroid.open({
      ...buttons,
      mode: 'date',
      value: startValue(),
      minimumDate,
      // The chosen day is the starting value of the time dialog, whose answer then supplies both
      // day and time. Nothing is reported before that, so stopping after the day leaves the old
      // deadline in place.
      onValueChange: (_event, day) =>
        DateTimePickerAndroid.open({
          ...buttons,
          mode: 'time',
          is24Hour: true,
          value: day,
          onValueChange: (_timeEvent, time) => onChange(formatDeadline(toMinute(time))),
        }),
    });
  }

  // Reports the wheel's last position, then closes the sheet. If the wheel was never turned, that
  // is the start value. "Cancel" only clears `draft`, so the parent's value stays.
  function confirm() {
    if (draft) onChange(formatDeadline(toMinute(draft)));
    setDraft(null);
  }

  return (
    <View style={formRowStyles.row}>
      <Text style={formRowStyles.label}>截止时间</Text>
      <Pressable
        style={formRowStyles.field}
        onPress={openPicker}
        accessibilityRole="button"
        accessibilityLabel="截止时间"
        accessibilityValue={{ text: value || '请选择' }}
        testID="vote-deadline"
      >
        <Text style={[formRowStyles.value, value ? null : formRowStyles.placeholder]}>
          {value || '请选择'}
        </Text>
        <Icon name="chevron-forward" size={30 * u} color={palette.textFaint} />
      </Pressable>
      <Modal visible={draft !== null} transparent animationType="fade" aria-label="截止时间">
        <View style={styles.shade}>
          <View style={styles.sheet}>
            <View style={styles.actions}>
              <Pressable
                onPress={() => setDraft(null)}
                accessibilityRole="button"
                accessibilityLabel="Cancel"
              >
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
              <Pressable onPress={confirm} accessibilityRole="button" accessibilityLabel="Confirm">
                <Text style={styles.confirm}>Confirm</Text>
              </Pressable>
            </View>
            {draft ? (
              <DateTimePicker
                mode="datetime"
                display="spinner"
                locale="zh-CN"
                value={draft}
                minimumDate={minimumDate}
                onValueChange={(_event, date) => setDraft(date)}
                testID="vote-deadline-wheel"
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.sheetShade },
  sheet: { backgroundColor: palette.surface, paddingBottom: ScreenMetrics.safeAreaViewHeight },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 30 * u,
    paddingVertical: 24 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  cancel: { fontSize: 30 * u, color: palette.textSecondary },
  confirm: { fontSize: 30 * u, color: palette.accent },
});
