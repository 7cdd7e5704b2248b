/*
 * Draws the signed-in landing page: a greeting, wallet figures, shortcuts, the referral code with
 * its link, and a fixed index list. On mount, one effect reads the stored user and both tokens,
 * then posts to two endpoints side by side. The user answer fills the balances and the promocode,
 * and two of its figures are written back to the auth store. Cards and link are derived from that
 * state at render, so they follow each answer. When a call fails the state stays as it was, at
 * first zeros and an empty code.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type PlainRoute, type ScreenProps } from '../../app/routes';
import { colors, commonStyles, textColors } from '../../app/theme';
import { Icon, type IconName } from '../../components/Icon';
import { GreetingHeader } from '../../components/GreetingHeader';
import { ProfileAvatar } from '../../components/ProfileAvatar';
import { shareText } from '../../components/share';
import { SidePanels, useSidePanels } from '../../components/SidePanels';
import { AppUrl } from '../../session/AppUrl';
import { numberOrTextOf, recordOf, textOf } from '../../session/answerFields';
import {
  get_token_jwt,
  getToken,
  getUser,
  peekUser,
  updateWalletInAuthData,
} from '../../session/authStore';
import type { Amount, DashboardAnswer } from '../../session/contract';
import { UNSHOWN } from '../../session/outcome';
import { usePageCalls } from '../../session/usePageCalls';

/**
 * Puts the code into the path as it stands: `PVN7` gives a link ending in `/referrer/PVN7`, and an
 * empty code gives one ending in `/referrer/`.
 */
export const referralLink = (promocode: string) => `${AppUrl.baseurl}/referrer/${promocode}`;

/**
 * Labels double as React keys, so no two may be equal. PlainRoute as the route type lets one
 * openRoute call serve every entry.
 */
const ACTIONS: readonly { label: string; icon: IconName; route: PlainRoute }[] = [
  { label: 'Deposit', icon: 'plus-circle', route: 'Deposit' },
  { label: 'Withdraw', icon: 'file-document', route: 'Withdraw' },
  { label: 'Crypto', icon: 'bitcoin', route: 'Crypto' },
  { label: 'Derivative', icon: 'view-grid', route: 'Derivative' },
  { label: 'Transaction', icon: 'swap-horizontal', route: 'Transaction' },
];

/**
 * Fixed figures, not fetched. The colour follows `positive` and not the text, so the two must be
 * changed together: `0.0%` carries false and is drawn in the `down` style.
 */
const TRENDING: readonly { title: string; value: string; positive: boolean }[] = [
  { title: 'Alpha Union', value: '0.0%', positive: false },
  { title: 'Diamond FX Index', value: '+2.5%', positive: true },
  { title: 'Cloud Trader', value: '-1.2%', positive: false },
];

/**
 * Values as they are shown: the cards put them straight after a currency sign, without arithmetic
 * or rounding.
 */
interface Balances {
  wallet: Amount;
  euro: Amount;
  ruble: Amount;
  /**
   * Read from the answer's `winamount`, the one figure here whose source name differs entirely.
   */
  reward: Amount;
}

