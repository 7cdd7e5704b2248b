import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { colors } from '../app/theme';
import { Icon } from './Icon';

const pressedLook = ({ pressed }: { pressed: boolean }) => [styles.slot, pressed && styles.pressed];

/** The bottom bar of five slots; the centre button and the umbrella lead nowhere yet. */
export function CustomFooter() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        style={pressedLook}
        onPress={() => navigation.navigate('Home')}
      >
        <Icon name="home" size={26} color={colors.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leaves"
        style={pressedLook}
        onPress={() => navigation.navigate('Leaves')}
      >
        <Icon name="calendar" size={26} color={colors.gray} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Team"
        style={({ pressed }) => [
          styles.centre,
          { left: width / 2 - 30 },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="account-group" size={30} color={colors.white} />
      </Pressable>
      <View style={styles.slot} />
      <Pressable accessibilityRole="button" accessibilityLabel="Holidays" style={pressedLook}>
        <Icon name="beach" size={26} color={colors.gray} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        style={pressedLook}
        onPress={() => navigation.navigate('Profile')}
      >
        <Icon name="account" size={26} color={colors.gray} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  centre: {
    position: 'absolute',
    top: -30,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  pressed: { opacity: 0.6 },
});
