/*
 * Turns the native picker's change event into a single onClose call.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { LeaveDatePickerProps } from './LeaveDatePicker.types';

/** The platform's date picker, shown while mounted. */
export function LeaveDatePicker({ value, onClose, label }: LeaveDatePickerProps) {
  // Only a 'set' event passes its date on; any other type reports undefined, meaning dismissed.
  return (
    <DateTimePicker
      value={value}
      mode="date"
      accessibilityLabel={label}
      onChange={(event, date) => onClose(event.type === 'set' ? date : undefined)}
    />
  );
}
