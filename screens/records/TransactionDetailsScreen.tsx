/*
 * Loads one transaction by the id and category of the route and draws it as a receipt. A load
 * reads the token, posts the request and ends in either a record or an error message, and drawing
 * follows from that: spinner first, then the failed page, then a bare title bar when there is no
 * record, and last the full receipt. The failed page runs the same load again. The helpers from
 * the records module turn raw fields into texts, so the screen itself handles layout and state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, textColors } from '../../app/theme';
import { receiptDateTime } from '../../components/dates';
import { Icon, type IconName } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { recordOf, textOf, type AnswerRecord } from '../../session/answerFields';
import { usePageCalls } from '../../session/usePageCalls';
import {
  capitalWords,
  present,
  receiptAmount,
  receiptCategory,
  recordsToken,
  settle,
  statusHead,
  textOrDash,
  transactionIdText,
} from './records';

const DARK = '#0f172a';

/**
 * One line of the receipt, label on the left and value on the right. The value arrives as finished
 * text; fallbacks such as the dash are settled by the caller.
 */
function DetailRow({
  icon,
  label,
  value,
  last = false,
  selectable = false,
  wrap = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Leaves out the hairline below, for the row that ends the card.
   */
  last?: boolean;
  selectable?: boolean;
  /**
   * Caps the value at half the width so that a long remark breaks into lines beside its label.
   */
  wrap?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <View style={styles.rowLabel}>
        <Icon name={icon} size={16} color={colors.gray} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text selectable={selectable} style={[styles.value, wrap && styles.wrapped]}>
        {value}
      </Text>
    </View>
  );
}

export function TransactionDetailsScreen({ navigation, route }: ScreenProps<'TransactionDetails'>) {
  const calls = usePageCalls();
  // The fallback covers a visit without parameters, where route.params itself is undefined.
  // Because it is ?? and not ||, an id of 0 is kept.
  const transactionId = route.params?.transactionId ?? '';
  const category = route.params?.category ?? '';
  const [record, setRecord] = useState<AnswerRecord | null>(null);
  // Starts true so that the first draw, which comes before the effect has run, shows the spinner
  // instead of an empty receipt.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Serves both the first load and "Try Again". It is rebuilt when the category or id changes,
  // which in turn makes the effect below load again.
  const fetchTransactionDetails = useCallback(async () => {
    setLoading(true);
    // Cleared at the start so that a retry that succeeds is not still covered by the old message.
    setError(null);
    // Read on each load and not kept in state, so a retry sends whatever token is stored by then.
    const token = await calls.guard(recordsToken());
    const result = await calls.post('/api/transaction/details', {
      token,
      category,
      id: transactionId,
    });
    // Folds the outcomes into two: accepted data, or a message to show. The text given here is
    // used when a refusal brings no message of its own.
    const loaded = settle(
      '/api/transaction/details',
      result,
      'Failed to fetch transaction details',
    );
    // A `data` that is not a record (missing, a list, a text) leaves no record to show.
    if (loaded.ok) setRecord(recordOf(loaded.data.data) ?? null);
    else setError(loaded.message);
    // Cleared last, after the record or the error is set. With loading off and neither of them
    // present, the page would show just its title bar.
    setLoading(false);
  }, [calls, category, transactionId]);

  // Once per visit: a shown page keeps its parameters.
  useEffect(() => {
    // The effect itself stays synchronous and returns nothing: React takes a returned value as the
    // cleanup function, and an async effect would return a promise.
    const load = async () => fetchTransactionDetails();
    load();
  }, [fetchTransactionDetails]);

  // Tested before the error and the record, so a retry shows the spinner whatever the last load
  // left behind.
  if (loading) {
    return (
      <View style={styles.centre}>
        <Spinner size="large" color={colors.primary} />
        <Text style={styles.quiet}>Loading details...</Text>
      </View>
    );
  }
  // Compared with null and not by truthiness, so even an empty message would count as a failure.
  if (error !== null) {
    return (
      <View style={styles.centre}>
        <Icon name="alert-circle" size={64} color="#dc2626" />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={fetchTransactionDetails}
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.goBack} onPress={navigation.goBack}>
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </View>
    );
  }

  // Built once for the two layouts that follow, the receipt and the page without a record.
  const titleBar = (
    <View style={styles.titleBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        onPress={navigation.goBack}
      >
        <Icon name="arrow-left" size={22} color={DARK} />
      </Pressable>
      <Text style={styles.title}>Receipt</Text>
      <View style={styles.spacer} />
    </View>
  );
  // Without a record the title bar stays: its arrow is the way out where the
  // platform has no back action.
  if (!record) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {titleBar}
      </ScrollView>
    );
  }

  // Label, icon, colour and tint come together from one status, so they cannot disagree with each
  // other.
  const head = statusHead(record.status);
  // Takes the whole record because more than one field may hold the amount: a deposit with
  // paid_amount 100 and total_amount 90 shows $100. The incoming flag turns the text green.
  const amount = receiptAmount(record);

  // The Category row is named from the route parameter, while the amount and the other rows come
  // from the record. The Type row appears only when the record has a usable type; a missing remark
  // still keeps its row and shows a dash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {titleBar}

      <View style={styles.card}>
        <View style={styles.head}>
          <View style={[styles.headIcon, { backgroundColor: head.tint }]}>
            <Icon name={head.icon} size={44} color={head.color} />
          </View>
          <Text style={[styles.headLabel, { color: head.color }]}>{head.label}</Text>
          <Text style={styles.quiet}>{receiptDateTime(record.time)}</Text>
        </View>
        <View style={styles.amountBlock}>
          <Text style={[styles.amount, amount.incoming && styles.incoming]}>{amount.text}</Text>
          <Text style={styles.quiet}>USD</Text>
        </View>

        <View style={styles.tear}>
          <View style={[styles.notch, styles.notchLeft]} />
          <View style={styles.dashes} />
          <View style={[styles.notch, styles.notchRight]} />
        </View>

        <DetailRow
          icon="pound"
          label="Transaction ID"
          value={transactionIdText(record)}
          selectable
        />
        <DetailRow icon="shape-outline" label="Category" value={receiptCategory(category)} />
        {present(record.type) ? (
          <DetailRow
            icon="swap-horizontal"
            label="Type"
            value={capitalWords(textOf(record.type))}
          />
        ) : null}
        <DetailRow icon="text" label="Remark" value={textOrDash(record.remark)} wrap last />
      </View>

      <Text style={styles.note}>
        {
          'If you have any issues with this transaction, please contact support with the Transaction ID.'
        }
      </Text>
    </ScrollView>
  );
}

