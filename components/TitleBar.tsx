import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, commonStyles } from '../app/theme';
import { Icon } from './Icon';

/** A page's bar in the theme's primary colour: a back arrow, then the title. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="arrow-left" size={24} color={colors.white} />
      </Pressable>
      <Text role="heading" style={[commonStyles.headerText, styles.title]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  back: { marginRight: 16 },
  title: { flex: 1 },
});
