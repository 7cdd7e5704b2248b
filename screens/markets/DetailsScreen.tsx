/*
 * Shows one transaction, picked by the `type` and `id` in the route parameters. An effect turns
 * those into a request, sends it with the stored token, and puts the outcome into a single `Shown`
 * state. Rendering then depends on that state alone for the spinner, the error panel or the
 * record, and on `type` for the purchase or bonus layout. The helpers in `holding` choose the
 * title, the request entry and the rows, while the small components here only lay them out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, textColors } from '../../app/theme';
import { detailsDateTime } from '../../components/dates';
import { Icon } from '../../components/Icon';
import { recordOf, textOf, type AnswerRecord } from '../../session/answerFields';
import { getToken } from '../../session/authStore';
import { isSuccess } from '../../session/contract';
import { answerMessage } from '../../session/request';
import { usePageCalls } from '../../session/usePageCalls';
import {
  bonusRows,
  detailsTitle,
  purchaseRows,
  requestedEntry,
  type DetailRowData,
} from './holding';

/**
 * Used for the green row tone and for the status badge, so both change together.
 */
const GREEN = textColors.gain;
const RED = '#DC2626';
const EDGE = '#E5E7EB';

/**
 * The three fields are replaced as one value, so a new record can't appear beside an old error.
 * Once loading is over, an error is drawn in preference to a record, and with both null only the
 * header is left.
 */
interface Shown {
  loading: boolean;
  /** The answer's record, its fields as they came. */
  record: AnswerRecord | null;
  error: string | null;
}

/**
 * One shared object: setting it while it is already the state, as on the first run of the effect,
 * gives React the same reference and changes nothing.
 */
const LOADING: Shown = { loading: true, record: null, error: null };

/**
 * A tone other than green or red gives a null style, which React Native ignores, so the value
 * keeps the plain `rowValue` look. The test id uses the label as passed in, not its upper-case
 * form.
 */