/** A referral value between its copy control and its share control. */
function ReferralRow({
  icon,
  subject,
  value,
  oneLine = false,
}: {
  icon: IconName;
  /**
   * Used only in the accessibility labels, such as "Copy referral code", so that a screen reader
   * can tell the icon buttons of the two rows apart.
   */
  subject: string;
  value: string;
  /**
   * Cuts a long value with an ellipsis on screen; copy and share still receive the whole of it.
   */
  oneLine?: boolean;
}) {
  return (
    <View style={styles.referralRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${subject}`}
        onPress={() => Clipboard.setStringAsync(value)}
      >
        <Icon name={icon} size={20} color={colors.primary} />
      </Pressable>
      <Text
        style={styles.referralValue}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Share ${subject}`}
        onPress={() => shareText(value)}
      >
        <Icon name="share-variant" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const calls = usePageCalls();
  // The cache as this process last saw it (a sign-in has just written it), so
  // the greeting is in the first frame; the read below confirms it.
  const [name, setName] = useState(() => textOf(peekUser()?.name));
  // Zero on a card covers several cases: no answer yet, a failed call, or a field that could not
  // be read.
  const [balances, setBalances] = useState<Balances>({ wallet: 0, euro: 0, ruble: 0, reward: 0 });
  const [promocode, setPromocode] = useState('');
  // Held for the page: nothing on it shows these figures.
  const [, setDashboard] = useState<Pick<DashboardAnswer, 'profit' | 'buy'>>({});
  // The same object goes to the header inside the scroll view and to SidePanels outside it, so
  // both work on one panel state.
  const panels = useSidePanels();

  useEffect(() => {
    const fetchMarket = async (token: string | null, jwt: string | null) => {
      const outcome = await calls.call(
        '/api/dashboard',
        { token },
        { log: 'Error fetching market:', refusedLog: 'Invalid status market:', ...UNSHOWN },
        { jwt },
      );
      // A failed outcome changes nothing here, and the page goes on without these figures.
      if (outcome.ok) setDashboard({ profit: outcome.data.profit, buy: outcome.data.buy });
    };

    // Checks the outcome, then the record, before touching anything. Either early return leaves
    // balances, promocode and the stored wallet as they were.
    const fetchUser = async (token: string | null, jwt: string | null) => {
      const outcome = await calls.call(
        '/api/user/info',
        { token },
        { log: 'Error fetching user info:', refusedLog: 'Invalid status user info:', ...UNSHOWN },
        { jwt },
      );
      if (!outcome.ok) return;
      // A good outcome does not settle the shape of `user`, so it is narrowed to a record before
      // any field is read.
      const user = recordOf(outcome.data.user);
      if (!user) {
        console.log('Error fetching user info:', 'the answer has no user record');
        return;
      }
      // The order of the list must match the names on the left. The fallback works per field: with
      // `wallet` 12 and no readable `ruble_wallet`, the cards show `$12` and `₽0`.
      const [wallet, euro, ruble, reward] = [
        user.wallet,
        user.euro_wallet,
        user.ruble_wallet,
        user.winamount,
      ].map((value) => numberOrTextOf(value) ?? 0);
      setBalances({ wallet, euro, ruble, reward });
      setPromocode(textOf(user.promocode));
      // State is set first, so the cards do not wait for this write. Only wallet and reward are
      // passed on; euro and ruble live in page state alone. The token is the one the figures were
      // requested with, not one read afresh after the answer.
      await updateWalletInAuthData(wallet, reward, token);
    };

    const load = async () => {
      // Both requests need these values, so nothing is posted until all three reads have resolved;
      // a single rejected read yields none of them.
      const [user, token, jwt] = await calls.guard(
        Promise.all([getUser(), getToken(), get_token_jwt()]),
      );
      // With no stored user, the name from the first frame stays instead of being blanked.
      if (user) setName(textOf(user.name));
      // Neither call waits for the other.
      fetchMarket(token, jwt);
      fetchUser(token, jwt);
    };
    // The effect depends on `calls` alone, so a state change on this page does not load again; a
    // new `calls` object would.
    load();
  }, [calls]);

  // Computed at each render instead of being kept in state, so the link cannot lag behind the
  // promocode.
  const link = referralLink(promocode);
  const cards = [
    { title: 'USDT Wallet', value: `$${balances.wallet}` },
    { title: 'Euro Wallet', value: `€${balances.euro}` },
    { title: 'Ruble Wallet', value: `₽${balances.ruble}` },
    { title: 'Reward Wallet', value: `$${balances.reward}` },
  ];

  // SidePanels comes after the ScrollView and outside it: a later sibling is painted over an
  // earlier one, and it does not scroll away with the content.
  return (
    <View style={commonStyles.container}>
      <ScrollView>
        <View style={[commonStyles.headerSection, styles.header]}>
          <GreetingHeader
            name={name}
            navigation={navigation}
            panels={panels}
            picture={<ProfileAvatar style={commonStyles.avatar} />}
          />
          <View style={styles.cards}>
            {cards.map(({ title, value }) => (
              <View key={title} style={[commonStyles.card, styles.balanceCard]}>
                <Text style={styles.cardTitle}>{title}</Text>
                <Text style={styles.cardValue}>{value}</Text>
              </View>
            ))}
          </View>
          <View style={styles.actions}>
            {ACTIONS.map(({ label, icon, route }) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                style={styles.action}
                onPress={() => openRoute(navigation, route)}
              >
                <Icon name={icon} size={28} color={colors.accent} />
                <Text style={styles.actionLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={styles.referral}>
          <Text style={commonStyles.sectionTitle}>Refer A Friend</Text>
          <Text style={styles.referralText}>
            {'Spread the word and earn rewards through our\nRefer A Friend program in the app.'}
          </Text>
          <ReferralRow icon="content-copy" subject="referral code" value={promocode} />
          <ReferralRow icon="link-variant" subject="referral link" value={link} oneLine />
        </View>

        <View style={styles.trending}>
          <Text style={commonStyles.sectionTitle}>Trending Index</Text>
          {TRENDING.map(({ title, value, positive }) => (
            <View key={title} style={styles.indexCard}>
              <Text style={styles.indexTitle}>{title}</Text>
              <Text style={[styles.indexValue, positive ? styles.up : styles.down]}>{value}</Text>
              <Pressable accessibilityRole="button" style={styles.viewButton}>
                <Text style={styles.viewText}>View</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>

      <SidePanels navigation={navigation} panels={panels} />
    </View>
  );
}

/**
 * Cards of 48% width wrap two to a row: 2 × 48 = 96, the remaining 4% becomes the gap, and a third
 * card no longer fits. In a referral row `flex: 1` on the value keeps the share icon at the far
 * end.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 },
  balanceCard: { width: '48%', padding: 14, marginBottom: 10 },
  cardTitle: { color: colors.white, fontSize: 13, opacity: 0.9 },
  cardValue: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  action: { alignItems: 'center', flex: 1 },
  actionLabel: { color: colors.white, fontSize: 11, marginTop: 4 },
  referral: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  referralText: { color: colors.gray, marginTop: 6, marginBottom: 10 },
  referralRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F4F6',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  referralValue: { flex: 1, marginHorizontal: 10, color: colors.black, fontWeight: '600' },
  trending: { marginHorizontal: 16, marginBottom: 24 },
  indexCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#F9FAFB',
    marginTop: 10,
  },
  indexTitle: { flex: 1, color: colors.black, fontWeight: '600' },
  indexValue: { marginRight: 12, fontWeight: 'bold' },
  up: { color: textColors.gain },
  down: { color: '#DC2626' },
  viewButton: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  viewText: { color: colors.white, fontWeight: 'bold' },
});
