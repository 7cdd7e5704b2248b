/*
 * Draws a banner and a table of destinations as one scrolling list in a panel on the right. A
 * press passes the row's route to openRoute, and only the backdrop asks the parent to close the
 * panel. The props type also serves the profile panel.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, type Animated } from 'react-native';

import { openRoute, type Navigation, type PlainRoute } from '../app/routes';
import { colors } from '../app/theme';
import { Icon, type IconName } from './Icon';
import { PanelFrame } from './PanelFrame';

/**
 * The profile panel imports this as a type only, so it adds no run-time dependency between two
 * separately loaded panels.
 */
export interface PanelProps {
  navigation: Navigation;
  /**
   * Comes from the caller; the panel just hands it to its frame and never sets it.
   */
  slideAnim: Animated.Value;
  /**
   * Called with false to ask for closing; the panel keeps no shown state of its own.
   */
  setIsSideBar: (shown: boolean) => void;
}

/**
 * Rows appear in this order. The label is the React key, so it must be unique, while icons may
 * repeat; it need not match the route, as Bonus opens ReferralDashboard.
 */
export const SIDEBAR_ENTRIES: readonly { label: string; icon: IconName; route: PlainRoute }[] = [
  { label: 'Dashboard', icon: 'view-dashboard', route: 'Home' },
  { label: 'Crypto Index', icon: 'bitcoin', route: 'Crypto' },
  { label: 'Derivative Index', icon: 'chart-line', route: 'Derivative' },
  { label: 'FixflexPage Index', icon: 'chart-line', route: 'FixflexPage' },
  { label: 'Transaction', icon: 'swap-horizontal', route: 'Transaction' },
  { label: 'Deposit', icon: 'credit-card', route: 'Deposit' },
  { label: 'Withdraw', icon: 'credit-card', route: 'Withdraw' },
  { label: 'Portfolio', icon: 'clipboard-list', route: 'Portfolio' },
  { label: 'Internal Transfer', icon: 'bank-transfer', route: 'InternalTransfePage' },
  { label: 'Bonus', icon: 'gift', route: 'ReferralDashboard' },
];

/** The navigation panel: slides in from the right edge. */
export function Sidebar({ navigation, slideAnim, setIsSideBar }: PanelProps) {
  return (
    <PanelFrame
      side="right"
      widthShare={0.75}
      slideAnim={slideAnim}
      onClose={() => setIsSideBar(false)}
      panelStyle={styles.panel}
      label="Navigation panel"
    >
      <ScrollView>
        <Image
          source={require('../assets/images/banner.png')}
          style={styles.banner}
          resizeMode="cover"
          accessibilityLabel="Palvane banner"
        />
        {SIDEBAR_ENTRIES.map(({ label, icon, route }) => (
          // Choosing an entry leaves the panel open on the page below.
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.item}
            onPress={() => openRoute(navigation, route)}
          >
            <Icon name={icon} size={22} color={colors.primary} />
            <Text style={styles.label}>{label}</Text>
            <Icon name="chevron-right" size={22} color={colors.gray} />
          </Pressable>
        ))}
      </ScrollView>
    </PanelFrame>
  );
}

/**
 * The hidden overflow cuts the banner to the panel's rounded left corners, and the label's flex
 * pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    overflow: 'hidden',
  },
  banner: { width: '100%', height: 140 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  label: { flex: 1, marginLeft: 14, fontSize: 15, color: colors.black },
});
