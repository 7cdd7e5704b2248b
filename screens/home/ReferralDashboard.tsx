/*
 * Loads the member's referral record once the page mounts and draws it as summary figures, a link
 * to copy, a filterable reward table in pages, and a fixed explanation of the levels. One answer
 * fills the promocode, the stats and two reward lists: the full list feeds the money figures and
 * every filter run, while the shown list feeds the table and the pager. Typed filter text stays
 * apart from the shown list until it is applied. Parsing, filtering, sums and paging are pure
 * functions of './referral', so the component keeps only state and layout.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles, textColors } from '../../app/theme';
import { showAlert } from '../../components/alert';
import { Icon } from '../../components/Icon';
import { PagerChevron } from '../../components/PagerChevron';
import { AppUrl } from '../../session/AppUrl';
import { getToken } from '../../session/authStore';
import { formatAmount } from '../../components/money';
import { recordOf, textOf } from '../../session/answerFields';
import type { ReferralStats, RewardEntry } from '../../session/contract';
import { usePageCalls } from '../../session/usePageCalls';
import {
  directReferrals,
  filterRewards,
  pageCount,
  pageRows,
  readRewards,
  readStats,
  rewardDateLabel,
  rowKeys,
  todayBonus,
  totalEarnings,
  totalReferrals,
} from './referral';

/**
 * Display text only: no reward is calculated from these percentages, and the amounts in the table
 * come from the answer as they are. The level number doubles as the React key, so it has to stay
 * unique.
 */
const LEVELS = [
  { level: 1, percentage: '5%', description: 'Direct referral reward' },
  { level: 2, percentage: '3%', description: 'Level 2 reward' },
  { level: 3, percentage: '2%', description: 'Level 3 reward' },
] as const;

const BORDER = '#E5E7EB';

