/*
 * Draws one market list page with a balance header above it. Two independent loads start when the
 * page is shown: the header takes the stored user first and then the figures from /api/user/info,
 * while the list asks /api/market for the type that belongs to the route. They share only the
 * page's calls object, and each has its own loading flag, so a slow or failed balance never holds
 * back the list. A failed list can be asked for again with Retry, which leaves the header alone.
 * Once markets arrive, a chain of zero-delay timers turns the light cards into full ones.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { showAlert } from '../../components/alert';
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
import type { BodyOf } from '../../session/contract';
import { usePageCalls, type PageCalls } from '../../session/usePageCalls';
import { MarketCard } from './MarketCard';
import { cachedFigure, MARKET_LISTS, storedFigure, type MarketListRoute } from './marketList';

/**
 * Taken from the request contract, so a type the endpoint does not list fails at compile time.
 */
type MarketType = BodyOf<'/api/market'>['type'];

// The chart fills the card, less the page's and the card's padding.
const CHART_INSET = 95;
// A long list draws its first cards in full at once and the rest as light stand-ins that
// fill in a few per task, so every "View More" answers a tap from the list's first frame.
const FIRST_FULL_CARDS = 3;
const CARDS_PER_STEP = 1;

/**
 * The figure comes in already formatted and gets its "$ " here, so "0.00" is drawn as "$ 0.00".
 * While loading is set the spinner takes the figure's place, and whatever the caller holds stays
 * hidden until the flag clears.
 */
function BalanceBox({
  title,
  figure,
  caption,
  loading,
}: {
  title: string;
  figure: string;
  caption: string;
  loading: boolean;
}) {
  return (
    <View style={[commonStyles.card, styles.balance]}>
      <Text style={styles.balanceTitle}>{title}</Text>
      {loading ? (
        <Spinner size="small" color={colors.white} style={styles.balanceSpinner} />
      ) : (
        <Text style={styles.balanceFigure}>{`$ ${figure}`}</Text>
      )}
      <Text style={styles.balanceCaption}>{caption}</Text>
    </View>
  );
}

/** The markets of one type, in the answer's order; null when the call failed. */
async function fetchMarketData(calls: PageCalls, type: MarketType): Promise<AnswerRecord[] | null> {
  const result = await calls.post('/api/market', { type });
  if (result.kind === 'failure') {
    console.error('fetchMarketData error:', result.error.message);
    // Null, not an empty list: showMarkets turns null into the error view with Retry, and an empty
    // list into "No markets available".
    return null;
  }
  // Only the list is read, whatever the status says; what is not a market is left out.
  return recordsOf(result.data.data);
}

