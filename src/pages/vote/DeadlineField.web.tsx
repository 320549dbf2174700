import { createElement, type ChangeEvent } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { fromDateTimeLocal, toDateTimeLocal } from './createVoteForm';
import type { DeadlineFieldProps } from './DeadlineField';
import { formRowStyles } from './formRowStyles';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * The browser's deadline row: the chosen value (or "请选择") as text, with the browser's own
 * date-and-time input laid over it, so that a click opens the browser's picker.
 */
export function DeadlineField({ value, minDate, onChange }: DeadlineFieldProps) {
  return (
    <View style={formRowStyles.row}>
      <Text style={formRowStyles.label}>截止时间</Text>
      <View style={formRowStyles.field}>
        <Text style={[formRowStyles.value, value ? null : formRowStyles.placeholder]}>
          {value || '请选择'}
        </Text>
        <Icon name="chevron-forward" size={30 * u} color={palette.textFaint} />
        {createElement('input', {
          type: 'datetime-local',
          'aria-label': '截止时间',
          'data-testid': 'vote-deadline',
          value: value ? toDateTimeLocal(value) : '',
          min: minDate ? `${minDate}T00:00` : undefined,
          style: inputStyle,
          onClick: (event: { currentTarget: HTMLInputElement }) => {
            // Chromium opens its picker only from the small icon unless asked to.
            try {
              event.currentTarget.showPicker();
            } catch {
              // Not offered by this browser, or the click was not a user's.
            }
          },
          onChange: (event: ChangeEvent<HTMLInputElement>) =>
            onChange(fromDateTimeLocal(event.target.value)),
        })}
      </View>
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  opacity: 0,
  width: '100%',
  height: '100%',
  border: 0,
  cursor: 'pointer',
} as const;
