import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Navigation } from '../app/routes';
import { colors, commonStyles } from '../app/theme';
import { Icon } from './Icon';
import type { SidePanelState } from './SidePanels';

/**
 * The header row of the pages that hold the side panels: the greeting toggles
 * the profile panel, the chat icon opens the news, the menu toggles the
 * navigation panel.
 */
export function GreetingHeader({
  name,
  navigation,
  panels,
  picture = <Icon name="account" size={26} color={colors.white} />,
  style,
}: {
  name: string;
  navigation: Navigation;
  panels: SidePanelState;
  /** Beside the greeting; a person icon unless the page shows the member's photo. */
  picture?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const greeting = `Hi, ${name}`;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        // Spoken as shown, so a member who says what they see reaches it.
        accessibilityLabel={`${greeting}, open profile`}
        style={styles.greeting}
        onPress={panels.profile.toggle}
      >
        {picture}
        <Text style={[commonStyles.headerText, styles.greetingText]}>{greeting}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="News"
        style={styles.icon}
        onPress={() => navigation.navigate('News')}
      >
        <Icon name="chat" size={24} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        style={styles.icon}
        onPress={panels.navigation.toggle}
      >
        <Icon name="menu" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  greetingText: { marginLeft: 10 },
  icon: { marginLeft: 14 },
});
