/*
 * Draws a member's portfolio: four total figures, a purchase and a bonus history behind two tabs,
 * and a pager under them. Mounting, choosing a tab and pressing the pager all lead to one fetch
 * routine, which posts for a page and puts the answer into state that the render reads. The two
 * lists are kept apart, while the pager, the loading flag and the totals are shared by both tabs.
 * Requests are numbered so that a late answer cannot overwrite the list or pager of a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigation, ScreenProps } from '../../app/routes';
import { colors, textColors } from '../../app/theme';
import { tradeDateTime } from '../../components/dates';
import { Icon } from '../../components/Icon';
import { GreetingHeader } from '../../components/GreetingHeader';
import { formatAmount } from '../../components/money';
import { SidePanels, useSidePanels } from '../../components/SidePanels';
import { Spinner } from '../../components/Spinner';
import {
  numberOrTextOf,
  recordOf,
  recordsOf,
  textOf,
  type AnswerRecord,
} from '../../session/answerFields';
import { getToken, getUser, peekUser } from '../../session/authStore';
import { isSuccess } from '../../session/contract';
import { usePageCalls } from '../../session/usePageCalls';
import {
  FIRST_PAGE,
  NO_TOTALS,
  PAGE_LIMIT,
  dollars,
  pagerView,
  readPager,
  renderBadge,
  totalsOf,
  type Pager,
  type Tab,
  type Totals,
} from './portfolio';

const TEAL = textColors.teal;
const RED = '#DC2626';
const EDGE = '#E5E7EB';
const SOFT = '#F3F4F6';

const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'purchase', label: 'Purchase History' },
  { tab: 'bonus', label: 'Bonus History' },
];

/**
 * Each key picks its value out of the totals and is also the React key, so no key may appear
 * twice.
 */
const FIGURES: readonly { label: string; key: keyof Totals; caption: string }[] = [
  { label: 'ALL BALANCE', key: 'allBalance', caption: 'Remaining Wallet Balance' },
  { label: 'TOTAL HOLDING AMOUNT', key: 'totalHolding', caption: 'Active investment value' },
  { label: 'TOTAL INDEX', key: 'totalBuy', caption: 'Total investment Index' },
  { label: 'TOTAL SELL', key: 'totalSell', caption: 'Total sell taken' },
];

function Figure({ label, value, caption }: { label: string; value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={`figure-${label}`}>
        {value}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Takes the raw field, whatever its type, and leaves the formatting to dollars. A tone comes later
 * in the style array and so wins over the black of amountValue; without one the array gets null,
 * which React Native ignores.
 */
function Amount({ label, value, tone }: { label: string; value: unknown; tone?: string }) {
  return (
    <View>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={[styles.amountValue, tone ? { color: tone } : null]}>{dollars(value)}</Text>
    </View>
  );
}

/** An entry of a history list, its fields as they came. */
interface CardProps {
  entry: AnswerRecord;
  navigation: Navigation;
}

/**
 * The badge's text and two colours are derived from entry.type; the static style adds only shape
 * and font. The Details route serves both kinds of entry, so the type goes along with the id.
 */
function PurchaseCard({ entry, navigation }: CardProps) {
  const badge = renderBadge(entry.type);
  return (
    <View style={styles.card} testID="purchase-card">
      <View style={styles.spread}>
        <Text style={styles.cardTitle}>{textOf(entry.name)}</Text>
        <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]}>
          {badge.text}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.spread}>
        <Amount label="Purchased" value={entry.amount} />
        <Amount label="Current Value" value={entry.index_value} />
      </View>
      <View style={[styles.spread, styles.gap]}>
        <Amount label="Fund Value" value={entry.buy} tone={TEAL} />
        <Amount label="Tax" value={entry.tax_amount} tone={RED} />
      </View>
      <View style={styles.divider} />
      <View style={styles.spread}>
        <Text style={styles.when}>{tradeDateTime(entry.time)}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.link}
          onPress={() =>
            navigation.navigate('Details', { type: 'purchase', id: numberOrTextOf(entry.id) })
          }
        >
          <Text style={styles.linkText}>Details</Text>
          <Icon name="chevron-right" size={18} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * textOf runs before toUpperCase because a type that is missing or not text would make that call
 * throw. An empty remark is falsy, so it too ends as 'No remarks'.
 */
