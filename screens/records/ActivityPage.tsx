/*
 * Shows the cached sign-in log as a three-column table, a few rows at a time. On mount the log is
 * read from the store, reduced to its usable records and turned into display strings, which are
 * held in state. Drawing then just slices those rows by a count that "Load More" raises, so paging
 * needs no further read or request.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors } from '../../app/theme';
import { activityDateTime } from '../../components/dates';
import { Icon } from '../../components/Icon';
import { recordsOf, textOf } from '../../session/answerFields';
import { getlog } from '../../session/authStore';
import { usePageCalls } from '../../session/usePageCalls';
import { activityText } from './records';

/**
 * Both the number of rows shown at first and the number each press adds.
 */
const STEP = 5;

/**
 * One table line with its texts already formatted, so that raising the shown count does not work
 * through the raw log entries again.
 */
interface Row {
  key: string;
  date: string;
  activity: string;
  ip: string;
}

// Named like the transaction list's page: the activity route's page bears that name.
export function TransactionsPage({ navigation }: ScreenProps<'Activity'>) {
  const calls = usePageCalls();
  const [rows, setRows] = useState<Row[]>([]);
  // May exceed the number of rows: with 12 entries it goes 5, 10, 15, and slice simply stops at
  // the end.
  const [shownCount, setShownCount] = useState(STEP);

  // The first draw happens before this read settles, so the table head appears alone for a moment,
  // and stays alone when the log has no usable entry.
  useEffect(() => {
    // The cache holds what an answer once held: entries that are not records are
    // left out, and fields of another type read as empty.
    calls.guard(getlog()).then((log) => {
      // The index is part of the key because ids can repeat or be unreadable: two entries with the
      // id 5 become "5-0" and "5-1". A bare id would give React duplicate keys. Log order is kept;
      // nothing is sorted here.
      setRows(
        recordsOf(log).map((entry, index) => ({
          key: `${textOf(entry.id)}-${index}`,
          date: activityDateTime(entry.login_time),
          activity: activityText(entry.status),
          ip: textOf(entry.ip_address),
        })),
      );
    });
  }, [calls]);

  // The head and body rows share the same cell style with flex 1, which keeps the three columns
  // aligned. The button is drawn only while rows remain beyond the shown count.
  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
          <Icon name="arrow-left" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>Activity Log</Text>
      </View>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Text style={styles.heading}>Activity</Text>
        <Text style={styles.intro}>
          {'Track and monitor your activity across the app with our dynamic activity section.'}
        </Text>
        <View style={[styles.row, styles.headRow]}>
          {['Date', 'Activity', 'IP Address'].map((label) => (
            <Text key={label} style={[styles.cell, styles.headCell]}>
              {label}
            </Text>
          ))}
        </View>
        {rows.slice(0, shownCount).map((row) => (
          <View key={row.key} style={[styles.row, styles.bodyRow]}>
            <Text style={styles.cell}>{row.date}</Text>
            <Text style={styles.cell}>{row.activity}</Text>
            <Text style={styles.cell}>{row.ip}</Text>
          </View>
        ))}
        {rows.length > shownCount ? (
          <Pressable
            accessibilityRole="button"
            style={styles.more}
            onPress={() => setShownCount((count) => count + STEP)}
          >
            <Text style={styles.moreText}>Load More</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Changing cell affects the head as well: headCell is laid over it and overrides just the colour,
 * weight and size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  titleBar: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { marginLeft: 16, fontSize: 18, fontWeight: 'bold', color: colors.white },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  panelContent: { padding: 20, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  intro: { color: colors.gray, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  headRow: { borderBottomWidth: 1, borderColor: colors.primary },
  bodyRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  cell: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.black },
  headCell: { color: colors.primary, fontWeight: 'bold', fontSize: 14 },
  more: {
    alignSelf: 'center',
    marginTop: 16,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  moreText: { color: colors.white, fontWeight: 'bold' },
});
