export interface LeaveDatePickerProps {
  value: Date;
  /** Called once, when the picker closes: with the chosen date, or undefined if dismissed. */
  onClose: (chosen: Date | undefined) => void;
  /** What a screen reader calls the picker. */
  label: string;
}