/**
 * The torn edge depends on several values agreeing. Each notch is a 20-wide circle in the page's
 * background colour, pulled out by 10, and the card's hidden overflow cuts off the outer half,
 * leaving a half-round bite. Changing the page colour, the notch size or the overflow alone breaks
 * the effect. The spacer matches the back button's width of 40 for the same kind of reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f5f9' },
  content: { padding: 16, paddingBottom: 32 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#f1f5f9',
  },
  quiet: { color: colors.gray, marginTop: 6, textAlign: 'center' },
  errorText: { color: DARK, marginTop: 12, textAlign: 'center', fontSize: 16 },
  retry: {
    marginTop: 18,
    backgroundColor: DARK,
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  retryText: { color: colors.white, fontWeight: 'bold' },
  goBack: { marginTop: 10, paddingHorizontal: 28, paddingVertical: 10 },
  goBackText: { color: DARK, fontWeight: '600' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Keeps the title centred.
  spacer: { width: 40 },
  title: { fontSize: 18, fontWeight: 'bold', color: DARK },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 20,
    overflow: 'hidden',
  },
  head: { alignItems: 'center', paddingHorizontal: 20 },
  headIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headLabel: { marginTop: 10, fontSize: 18, fontWeight: 'bold' },
  amountBlock: { alignItems: 'center', marginTop: 16 },
  amount: { fontSize: 34, fontWeight: 'bold', color: DARK },
  incoming: { color: '#16a34a' },
  tear: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  dashes: {
    flex: 1,
    borderBottomWidth: 1,
    borderColor: '#cbd5e1',
    borderStyle: 'dashed',
    marginHorizontal: 6,
  },
  notch: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#f1f5f9' },
  notchLeft: { marginLeft: -10 },
  notchRight: { marginRight: -10 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginHorizontal: 20,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e2e8f0' },
  rowLabel: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, color: colors.gray },
  value: { color: DARK, fontWeight: '600', textAlign: 'right' },
  wrapped: { maxWidth: '50%' },
  note: { marginTop: 16, color: textColors.quiet, textAlign: 'center', fontSize: 12 },
});