// The page never navigates: the member leaves with the system back gesture.
export function ReferralDashboard(_props: ScreenProps<'ReferralDashboard'>) {
  const calls = usePageCalls();
  // Null until an answer with the member's record has come.
  const [promocode, setPromocode] = useState<string | null>(null);
  // An empty record counts as 0 for both referral figures, so the cards can draw before the answer
  // comes.
  const [stats, setStats] = useState<ReferralStats>({});
  // The list as it was answered. Filtering never shrinks it, so Total Earnings and Today Bonus
  // stay the same whatever the table shows.
  const [allRewards, setAllRewards] = useState<RewardEntry[]>([]);
  // The part of allRewards that passed the last applied filter; rows and page count both derive
  // from it.
  const [shownRewards, setShownRewards] = useState<RewardEntry[]>([]);
  const [search, setSearch] = useState('');
  // Both dates are kept as raw text and read only when the filters are applied. A blank one sets
  // no condition; one that is not a real YYYY-MM-DD day lets no reward through.
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // Counts from 1. The chevrons step it without checking, so their disabled conditions (page <= 1
  // and page >= pages) are what keep it in range.
  const [page, setPage] = useState(1);

  // Runs after the first render and again if the calls object changes identity. The async work
  // sits in an inner function because an effect may return only a cleanup function, not a promise.
  useEffect(() => {
    const fetchReferralData = async () => {
      const token = await calls.guard(getToken());
      // Without a token there is nothing to identify the member by, so the request is not sent and
      // the state keeps its initial values.
      if (!token) {
        showAlert('Error', 'User not logged in');
        return;
      }
      const outcome = await calls.call(
        '/api/user/refer-info',
        { token },
        {
          log: 'Referral data error:',
          network: 'Failed to load data',
          refused: 'Failed to load data',
        },
      );
      // The data may be read only past this check; a failed outcome carries a message to show
      // instead, and no state is touched.
      if (!outcome.ok) {
        showAlert('Error', outcome.message);
        return;
      }
      const { data } = outcome;
      // Parsed once, and the same array goes into both lists below. Sharing it is harmless because
      // filterRewards builds a new array and leaves its input alone.
      const rewards = readRewards(data.reward_bonus);
      const user = recordOf(data.user);
      // Null, not an empty text, marks an answer without a user record, and it keeps the link from
      // being built. A promocode sent as a number becomes its digits.
      setPromocode(user ? textOf(user.promocode) : null);
      setStats(readStats(data.referralStats));
      setAllRewards(rewards);
      // The first view is unfiltered: every readable reward shows before any filter has been
      // applied.
      setShownRewards(rewards);
    };
    fetchReferralData();
  }, [calls]);

  // Derived on each render instead of stored, so it cannot disagree with the promocode. A
  // promocode of AB12 gives the base URL followed by /referrer/AB12.
  const referralLink = promocode === null ? null : `${AppUrl.baseurl}/referrer/${promocode}`;

  const copyLink = async () => {
    // The Copy button can be pressed before the link exists; such a press does nothing, so the
    // placeholder text never reaches the clipboard.
    if (referralLink === null) return;
    try {
      // Awaited so that the confirmation below appears only after the clipboard has taken the
      // text.
      await Clipboard.setStringAsync(referralLink);
    } catch (error) {
      // Anything can be thrown in JavaScript, so the message is read only from a real Error and
      // other values are turned into text.
      console.log('Copy error:', error instanceof Error ? error.message : String(error));
      // Leaving here keeps a failed copy from being announced as copied.
      return;
    }
    showAlert('Copied!', 'Referral link copied to clipboard');
  };

  const applyFilters = () => {
    // Starts from the full list, not the shown one, so loosening a condition brings rows back.
    // Filtering the previous result could only ever narrow it.
    setShownRewards(filterRewards(allRewards, { search, startDate, endDate }));
    // The new list may have fewer pages than the current position. From page 3 with 2 matches
    // left, pageRows would take places 10 to 14 and the table would look empty.
    setPage(1);
  };

  // Typing changes nothing until "Apply Filters".
  const filterFields = [
    { placeholder: 'Search by name/email', value: search, onChange: setSearch },
    { placeholder: 'Start Date (YYYY-MM-DD)', value: startDate, onChange: setStartDate },
    { placeholder: 'End Date (YYYY-MM-DD)', value: endDate, onChange: setEndDate },
  ];
  // Five rows to a page, rounded up, and at least 1: 11 rewards give 3 pages, and none give 1, so
  // the pager reads "1 / 1" over an empty table.
  const pages = pageCount(shownRewards.length);
  // Page 3 of 11 rewards takes places 10 to 14 and so holds a single row.
  const rows = pageRows(shownRewards, page);
  // Built from the same rows and page, so keys[index] belongs to rows[index] in the table below.
  // Ids may be absent or repeated, which is why reward.id is not used as the key directly.
  const keys = rowKeys(rows, page);
  // Worked out on every render, with the current time for Today Bonus, which counts by the UTC
  // day. If any of the three counts is missing, Total Referrals falls to 0 while Direct Referrals
  // still shows its own count. Labels serve as keys and test ids, so they must differ.
  const figures = [
    { label: 'Total Referrals', value: String(totalReferrals(stats)) },
    { label: 'Total Earnings', value: totalEarnings(allRewards) },
    { label: 'Direct Referrals', value: String(directReferrals(stats)) },
    { label: 'Today Bonus', value: todayBonus(allRewards, new Date()) },
  ];

  return (
    <ScrollView style={commonStyles.container} contentContainerStyle={styles.scroll}>
      <View style={styles.figures}>
        {figures.map(({ label, value }) => (
          <View key={label} style={[commonStyles.card, styles.figureCard]}>
            <Text style={styles.figureLabel}>{label}</Text>
            <Text style={styles.figureValue} testID={`figure-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>

      <View style={styles.box}>
        <Text style={commonStyles.sectionTitle}>Your Referral Link</Text>
        <View style={styles.linkRow}>
          <Text style={styles.link} selectable>
            {referralLink ?? 'Loading...'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            style={[commonStyles.button, styles.copyButton]}
            onPress={copyLink}
          >
            <Icon name="content-copy" size={18} color={colors.white} />
            <Text style={styles.copyText}>Copy</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.box}>
        {filterFields.map(({ placeholder, value, onChange }) => (
          <TextInput
            key={placeholder}
            style={styles.field}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            value={value}
            onChangeText={onChange}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          style={[commonStyles.button, styles.applyButton]}
          onPress={applyFilters}
        >
          <Text style={commonStyles.buttonText}>Apply Filters</Text>
        </Pressable>
      </View>

      <View style={styles.table}>
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.userCell, styles.headerText]}>User</Text>
          <Text style={[styles.dateCell, styles.headerText]}>Date</Text>
          <Text style={[styles.levelCell, styles.headerText]}>Level</Text>
          <Text style={[styles.amountCell, styles.headerText]}>Amount</Text>
        </View>
        {rows.length === 0 ? (
          <Text style={styles.empty}>No rewards found</Text>
        ) : (
          rows.map((reward, index) => (
            <View key={keys[index]} style={styles.row}>
              <View style={styles.userCell}>
                <Text style={styles.name}>{reward.from_user_name}</Text>
                {/* Never broken mid-word: one line, with an ellipsis where it is too long;
                    screen readers still read all of it. */}
                <Text style={styles.email} numberOfLines={1}>
                  {reward.from_user_email}
                </Text>
              </View>
              <Text style={styles.dateCell}>{rewardDateLabel(reward.date)}</Text>
              <Text style={styles.levelCell}>{reward.level}</Text>
              <Text style={[styles.amountCell, styles.amount]}>
                {`+ ${formatAmount(reward.amount)}`}
              </Text>
            </View>
          ))
        )}
      </View>

      <View style={styles.pager}>
        <PagerChevron
          icon="chevron-left"
          label="Previous page"
          disabled={page <= 1}
          color={colors.white}
          style={styles.pagerButton}
          disabledStyle={styles.dimmed}
          onPress={() => setPage((current) => current - 1)}
        />
        <Text style={styles.pageText}>{`${page} / ${pages}`}</Text>
        <PagerChevron
          icon="chevron-right"
          label="Next page"
          disabled={page >= pages}
          color={colors.white}
          style={styles.pagerButton}
          disabledStyle={styles.dimmed}
          onPress={() => setPage((current) => current + 1)}
        />
      </View>

      <Text style={[commonStyles.sectionTitle, styles.howTitle]}>How It Works</Text>
      {LEVELS.map(({ level, percentage, description }) => (
        <View key={level} style={styles.levelCard}>
          <Text style={styles.levelTitle}>{`Level ${level}`}</Text>
          <Text style={styles.levelReward}>{`${percentage} Reward`}</Text>
          <Text style={styles.levelDescription}>{description}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The header and the reward rows share row and the cell styles, so the columns line up only while
 * both use the same flex shares: 2, 1.3, 0.7 and 1.2, which gives the user column about 38% of the
 * width. Figure cards at 48% wrap two to a line, with the remaining 4% as the gap. The table hides
 * its overflow so that the coloured header follows the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  figureCard: { width: '48%', padding: 14, marginBottom: 12 },
  figureLabel: { color: colors.white, fontSize: 13 },
  figureValue: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginTop: 6 },
  box: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
    backgroundColor: colors.white,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  link: { flex: 1, minWidth: 0, color: colors.primary, marginRight: 10 },
  copyButton: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 12 },
  copyText: { color: colors.white, fontWeight: 'bold', marginLeft: 6 },
  field: {
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.black,
    marginBottom: 10,
  },
  applyButton: { paddingVertical: 12 },
  table: { borderWidth: 1, borderColor: BORDER, borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  headerRow: { backgroundColor: colors.primary },
  headerText: { color: colors.white, fontWeight: 'bold' },
  // minWidth 0: the column keeps its share however long the e-mail it cuts short.
  userCell: { flex: 2, minWidth: 0, paddingRight: 6 },
  dateCell: { flex: 1.3, color: colors.black },
  levelCell: { flex: 0.7, textAlign: 'center', color: colors.black },
  amountCell: { flex: 1.2, textAlign: 'right' },
  name: { color: colors.black, fontWeight: '600' },
  email: { color: colors.gray, fontSize: 12 },
  amount: { color: textColors.gain, fontWeight: 'bold' },
  empty: { textAlign: 'center', color: colors.gray, padding: 16 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  pagerButton: { backgroundColor: colors.primary, borderRadius: 8, padding: 6 },
  dimmed: { opacity: 0.35 },
  pageText: { marginHorizontal: 16, fontSize: 15, color: colors.black },
  howTitle: { marginTop: 24, marginBottom: 10 },
  levelCard: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  levelTitle: { fontWeight: 'bold', color: colors.primary, fontSize: 15 },
  levelReward: { color: textColors.gain, fontWeight: 'bold', marginTop: 4 },
  levelDescription: { color: colors.gray, marginTop: 2 },
});
