/*
 * Loads one market by the id in the route and draws it as a chart above a column of cards. The
 * effect reads the session, posts to /api/viewmarket and keeps three parts of the answer in state:
 * the market record, the member's holdings and the structure. Their fields stay unchecked until
 * drawing, when small readers turn each into text, so a wrongly typed field spoils its own row and
 * not the page. Until the load ends a spinner is shown, and without a market record a short
 * message.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles, textColors } from '../../app/theme';
import { FullWidthButton } from '../../components/FullWidthButton';
import { TitleBar } from '../../components/TitleBar';
import { Spinner } from '../../components/Spinner';
import { recordOf, recordsOf, textOf, type AnswerRecord } from '../../session/answerFields';
import { get_token_jwt, getToken } from '../../session/authStore';
import { UNSHOWN } from '../../session/outcome';
import { usePageCalls } from '../../session/usePageCalls';
import { RoundPicture } from './MarketCard';
import { MarketChart } from './MarketChart';
import { holdingFigures, percentText, viewChart, weightText } from './marketView';

/**
 * The scroll content's padding of 20 on each side; a 390-wide window gives a chart of 350. Change
 * the two together.
 */
const CHART_INSET = 40;
const CHART_HEIGHT = 220;

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Without a colour the value keeps the style's black; the undefined entry in the style list is
 * ignored.
 */
function Row({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, colour ? { color: colour } : undefined]}>{value}</Text>
    </View>
  );
}

/**
 * Read from the route's own parameter type. NonNullable is needed because the page can also be
 * opened without parameters.
 */
type MarketId = NonNullable<ScreenProps<'ViewMarketPage'>['route']['params']>['id'];

// A web address may bring an empty id.
const hasId = (id: MarketId): id is number | string => id !== undefined && id !== '';

/** One market in full: its chart, returns, the member's holding, fees, make-up and manager. */
export function ViewMarketScreen({ navigation, route }: ScreenProps<'ViewMarketPage'>) {
  const id = route.params?.id;
  const calls = usePageCalls();
  const { width } = useWindowDimensions();
  // The answer's records, their fields as they came: read as the page draws them.
  const [market, setMarket] = useState<AnswerRecord | null>(null);
  const [investment, setInvestment] = useState<AnswerRecord[]>([]);
  const [structure, setStructure] = useState<AnswerRecord[]>([]);
  // Starts set, so the first frame shows the spinner and not "No market data found."
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const fetchMarket = async () => {
      // The two tokens go to different places: the first into the request body, the JWT into the
      // call's options, from which the Authorization header is made. With no stored session the
      // request is still sent, and its refusal ends in the message below.
      const [token, jwt] = await calls.guard(Promise.all([getToken(), get_token_jwt()]));
      const outcome = await calls.call(
        '/api/viewmarket',
        hasId(id) ? { market: id, token } : { token },
        { log: 'Error fetching market:', refusedLog: 'Invalid status:', ...UNSHOWN },
        { jwt },
      );
      // A failed or refused call sets no records, so market stays null. The two log prefixes above
      // tell the cases apart: the first for a call that broke down, the second for a status other
      // than the number 1.
      if (outcome.ok) {
        const answer = outcome.data;
        // A list, a text or null in place of the market becomes null and ends on the same message
        // as a failure. Holdings and structure that are not lists become empty ones, and the page
        // is still drawn.
        setMarket(recordOf(answer.return_) ?? null);
        setInvestment(recordsOf(answer.investment));
        setStructure(recordsOf(answer.structure));
      }
      // Runs after either outcome, and after the records are set, so the page does not pass
      // through the "no data" view on its way to a loaded market.
      setLoading(false);
    };
    fetchMarket();
  }, [calls, id]);

  if (loading) {
    return (
      <View style={[commonStyles.container, styles.centred]}>
        <Spinner size="large" color={colors.primary} />
        <Text style={styles.muted}>Loading Market...</Text>
      </View>
    );
  }
  // Has to follow the loading test, since market is null during the load too. Past this point it
  // is a record, which the field reads below depend on.
  if (!market) {
    return (
      <View style={[commonStyles.container, styles.centred]}>
        <Text style={styles.muted}>No market data found.</Text>
      </View>
    );
  }

  // Sums over all holdings at the current price: 10 and 5.5 units at 12 are worth $186.00, and
  // with 160 invested the profit is $26.00. No holdings give zeros.
  const holding = holdingFigures(investment, market.index_price);

  // The title uses || so that an empty name also falls back. The key retrun_6m is the spelling
  // read from the answer; a key that is absent there draws a bare "%". The purchase button passes
  // on the route's id, not one from the market record.
  return (
    <View style={commonStyles.container}>
      <TitleBar
        title={textOf(market.name) || 'Market Details'}
        onBack={() => navigation.goBack()}
        filled
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <MarketChart
          series={viewChart(market.trade)}
          width={width - CHART_INSET}
          height={CHART_HEIGHT}
          yAxisLabel="$"
        />

        <Card title="Return">
          <Row label="Weekly" value={percentText(market.return_w)} colour={textColors.gain} />
          <Row label="Monthly" value={percentText(market.return_m)} colour={textColors.gain} />
          <Row label="6 Months" value={percentText(market.retrun_6m)} colour={textColors.gain} />
        </Card>

        <Card title="Your Investment">
          <Row label="Total Units" value={holding.units} />
          <Row label="USD Value" value={holding.usd} />
          <Row label="Total Invested" value={holding.invested} />
          <Row label="All Time P/L" value={holding.profit} colour={holding.profitColour} />
        </Card>

        <Card title="Strategy Fee">
          <Row label="Management Fee" value={percentText(market.managementfee)} />
          <Row label="Entry Fee" value={percentText(market.enterfee)} />
          <Row label="Exit Fee" value={percentText(market.exitfee)} />
        </Card>

        <Card title="Index Structure">
          {structure.length === 0 ? (
            <Text style={styles.muted}>No holdings available.</Text>
          ) : (
            structure.map((entry, index) => (
              <Row
                key={`${index}-${textOf(entry.holiding)}`}
                label={textOf(entry.holiding)}
                value={weightText(entry.percent)}
              />
            ))
          )}
        </Card>

        <Card title="Index Manager">
          <View style={styles.manager}>
            <RoundPicture
              path={textOf(market.manger_image)}
              size={48}
              icon="account-tie"
              label="Index manager picture"
            />
            <Text style={styles.managerName}>{textOf(market.index_manger)}</Text>
          </View>
          <Text style={styles.about}>{textOf(market.about)}</Text>
        </Card>

        <FullWidthButton
          label="View More / Buy"
          onPress={() => navigation.navigate('InvestmentPage', { id })}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Only the label in a row may shrink, so a long label wraps and leaves the value its full width.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  muted: { color: colors.gray, marginTop: 10, textAlign: 'center' },
  scroll: { padding: 20, paddingBottom: 32 },
  card: {
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#F9FAFB',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.primary, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  rowLabel: { color: colors.gray, flexShrink: 1, marginRight: 12 },
  rowValue: { color: colors.black, fontWeight: '600' },
  manager: { flexDirection: 'row', alignItems: 'center' },
  managerName: { marginLeft: 10, fontWeight: '600', color: colors.black },
  about: { color: colors.black, marginTop: 10, lineHeight: 20 },
});
