import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/theme';
import { Icon } from './Icon';

/** A page's title between a back arrow and a spacer of the arrow's width, so it stays centred. */
export function TitleBar({
  title,
  onBack,
  filled = false,
}: {
  title: string;
  onBack: () => void;
  /** In the theme's primary colour with white text; else white with dark text. */
  filled?: boolean;
}) {
  const tint = filled ? colors.white : colors.black;
  return (
    <View style={[styles.bar, filled && styles.filled]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        style={styles.side}
        onPress={onBack}
      >
        <Icon name="arrow-left" size={24} color={tint} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: tint }]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  filled: { backgroundColor: colors.primary },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