function DetailRow({ label, value, tone }: DetailRowData) {
  const toneStyle = tone === 'green' ? styles.green : tone === 'red' ? styles.red : null;
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.rowValue, toneStyle]} testID={`row-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function Box({
  heading,
  aside,
  children,
}: {
  heading: string;
  aside?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.boxHead}>
        <Text style={styles.boxHeading}>{heading}</Text>
        {aside ? <Text style={styles.aside}>{aside}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Labels serve as React keys, so they must be unique within one list of rows.
 */
function Rows({ rows }: { rows: DetailRowData[] }) {
  return rows.map((row) => <DetailRow key={row.label} {...row} />);
}

function PurchaseContent({ record }: { record: AnswerRecord }) {
  // An empty manager becomes an undefined `aside`, and `Box` then leaves out the whole "Manager:"
  // text instead of showing it with no name.
  const manager = textOf(record.manager);
  return (
    <Box heading="PORTFOLIO INFORMATION" aside={manager ? `Manager: ${manager}` : undefined}>
      <Rows rows={purchaseRows(record)} />
    </Box>
  );
}

/**
 * Only the date and the rows are read from the record; the status label is a constant.
 */
function BonusContent({ record }: { record: AnswerRecord }) {
  return (
    <>
      <View style={[styles.box, styles.summary]}>
        <View>
          <Text style={styles.summaryLabel}>{'Tranx Date'.toUpperCase()}</Text>
          <Text style={styles.summaryValue} testID="tranx-date">
            {detailsDateTime(record.date)}
          </Text>
        </View>
        <View style={styles.statusSide}>
          <Text style={styles.summaryLabel}>{'Tranx Status'.toUpperCase()}</Text>
          <Text style={styles.success}>SUCCESS</Text>
        </View>
      </View>
      <Box heading="TRANSACTION INFORMATION">
        <Rows rows={bonusRows(record)} />
      </Box>
    </>
  );
}

export function DetailsScreen({ navigation, route }: ScreenProps<'Details'>) {
  const calls = usePageCalls();
  const type = route.params?.type;
  const id = route.params?.id;
  const [shown, setShown] = useState<Shown>(LOADING);

  useEffect(() => {
    // Parameters changed while a request was out: its answer is for another entry.
    let current = true;
    // The one way out of loading. It does nothing once the cleanup has run, so a slow answer for
    // the previous parameters can't overwrite the state of the newer request.
    const settle = (next: Omit<Shown, 'loading'>) => {
      if (current) setShown({ loading: false, ...next });
    };

    const fetchDetails = async () => {
      // Needed when the parameters change on a mounted page: it takes the previous entry off the
      // screen while the next one is fetched.
      setShown(LOADING);
      // Checked before the token is read, so unusable parameters end here with a message and no
      // request.
      const entry = requestedEntry({ type, id });
      if (!entry) {
        settle({ record: null, error: 'Invalid transaction details.' });
        return;
      }
      const token = await calls.guard(getToken());
      if (!token) {
        settle({ record: null, error: 'User not authenticated.' });
        return;
      }
      const result = await calls.post('/api/get-details', { token, ...entry });
      // There are three outcomes. A failed call logs its message and shows a fixed text; an
      // accepted answer supplies the record; any other answer shows the server's own message, or
      // the fallback when it has none.
      if (result.kind === 'failure') {
        console.error('API error:', result.error.message);
        settle({ record: null, error: 'Network or server error.' });
      } else if (isSuccess('/api/get-details', result.ok, result.data)) {
        // `details` is narrowed by `recordOf`; when that yields nothing, null is stored, which is
        // neither loading nor an error.
        settle({ record: recordOf(result.data.details) ?? null, error: null });
      } else {
        settle({ record: null, error: answerMessage(result.data, 'Failed to fetch details.') });
      }
    };
    fetchDetails();
    // React runs this before the effect starts again for new parameters and also on unmount. Each
    // run has its own `current`, so ending one doesn't touch the next.
    return () => {
      current = false;
    };
  }, [calls, type, id]);

  // Stays null when no branch below applies, which leaves just the header and its Back button.
  let body: ReactNode = null;
  if (shown.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} testID="loading" />
        <Text style={styles.fetching}>Fetching details...</Text>
      </View>
    );
  } else if (shown.error) {
    body = (
      <View style={styles.errorPanel}>
        <Icon name="alert-circle" size={36} color={RED} />
        <Text style={styles.errorText}>{shown.error}</Text>
      </View>
    );
  } else if (shown.record && (type === 'purchase' || type === 'bonus')) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        {type === 'purchase' ? (
          <PurchaseContent record={shown.record} />
        ) : (
          <BonusContent record={shown.record} />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.title}>{detailsTitle(type)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Icon name="arrow-left" size={20} color={colors.white} />
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the badge is there because iOS doesn't clip a Text background to its
 * rounded corners without it. `flexShrink` lets a long row value wrap instead of pushing its label
 * aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  back: { flexDirection: 'row', alignItems: 'center' },
  backText: { color: colors.white, fontWeight: 'bold', marginLeft: 4 },
  centred: { alignItems: 'center', marginTop: 60 },
  fetching: { color: colors.gray, marginTop: 12 },
  errorPanel: {
    alignItems: 'center',
    margin: 16,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FEE2E2',
  },
  errorText: { color: textColors.failure, marginTop: 8, textAlign: 'center', fontWeight: '600' },
  scroll: { padding: 16 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: EDGE,
    padding: 14,
    marginBottom: 16,
  },
  boxHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  boxHeading: { color: colors.black, fontWeight: 'bold', letterSpacing: 0.5 },
  aside: { color: colors.gray, fontSize: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: EDGE,
  },
  rowLabel: { color: colors.gray, fontSize: 12, fontWeight: '600', marginRight: 12 },
  rowValue: { color: colors.black, flexShrink: 1, textAlign: 'right' },
  green: { color: GREEN, fontWeight: 'bold' },
  red: { color: RED, fontWeight: 'bold' },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  statusSide: { alignItems: 'flex-end' },
  summaryLabel: { color: colors.gray, fontSize: 11, fontWeight: 'bold' },
  summaryValue: { color: colors.black, fontWeight: '600', marginTop: 6 },
  success: {
    marginTop: 6,
    color: colors.white,
    backgroundColor: GREEN,
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
