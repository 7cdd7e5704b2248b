/*
 * Draws the bottom navigation bar from two short tables of slots, with a round button laid over
 * the middle. A press on a slot goes through openRoute to the slot's route; the centre button and
 * slots without a route only dim while held. The window width comes from a hook, so the centre
 * button moves when the window is resized.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { openRoute, type Navigation, type PlainRoute } from '../app/routes';
import { colors } from '../app/theme';
import { Icon, type IconName } from './Icon';

interface Slot {
  label: string;
  icon: IconName;
  color: string;
  /** Slots without a route react to touch but lead nowhere yet. */
  route?: PlainRoute;
}

const LEFT_SLOTS: readonly Slot[] = [
  { label: 'Home', icon: 'home', color: colors.primary, route: 'Home' },
  { label: 'Leaves', icon: 'calendar', color: colors.gray, route: 'Leaves' },
];
const RIGHT_SLOTS: readonly Slot[] = [
  { label: 'Holidays', icon: 'beach', color: colors.gray },
  { label: 'Profile', icon: 'account', color: colors.gray, route: 'Profile' },
];

/** The bottom bar of five slots around a raised centre button. */
export function CustomFooter() {
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  // The label is both the React key and the spoken name, so it has to be unique within its table.
  // Without a route onPress is undefined, yet Pressable still reports pressed and the slot dims.
  const slot = ({ label, icon, color, route }: Slot) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
      onPress={route ? () => openRoute(navigation, route) : undefined}
    >
      <Icon name={icon} size={26} color={color} />
    </Pressable>
  );
  // The centre button is positioned absolutely and takes no room in the row, so the empty slot
  // view keeps its place: in a window 400 wide, five slots of 80 leave 160 to 240 free, and the
  // button, 60 wide, starts at 400 / 2 - 30 = 170.
  return (
    <View style={styles.bar}>
      {LEFT_SLOTS.map(slot)}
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
      {RIGHT_SLOTS.map(slot)}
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
