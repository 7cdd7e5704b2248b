import { useEffect, useRef } from 'react';

import { fieldDay, pickedDay } from '../../components/dates';
import type { LeaveDatePickerProps } from './LeaveDatePicker.types';

/**
 * The browser's date field, opened at once: choosing a day closes it with that
 * day; leaving it or pressing Escape dismisses it.
 */
export function LeaveDatePicker({ value, onClose, label }: LeaveDatePickerProps) {
  const field = useRef<HTMLInputElement>(null);
  const closed = useRef(false);

  useEffect(() => {
    const input = field.current;
    input?.focus();
    try {
      input?.showPicker();
    } catch {
      // Refused without a fresh tap, or not offered: the focused field stays to be used.
    }
  }, []);

  const close = (chosen: Date | undefined) => {
    // Blur follows a choice when the field goes away; only the first counts.
    if (closed.current) return;
    closed.current = true;
    onClose(chosen);
  };

  return (
    <input
      ref={field}
      type="date"
      aria-label={label}
      defaultValue={fieldDay(value)}
      style={styles.field}
      onChange={(event) => {
        const chosen = pickedDay(event.target.value, value);
        if (chosen) close(chosen);
      }}
      onBlur={() => close(undefined)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close(undefined);
      }}
    />
  );
}

const styles = {
  field: {
    marginTop: 8,
    padding: 8,
    fontSize: 15,
    border: '1px solid #CBD5E1',
    borderRadius: 8,
  },
} as const;
