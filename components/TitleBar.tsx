import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/theme';
import { Icon } from './Icon';

/**
 * A page's bar: a back arrow and the title, either centred (a spacer of the
 * arrow's width balances it) or straight after the arrow.
 */
export function TitleBar({
  title,
  onBack,
  filled = false,
  centred = true,
  backLabel = 'Go back',
}: {
  title: string;
  onBack: () => void;
  /** In the theme's primary colour with white text; else white with dark text. */
  filled?: boolean;
  centred?: boolean;
  backLabel?: string;
}) {
  const tint = filled ? colors.white : colors.black;
  return (
    <View style={[styles.bar, filled && styles.filled]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={8}
        style={styles.side}
        onPress={onBack}
      >
        <Icon name="arrow-left" size={24} color={tint} />
      </Pressable>
      <Text
        accessibilityRole="header"
        style={[styles.title, !centred && styles.leading, { color: tint }]}
      >
        {title}
      </Text>
      {centred ? <View style={styles.side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  filled: { backgroundColor: colors.primary },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  leading: { textAlign: 'left', marginLeft: 8 },
});