/** The crypto, derivative and fix-flex market lists: one page, told apart by its route. */
export function TradeMarketScreen({ navigation, route }: ScreenProps<MarketListRoute>) {
  // Title, subtitle and request type all come from this entry; nothing else on the page depends on
  // which of the routes opened it.
  const list = MARKET_LISTS[route.name];
  const calls = usePageCalls();
  const panels = useSidePanels();
  const { width } = useWindowDimensions();
  // The cache as this process last saw it, so the header is right in the first frame.
  const [name, setName] = useState(() => textOf(peekUser()?.name));
  // Stored figures are only a starting point. The ?? steps in when there is no usable stored
  // figure, so the state always holds a text to draw.
  const [fund, setFund] = useState(() => storedFigure(peekUser()?.wallet) ?? '0.00');
  const [reward, setReward] = useState(() => storedFigure(peekUser()?.winamount) ?? '0.00');
  // Starts set, as does listLoading, so the first frame shows spinners and not a zero balance or
  // an empty list.
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [markets, setMarkets] = useState<AnswerRecord[]>([]);
  const [listLoading, setListLoading] = useState(true);
  const [listError, setListError] = useState(false);
  const [fullCards, setFullCards] = useState(FIRST_FULL_CARDS);

  // Single end point for the first load and for Retry. The full-card count goes back to three with
  // every new list, so a reloaded list also starts light. The empty dependency list keeps this
  // function the same between renders; a new one each time would make the loading effect below run
  // again.
  const showMarkets = useCallback((found: AnswerRecord[] | null) => {
    setMarkets(found ?? []);
    setFullCards(FIRST_FULL_CARDS);
    setListError(found === null);
    setListLoading(false);
  }, []);

  // Clears the error before asking, and the loading flag makes the body show the spinner
  // meanwhile. The balances are not fetched again.
  const retry = () => {
    setListLoading(true);
    setListError(false);
    fetchMarketData(calls, list.type).then(showMarkets);
  };

  useEffect(() => {
    // The balance-loading flag starts set.
    const fetchDashboardData = async () => {
      // Both reads run side by side; the user feeds the header at once and the token is needed for
      // the refresh.
      const [user, token] = await calls.guard(Promise.all([getUser(), getToken()]));
      // The cache first, as stored; the refresh's figures replace it.
      if (user) {
        setName(textOf(user.name));
        const wallet = storedFigure(user.wallet);
        const winamount = storedFigure(user.winamount);
        // An unusable stored figure leaves the state as it was, so the text set at the first
        // render survives.
        if (wallet !== null) setFund(wallet);
        if (winamount !== null) setReward(winamount);
      }
      // Without a token there is nothing to refresh with. The flag has to be cleared here because
      // the early return skips the one at the end, and the spinners would otherwise keep turning
      // over the cached figures.
      if (!token) {
        setBalanceLoading(false);
        return;
      }
      const result = await calls.post('/api/user/info', { token });
      // A failed refresh only logs a warning; the header keeps the figures set from the cache
      // above.
      if (result.kind === 'failure') {
        console.warn('fetchDashboardData error:', result.error.message);
      } else {
        // The status must be the number 1; the text "1" does not count. Any other status, or a
        // user that is not a record, leaves fresh undefined and falls to the cached branch.
        const fresh = result.data.status === 1 ? recordOf(result.data.user) : undefined;
        if (fresh) {
          setFund(formatAmount(fresh.wallet));
          setReward(formatAmount(fresh.winamount));
        } else if (user) {
          // The call went through but brought no usable user, so the stored figures are shown
          // again, this time through cachedFigure instead of storedFigure.
          setFund(cachedFigure(user.wallet));
          setReward(cachedFigure(user.winamount));
        }
      }
      setBalanceLoading(false);
    };
    // Neither call is awaited, so they overlap and may finish in either order. That is harmless
    // because they set different state.
    fetchDashboardData();
    fetchMarketData(calls, list.type).then(showMarkets);
    // None of these change while the page lives: this runs once, when first shown.
  }, [calls, list.type, showMarkets]);

  // Each step changes fullCards, which runs this effect again and sets the next timer. With 5
  // markets the count goes 3, 4, 5 and then stops; with 3 or fewer, or none, no timer is set.
  useEffect(() => {
    if (fullCards >= markets.length) return;
    const timer = setTimeout(() => setFullCards((count) => count + CARDS_PER_STEP), 0);
    // Drops a pending step when the list changes or the page goes away, so at most one timer is
    // waiting.
    return () => clearTimeout(timer);
  }, [fullCards, markets.length]);

  // Stays the same function while navigation does, so filling in cards step by step does not hand
  // every card a new callback.
  const openMarket = useCallback(
    (id: number | string | undefined) => navigation.navigate('ViewMarketPage', { id }),
    [navigation],
  );

  // The order of the tests matters. The list is empty both while loading and after a failure, so
  // testing for an empty list first would claim there are no markets in those cases.
  let body: ReactNode;
  if (listLoading) {
    body = (
      <View style={styles.state}>
        <Spinner size="large" color={colors.primary} />
        <Text style={styles.stateText}>Loading market data...</Text>
      </View>
    );
  } else if (listError) {
    body = (
      <View style={styles.state}>
        <Icon name="alert-circle" size={40} color="#DC2626" />
        <Text style={styles.errorTitle}>Error Loading Data</Text>
        <Text style={styles.stateText}>Failed to fetch market data. Please try again.</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (markets.length === 0) {
    body = (
      <View style={styles.state}>
        <Icon name="information-outline" size={40} color={colors.gray} />
        <Text style={styles.stateText}>No markets available</Text>
      </View>
    );
  } else {
    body = markets.map((market, index) => (
      <View
        key={numberOrTextOf(market.id) ?? `at-${index}`}
        style={index > 0 ? styles.gap : undefined}
      >
        <MarketCard
          market={market}
          chartWidth={width - CHART_INSET}
          onViewMore={openMarket}
          full={index < fullCards}
        />
      </View>
    ));
  }

  return (
    <View style={commonStyles.container}>
      <ScrollView>
        <View style={[commonStyles.headerSection, styles.header]}>
          <GreetingHeader name={name} navigation={navigation} panels={panels} />
          <View style={styles.balances}>
            <BalanceBox
              title="USD"
              figure={fund}
              caption="Available Fund"
              loading={balanceLoading}
            />
            <BalanceBox
              title="Reward"
              figure={reward}
              caption="Available Reward"
              loading={balanceLoading}
            />
          </View>
        </View>

        <View style={styles.body}>
          <View style={styles.titleRow}>
            <View style={styles.titleText}>
              <Text style={styles.title}>{list.title}</Text>
              <Text style={styles.subtitle}>{list.subtitle}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Menu"
              style={styles.plus}
              onPress={() => showAlert('Menu', 'Open deposit/withdraw menu')}
            >
              <Icon name="plus" size={22} color={colors.white} />
            </Pressable>
          </View>
          {body}
        </View>
      </ScrollView>

      <SidePanels navigation={navigation} panels={panels} />
    </View>
  );
}

/**
 * The two balance boxes take 48% each, which leaves a 4% gap between them through space-between.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  balances: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  balance: { width: '48%', padding: 14 },
  balanceTitle: { color: colors.white, fontSize: 13, opacity: 0.9 },
  balanceFigure: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  balanceSpinner: { alignSelf: 'flex-start', marginTop: 8, height: 22 },
  balanceCaption: { color: colors.white, fontSize: 11, opacity: 0.9, marginTop: 4 },
  body: {
    margin: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F9FAFB',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titleText: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.primary },
  subtitle: { color: colors.gray, marginTop: 4 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  state: { alignItems: 'center', paddingVertical: 32 },
  stateText: { color: colors.gray, marginTop: 10, textAlign: 'center' },
  errorTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 10 },
  retry: {
    marginTop: 14,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
  retryText: { color: colors.white, fontWeight: 'bold' },
  gap: { marginTop: 16 },
});
