import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';

interface PagerChevronProps {
  icon: 'chevron-left' | 'chevron-right';
  /** Read out, since the chevron has no text. */
  label: string;
  disabled: boolean;
  onPress: () => void;
  color: string;
  /** The icon's colour while disabled; `color` when not given. */
  disabledColor?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while disabled, to dim the button. */
  disabledStyle?: StyleProp<ViewStyle>;
}

/** A pager's previous- or next-page button. */
export function PagerChevron({
  icon,
  label,
  disabled,
  onPress,
  color,
  disabledColor = color,
  size = 24,
  style,
  disabledStyle,
}: PagerChevronProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[style, disabled && disabledStyle]}
      onPress={onPress}
    >
      <Icon name={icon} size={size} color={disabled ? disabledColor : color} />
    </Pressable>
  );
}
