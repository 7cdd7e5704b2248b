/*
 * Shows the member's card and a list of shortcuts in a panel on the left. The card is filled from
 * the cached user after mounting, while the avatar reads the store on its own. The entries carry
 * their own actions, and one loop draws them all alike. Shown state and sliding belong to the
 * parent, which is asked to close the panel through setIsSideBar.
 */
import { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openLoginSignedOut } from '../app/signedIn';
import { colors, textColors } from '../app/theme';
import { clearAuthData, getUser } from '../session/authStore';
import { settings } from '../session/settings';
import { Icon, type IconName } from './Icon';
import { PanelFrame } from './PanelFrame';
import { ProfileAvatar } from './ProfileAvatar';
import type { PanelProps } from './Sidebar';

/**
 * What the card prints; a missing value is an empty string, not null, so the texts can use it
 * directly.
 */
interface Card {
  name: string;
  mobile: string;
  email: string;
}

/** The profile panel: slides in from the left edge with the member's card. */
export function ProfileSidebar({ navigation, slideAnim, setIsSideBar }: PanelProps) {
  // Empty until the cached user arrives, so the first frame shows the bare Phone and Email
  // captions.
  const [card, setCard] = useState<Card>({ name: '', mobile: '', email: '' });

  // The panel mounts on each opening, so this reads the cached user every time.
  useEffect(() => {
    // A missing user or field becomes an empty string; without this the template texts could read
    // "Phone: undefined".
    getUser().then((user) =>
      setCard({ name: user?.name ?? '', mobile: user?.mobile ?? '', email: user?.email ?? '' }),
    );
  }, []);

  // The stored login is cleared first and awaited, so the panel closes and the login page opens
  // only once that has succeeded.
  const logout = async () => {
    await clearAuthData();
    setIsSideBar(false);
    openLoginSignedOut(navigation);
  };

  // Built on each render, so the actions use the current props. The label is the React key and
  // must be unique. Except for Logout no action calls setIsSideBar, so choosing an entry leaves
  // the panel shown on the page that holds it.
  const entries: { label: string; subtitle?: string; icon: IconName; action: () => void }[] = [
    { label: 'Profile', icon: 'shield-check', action: () => navigation.navigate('Profile') },
    {
      label: 'Financial Data',
      subtitle: 'Get your financial data',
      icon: 'finance',
      action: () => navigation.navigate('Profile'),
    },
    {
      label: 'Activity',
      subtitle: 'Check your latest activity',
      icon: 'history',
      action: () => navigation.navigate('Activity'),
    },
    {
      label: 'News',
      subtitle: 'Find latest news',
      icon: 'newspaper',
      action: () => navigation.navigate('News'),
    },
    {
      label: 'Support',
      subtitle: 'Connect with customer support',
      icon: 'headset',
      action: () => {
        // openURL rejects when no app can take the mailto address, as on a phone without a mail
        // app; the rejection is logged here, and the member sees no message.
        Linking.openURL(`mailto:${settings.supportEmail}`).catch((error: unknown) =>
          console.log('Error opening the e-mail composer:', error),
        );
      },
    },
    { label: 'Logout', subtitle: 'Logout from your profile', icon: 'logout', action: logout },
  ];

  return (
    <PanelFrame
      side="left"
      widthShare={0.8}
      slideAnim={slideAnim}
      onClose={() => setIsSideBar(false)}
      panelStyle={styles.panel}
      label="Profile panel"
    >
      <ScrollView>
        <View style={styles.card}>
          <View style={styles.disc}>
            <ProfileAvatar style={styles.avatar} />
          </View>
          <Text style={styles.name}>{card.name}</Text>
          <Text style={styles.detail}>{`Phone: ${card.mobile}`}</Text>
          <Text style={styles.detail}>{`Email: ${card.email}`}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.badge}
            onPress={() => navigation.navigate('Profile')}
          >
            <Icon name="check-circle" size={16} color={colors.white} />
            <Text style={styles.badgeText}>Verified</Text>
          </Pressable>
        </View>
        {entries.map(({ label, subtitle, icon, action }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={subtitle ? `${label}, ${subtitle}` : label}
            style={styles.item}
            onPress={action}
          >
            <Icon name={icon} size={22} color={colors.primary} />
            <View style={styles.itemText}>
              <Text style={styles.label}>{label}</Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Icon name="chevron-right" size={22} color={colors.gray} />
          </Pressable>
        ))}
      </ScrollView>
    </PanelFrame>
  );
}

/**
 * The photo of 50 centred in the disc of 64 leaves a ring of 7 on each side; each radius is half
 * its side, which makes both round.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F3F4F6' },
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#D1D5DB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black, marginTop: 10 },
  detail: { fontSize: 13, color: textColors.quiet, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: textColors.gain,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 10,
    marginTop: 10,
  },
  badgeText: { color: colors.white, fontWeight: 'bold', marginLeft: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
  },
  itemText: { flex: 1, marginLeft: 14 },
  label: { fontSize: 15, color: colors.black },
  subtitle: { fontSize: 12, color: colors.gray, marginTop: 2 },
});