function BonusCard({ entry, navigation }: CardProps) {
  return (
    <View style={styles.card} testID="bonus-card">
      <View style={styles.spread}>
        <Text style={styles.cardTitle}>{`TXN: #${textOf(entry.transaction_id)}`}</Text>
        <Text style={styles.credit}>{`+ $ ${formatAmount(entry.amount)}`}</Text>
      </View>
      <Text style={styles.tag}>{textOf(entry.type).toUpperCase()}</Text>
      <Text style={styles.remark}>{textOf(entry.remark) || 'No remarks'}</Text>
      <View style={styles.divider} />
      <View style={styles.spread}>
        <Text style={styles.when}>{tradeDateTime(entry.created_at)}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.link}
          onPress={() =>
            navigation.navigate('Details', { type: 'bonus', id: numberOrTextOf(entry.id) })
          }
        >
          <Icon name="eye-outline" size={18} color={colors.primary} />
          <Text style={[styles.linkText, styles.viewText]}>View</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function TradeMarket({ navigation }: ScreenProps<'Portfolio'>) {
  const calls = usePageCalls();
  const panels = useSidePanels();
  // Must name the same tab as the first request in the mount effect, otherwise the first answer
  // would fill a list that is not on show.
  const [tab, setTab] = useState<Tab>('purchase');
  const [loading, setLoading] = useState(true);
  // Each tab has its own list, so rows loaded earlier stay in memory while the other tab is on
  // show; when the member comes back, the spinner hides them until the new request has ended.
  const [purchases, setPurchases] = useState<AnswerRecord[]>([]);
  const [bonuses, setBonuses] = useState<AnswerRecord[]>([]);
  const [pager, setPager] = useState<Pager>(FIRST_PAGE);
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  // The initialiser function runs on the first render only, so a cached name is on screen before
  // greet has read the stored user.
  const [name, setName] = useState(() => textOf(peekUser()?.name));
  // Only the latest request may set the list, the pager and the indicator: an
  // older answer landing last would show one tab's pager under the other.
  const latest = useRef(0);

  /** Loads one page of a tab; the caller has set the loading flag. */
  const fetchData = useCallback(
    async (which: Tab, page = 1) => {
      // Taken before the first await, so numbers follow the order of the calls and not of the
      // answers. Example: the purchase load gets 1, a switch to the bonus tab gets 2; when answer
      // 1 lands last, 1 === 2 is false and its list and pager are dropped.
      const request = ++latest.current;
      const token = await calls.guard(getToken());
      const body = { token, page, limit: PAGE_LIMIT } as const;
      // A function, not a value: it has to compare at the moment of use, after the awaits, when a
      // newer call may have raised the counter.
      const current = () => request === latest.current;
      if (which === 'purchase') {
        const result = await calls.post('/api/portfolio', body);
        // A failure is only logged. List, pager and totals keep their earlier values, and the flag
        // is still cleared at the end, so the screen goes back to what it had.
        if (result.kind === 'failure') {
          console.error('Fetch error:', result.error.message);
        } else if (isSuccess('/api/portfolio', result.ok, result.data)) {
          const data = recordOf(result.data.data) ?? {};
          // The member's totals stand whichever request asked for them.
          setTotals(totalsOf(data));
          if (current()) {
            setPurchases(recordsOf(data.list));
            setPager(readPager(recordOf(data.pagination), page));
          }
        }
      } else {
        const result = await calls.post('/api/bonus-history', body);
        if (result.kind === 'failure') {
          console.error('Fetch error:', result.error.message);
        } else if (isSuccess('/api/bonus-history', result.ok, result.data) && current()) {
          const data = recordOf(result.data.data) ?? {};
          setBonuses(recordsOf(data.list));
          setPager(readPager(recordOf(data.pagination), page));
        }
      }
      // Reached after success, refusal and logged failure alike. An outdated request must not
      // clear the flag, since the newer one is still loading or has cleared it already.
      if (current()) setLoading(false);
    },
    [calls],
  );

  // Replaces the cached name with the one getUser gives. It runs on mount and on each change of
  // tab, so a newly stored name appears then.
  const greet = useCallback(async () => {
    const user = await calls.guard(getUser());
    setName(textOf(user?.name));
  }, [calls]);

  // The calls object must keep its identity between renders: both callbacks depend on it, so a new
  // one would run this again and reload page 1 of the purchases whichever tab is open.
  useEffect(() => {
    const start = async () => {
      // The loading flag starts set.
      fetchData('purchase');
      await greet();
    };
    start();
  }, [greet, fetchData]);

  // Sets the flag that fetchData counts on its caller to set. The page is not checked here; the
  // disabled buttons of the pager are what keep it in range.
  const load = (which: Tab, page: number) => {
    setLoading(true);
    fetchData(which, page);
  };

  // Pressing the chosen tab does nothing, so it is no way to reload. A change starts at page 1
  // again: being on page 3 of the purchases says nothing about the bonus pages.
  const selectTab = (which: Tab) => {
    if (which === tab) return;
    setTab(which);
    greet();
    load(which, 1);
  };

  // An entry without a usable id is keyed by its position. The cards keep no state of their own
  // that could end up on another row.
  const cards =
    tab === 'purchase'
      ? purchases.map((entry, index) => (
          <PurchaseCard
            key={numberOrTextOf(entry.id) ?? index}
            entry={entry}
            navigation={navigation}
          />
        ))
      : bonuses.map((entry, index) => (
          <BonusCard
            key={numberOrTextOf(entry.id) ?? index}
            entry={entry}
            navigation={navigation}
          />
        ));
  // The pager's page moves only when an answer arrives. Two quick presses on Next from page 1
  // therefore both ask for page 2, not for 2 and 3.
  const view = pagerView(pager);

  // The header, the New Transaction button and SidePanels share one panels object; with separate
  // ones a press would not open the panel that is drawn. Below the tabs, loading is tested before
  // the number of cards, so the empty notice appears only once the latest request has ended.
  return (
    <View style={styles.page}>
      <GreetingHeader name={name} navigation={navigation} panels={panels} style={styles.header} />

      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.kicker}>MY PLAN</Text>
        <Text style={styles.title}>Index Portfolio</Text>
        <Text style={styles.subtitle}>
          Here is your current balance and your active investment plans.
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.newButton}
          onPress={panels.navigation.toggle}
        >
          <Icon name="plus" size={20} color={colors.white} />
          <Text style={styles.newText}>New Transaction</Text>
        </Pressable>

        <View style={styles.figures}>
          {FIGURES.map(({ label, key, caption }) => (
            <Figure key={key} label={label} value={totals[key]} caption={caption} />
          ))}
        </View>

        <View style={styles.tabs}>
          {TABS.map(({ tab: which, label }) => (
            <Pressable
              key={which}
              accessibilityRole="button"
              accessibilityState={{ selected: tab === which }}
              style={[styles.tab, tab === which && styles.tabChosen]}
              testID={`tab-${which}`}
              onPress={() => selectTab(which)}
            >
              <Text style={[styles.tabText, tab === which && styles.tabTextChosen]}>{label}</Text>
            </Pressable>
          ))}
        </View>

        {loading ? (
          <Spinner size="large" color={colors.primary} style={styles.spinner} testID="loading" />
        ) : cards.length > 0 ? (
          cards
        ) : (
          <View style={styles.empty}>
            <Icon name="file-document-outline" size={48} color={colors.gray} />
            <Text style={styles.emptyText}>No records found</Text>
          </View>
        )}

        <View style={styles.pager}>
          <Pressable
            accessibilityRole="button"
            disabled={view.prevDisabled}
            style={[styles.pageButton, view.prevDisabled && styles.dimmed]}
            testID="pager-prev"
            onPress={() => load(tab, pager.page - 1)}
          >
            <Text style={styles.pageButtonText}>Prev</Text>
          </Pressable>
          <Text style={styles.pageText}>{view.text}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={view.nextDisabled}
            style={[styles.pageButton, view.nextDisabled && styles.dimmed]}
            testID="pager-next"
            onPress={() => load(tab, pager.page + 1)}
          >
            <Text style={styles.pageButtonText}>Next</Text>
          </Pressable>
        </View>
      </ScrollView>

      <SidePanels navigation={navigation} panels={panels} />
    </View>
  );
}

