/*
 * Draws a form's full-width button, which swaps its label for a spinner while work is under way.
 * Either disabled or busy blocks presses, but only busy adds the dimming style.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, commonStyles } from '../app/theme';
import { formStyles } from './formStyles';
import { Spinner } from './Spinner';

interface FullWidthButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Disabled, dimmed to 70 %, and a small spinner in place of the label. */
  busy?: boolean;
  /**
   * Applied last, so it overrides the shared button styles and the busy dimming.
   */
  style?: StyleProp<ViewStyle>;
}

/** The filled full-width button of the forms. */
export function FullWidthButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
}: FullWidthButtonProps) {
  // The label is set as accessibilityLabel too, because the visible text is gone while busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      style={[commonStyles.button, formStyles.button, busy && styles.busy, style]}
      onPress={onPress}
    >
      {busy ? (
        <Spinner size="small" color={colors.white} />
      ) : (
        <Text style={commonStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.7 },
});
