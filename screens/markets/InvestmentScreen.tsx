/*
 * Loads one market, lets the member choose an amount and buys into it. The state keeps only the
 * raw answer, the typed text and the available fund; the charge, units and detail rows are worked
 * out again from these on each render by the helpers in `investment`. Loading runs in an effect
 * and buying in a button handler, and each reads the token from the store for itself. Until an
 * answer is accepted, the page shows nothing but its loading text.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, darkColors } from '../../app/theme';
import { showAlert } from '../../components/alert';
import { FullWidthButton } from '../../components/FullWidthButton';
import { fixed, readNumber, shortestDecimal } from '../../components/money';
import { recordOf, textOf, type AnswerRecord } from '../../session/answerFields';
import { AppUrl } from '../../session/AppUrl';
import { getToken, getUser } from '../../session/authStore';
import { isSuccess } from '../../session/contract';
import { answerMessage } from '../../session/request';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import {
  NO_CALCULATION,
  amountFieldText,
  fieldAmount,
  investmentRows,
  quickAmounts,
  updateCalculations,
} from './investment';

/** Every market is shown under this one index family. */
const FAMILY = 'Crypto Index (ZUVA)';

export function InvestmentScreen({ navigation, route }: ScreenProps<'InvestmentPage'>) {
  const calls = usePageCalls();
  // Fixed when the page is made: a later change of parameters buys nothing else.
  const [marketId] = useState(() => {
    const id = route.params?.id;
    // A missing or empty id falls back to market 0; any other id, number or text, is sent as it
    // came.
    return id === undefined || id === '' ? 0 : id;
  });
  // The answer whole: its fields are read as the page draws them.
  const [data, setData] = useState<AnswerRecord | null>(null);
  // Starts from the stored member's wallet and is replaced by the server's figure after a
  // purchase.
  const [available, setAvailable] = useState(0);
  // The amount is the typed text read whole; the figures follow from it and the data.
  const [typed, setTyped] = useState('0');
  // `buying` draws the button as busy, while `buyFlag` is asked directly in the handler and so
  // doesn't wait for a redraw.
  const [buying, buyFlag] = useBusy();

  useEffect(() => {
    const load = async () => {
      const [stored, user] = await calls.guard(Promise.all([getToken(), getUser()]));
      // Set before the token check, with a missing or unreadable wallet counting as 0.
      setAvailable(readNumber(user?.wallet) ?? 0);
      if (!stored) {
        showAlert('Login Required', 'Please login first');
        // This return and the two below leave `data` null, so the page stays on its loading text
        // behind the alert.
        return;
      }
      const result = await calls.post('/api/buydata', { idd: marketId, tok: stored });
      if (result.kind === 'failure') {
        console.error('Error fetching market:', result.error.message);
        showAlert('Error', 'Unable to fetch market data.');
        return;
      }
      if (!isSuccess('/api/buydata', result.ok, result.data)) {
        showAlert('Error', 'Failed to load market data.');
        return;
      }
      // The fallback to an empty record matters because any non-null `data` ends loading; the
      // helpers then cope with absent fields.
      const answer = recordOf(result.data) ?? {};
      setData(answer);
      // Fills the field with the market's minimum, so a deposit of 300 starts at `300` and an
      // unreadable one at `0`.
      setTyped(shortestDecimal(readNumber(answer.deposit) ?? 0));
    };
    load();
  }, [calls, marketId]);

  // Derived, never stored, so the figures can't fall out of step with the field. With fees of 2
  // and 1 and a price of 2.5, typing 100 gives a charge of 3.00 and 38.800000 units.
  const calculation = data ? updateCalculations(fieldAmount(typed), data) : NO_CALCULATION;

  // Shared by the field and the quick buttons, so a quick amount behaves exactly like typed text.
  const editAmount = (text: string) => {
    if (data) setTyped(text);
  };

  const buyPlan = async () => {
    // One purchase at a time: a second tap must not spend twice.
    if (buyFlag.held()) return;
    // Must come before the first await. Started after the token read, it would let a second tap
    // through while that read was pending.
    buyFlag.start();
    // The member signed in now, who may not be the one this page was opened for.
    const token = await calls.guard(getToken());
    // Every early exit has to end the flag itself, or the button would stay busy with nothing
    // under way.
    if (!token) {
      buyFlag.end();
      showAlert('Login Required', 'Please login first');
      return;
    }
    // Written as a negation so that NaN is refused along with zero and negatives. Text such as
    // `1,000` counts as 0 and stops here too. The maximum and the fund aren't compared, as the
    // server decides on those.
    if (!(calculation.amount > 0)) {
      buyFlag.end();
      showAlert('Invalid Amount', 'Please enter a valid investment amount.');
      return;
    }
    // `calculation` belongs to the render whose button was pressed, so an edit made during the
    // token read doesn't alter the amount sent.
    const result = await calls.post('/api/buyplans', {
      marketId,
      token,
      reqAmount: calculation.amount,
    });
    // Released before the outcome is examined, so one call covers failure, success and refusal
    // alike.
    buyFlag.end();
    if (result.kind === 'failure') {
      console.error('Error buying plan:', result.error.message);
      return;
    }
    // The new fund is the server's own figure, and going Home is left to the alert's button. The
    // stored member record isn't updated here.
    if (isSuccess('/api/buyplans', result.ok, result.data)) {
      setAvailable(readNumber(result.data.remainingWallet) ?? 0);
      showAlert('Success', answerMessage(result.data, ''), [
        { text: 'Go to Dashboard', onPress: () => navigation.navigate('Home') },
      ]);
    } else {
      showAlert('Purchase Failed', answerMessage(result.data, 'An unexpected error occurred.'));
    }
  };

  // Placed after all the hooks, because React needs the same hooks to run on every render.
  if (!data) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.loading}>Loading Market Data...</Text>
      </View>
    );
  }

  const name = textOf(data.name);
  const image = textOf(data.image);
  // Base address and path are joined with nothing between them, so the path must bring its own
  // leading slash, as in `/uploads/markets/alpha.png`. Without a path the placeholder is drawn.
  const picture = image ? `${AppUrl.baseurl}${image}` : null;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.market}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} accessibilityLabel={name} />
        ) : (
          <View style={[styles.picture, styles.placeholder]} testID="market-picture-placeholder" />
        )}
        <View style={styles.marketText}>
          <Text style={styles.marketName} testID="market-name">
            {name}
          </Text>
          <Text style={styles.family}>{FAMILY}</Text>
        </View>
      </View>

      <View style={styles.box}>
        <Text style={styles.boxTitle}>Choose Payment Currency</Text>
        <View style={styles.currencyRow}>
          <Text style={styles.label}>USD (Available Fund)</Text>
          <Text style={styles.fund}>{`$${fixed(available, 2)}`}</Text>
        </View>
      </View>

      <View style={styles.quick}>
        {quickAmounts(data.deposit).map((value) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            style={[styles.quickButton, calculation.amount === value && styles.quickChosen]}
            onPress={() => editAmount(String(value))}
          >
            <Text style={styles.quickText}>{value}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Amount"
          keyboardType="numeric"
          value={amountFieldText(typed, calculation.amount)}
          onChangeText={editAmount}
          style={styles.input}
        />
        <Text style={styles.unit}>USD</Text>
      </View>
      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Charge"
          editable={false}
          value={calculation.charge}
          style={styles.input}
        />
        <Text style={styles.unit}>USD</Text>
      </View>
      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Units"
          editable={false}
          value={calculation.units}
          style={styles.input}
        />
        <Text style={styles.unit}>Units</Text>
      </View>

      <View style={styles.box}>
        <Text style={styles.boxTitle}>Your Investment Details</Text>
        {investmentRows(data, calculation).map(({ label, value }) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`detail-${label}`}>
              {value}
            </Text>
          </View>
        ))}
        <FullWidthButton
          label="Confirm & Proceed"
          onPress={buyPlan}
          busy={buying}
          style={styles.confirm}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The placeholder is drawn with `picture` as well, so it keeps the same 50-point circle and the
 * market name doesn't shift. `quickChosen` is listed after `quickButton` where it is used, which
 * lets its border colour win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: darkColors.page },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: darkColors.text, fontSize: 16 },
  scroll: { padding: 16, paddingBottom: 32 },
  market: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  placeholder: { backgroundColor: darkColors.edge },
  marketText: { marginLeft: 12, flex: 1 },
  marketName: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  family: { color: darkColors.muted, marginTop: 2 },
  box: {
    backgroundColor: darkColors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: darkColors.edge,
    padding: 14,
    marginBottom: 16,
  },
  boxTitle: { color: colors.white, fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  currencyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: darkColors.muted, fontSize: 14 },
  fund: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  quick: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  quickButton: {
    borderWidth: 1,
    borderColor: darkColors.edge,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginRight: 8,
    marginBottom: 8,
  },
  quickChosen: { borderColor: darkColors.accent, backgroundColor: darkColors.chosenFill },
  quickText: { color: darkColors.text, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: darkColors.card,
    borderWidth: 1,
    borderColor: darkColors.edge,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: colors.white },
  unit: { color: darkColors.muted, fontWeight: '600', marginLeft: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: darkColors.edge,
  },
  value: { color: colors.white, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  confirm: { marginTop: 16, backgroundColor: darkColors.action },
});