/**
 * Both kinds of card share card, spread and divider, so a change there shows in each. Two figures
 * fit in a row: 48% twice leaves 4% between them under space-between. On iOS a Text rounds its
 * background only with overflow hidden, which badge and tag therefore set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  scroll: { padding: 16, paddingBottom: 32 },
  kicker: { color: colors.primary, fontWeight: 'bold', letterSpacing: 1 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.black, marginTop: 4 },
  subtitle: { color: colors.gray, marginTop: 4 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  newText: { color: colors.white, fontWeight: 'bold', marginLeft: 6 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  figure: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: EDGE,
    padding: 12,
    marginTop: 12,
  },
  figureLabel: { color: colors.gray, fontSize: 11, fontWeight: 'bold' },
  figureValue: { color: colors.black, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  figureCaption: { color: colors.gray, fontSize: 11, marginTop: 4 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: SOFT,
    borderRadius: 10,
    padding: 4,
    marginTop: 20,
    marginBottom: 12,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  tabChosen: { backgroundColor: colors.primary },
  tabText: { color: textColors.quiet, fontWeight: '600' },
  tabTextChosen: { color: colors.white },
  spinner: { marginVertical: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: EDGE,
    padding: 14,
    marginBottom: 12,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { marginTop: 10 },
  cardTitle: { flex: 1, color: colors.black, fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  badge: {
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: EDGE, marginVertical: 10 },
  amountLabel: { color: colors.gray, fontSize: 12 },
  amountValue: { color: colors.black, fontSize: 15, fontWeight: 'bold', marginTop: 2 },
  when: { color: colors.gray, fontSize: 12 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: colors.primary, fontWeight: 'bold' },
  viewText: { marginLeft: 4 },
  credit: { color: textColors.gain, fontSize: 16, fontWeight: 'bold' },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: SOFT,
    color: textColors.quiet,
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    marginTop: 8,
  },
  remark: { fontStyle: 'italic', color: colors.gray, marginTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { color: colors.gray, marginTop: 8 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  pageButton: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.4 },
  pageButtonText: { color: colors.white, fontWeight: 'bold' },
  pageText: { color: colors.black, fontWeight: '600' },
});
