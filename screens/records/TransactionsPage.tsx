/*
 * Shows a paged list of transactions that can be filtered by status, with one function behind
 * every load: the first visit, page turns, filter changes and retries. That function reads the
 * token, posts the page and filter, and turns the answer into state, from which the render picks a
 * spinner, an error, an empty notice or cards with a footer. Loads may overlap; a running number
 * shared between them lets only the latest change the state. The field readers in between let
 * answers of an unexpected shape fall back to defaults instead of breaking the render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors } from '../../app/theme';
import { AppModal } from '../../components/AppModal';
import { cardDateTime } from '../../components/dates';
import { Icon, type IconName } from '../../components/Icon';
import { PagerChevron } from '../../components/PagerChevron';
import { SidePanels, useSidePanels } from '../../components/SidePanels';
import { Spinner } from '../../components/Spinner';
import { numberOrTextOf, recordsOf, textOf, type AnswerRecord } from '../../session/answerFields';
import type { TransactionStatusFilter } from '../../session/contract';
import { usePageCalls } from '../../session/usePageCalls';
import {
  PAGE_SIZE,
  cardAmount,
  entriesLine,
  formatCategory,
  getCategoryIcon,
  getOrderType,
  getOrderTypeColor,
  getStatusBadge,
  recordsToken,
  settle,
  wholeOf,
} from './records';

/**
 * 'all' exists only on this side: it marks the absence of a filter and is never sent. The other
 * values go into the request body as they are.
 */
type StatusFilter = 'all' | TransactionStatusFilter;

/**
 * The order here is the order in the sheet. Each value doubles as the React key of its option, so
 * the values must stay distinct.
 */
const FILTERS: readonly { label: string; value: StatusFilter }[] = [
  { label: 'All Transactions', value: 'all' },
  { label: 'Pending', value: '0' },
  { label: 'Success', value: '1' },
  { label: 'Rejected', value: '2' },
];

/**
 * The names must match registered routes exactly, since a menu entry hands its name straight to
 * the navigator.
 */
type NewRoute = 'Deposit' | 'Withdraw';

// The "New" menu: each entry is labelled with the route it opens.
const NEW_ENTRIES: readonly { route: NewRoute; icon: IconName; color: string }[] = [
  { route: 'Deposit', icon: 'cash-plus', color: '#16a34a' },
  { route: 'Withdraw', icon: 'cash-minus', color: '#dc2626' },
];

/**
 * Draws one record whose fields may be of any type, so each goes through a reader or formatter
 * first. Putting the raw id into the template text could throw: an object whose `toString` is not
 * a function cannot be turned into text, whereas `textOf` yields nothing and the card shows a bare
 * "TXN-".
 */
function TransactionCard({ record, onOpen }: { record: AnswerRecord; onOpen: () => void }) {
  const icon = getCategoryIcon(record);
  // Kept in a variable because the same label is both drawn and used to pick its colour, so the
  // two cannot disagree.
  const orderType = getOrderType(record);
  const badge = getStatusBadge(record.status);
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onOpen}>
      <View style={styles.cardRow}>
        <View style={[styles.iconBox, { backgroundColor: icon.tint }]}>
          <Icon name={icon.icon} size={22} color={icon.color} />
        </View>
        <Text style={styles.cardTitle}>{formatCategory(record)}</Text>
        <Text style={styles.cardAmount}>{cardAmount(record)}</Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={styles.cardId}>{`TXN-${textOf(record.id)}`}</Text>
        <Text style={[styles.orderType, { color: getOrderTypeColor(orderType) }]}>{orderType}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.cardRow}>
        <Icon name="calendar-clock" size={14} color={colors.gray} />
        <Text style={styles.cardDate}>{cardDateTime(record.time)}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Holds the whole state of the screen. The page and filter in state say what is being asked for,
 * while the records and totals belong to the last accepted answer, so the two can differ while a
 * load runs or after one has failed.
 */
export function TransactionsPage({ navigation }: ScreenProps<'Transaction'>) {
  // `fetchTransactions` depends on this object and the mount effect depends on that function. It
  // must keep its identity between renders, or each change would load page 1 unfiltered again.
  const calls = usePageCalls();
  const panels = useSidePanels();
  // Not cleared when a load starts or fails. The old records stay here and are merely hidden by
  // the spinner or the error view.
  const [transactions, setTransactions] = useState<AnswerRecord[]>([]);
  // Starts as true so that the first render shows the spinner; with false, "No transactions found"
  // would appear before anything had been asked for.
  const [loading, setLoading] = useState(true);
  // Null means no error. The checks compare with null rather than testing truthiness, so even an
  // empty message would select the error view.
  const [error, setError] = useState<string | null>(null);
  // Set to the page asked for when a load starts and corrected to the page named when it is
  // answered. A retry or a filter change made in between therefore builds on the page asked for.
  const [currentPage, setCurrentPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  // Taken from the server and not counted from the records, so the header can show 12 above an
  // empty page.
  const [totalCount, setTotalCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [filterShown, setFilterShown] = useState(false);
  // Changes as soon as an option is chosen, not when its answer arrives, so a retry after a
  // failure repeats the load under the new filter.
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  // The number of the latest load: an answer to an earlier one is dropped, so
  // answers arriving out of order can neither show a stale page nor start loads
  // of their own.
  const latestLoad = useRef(0);

  // Loads `page` under `filter` and shows what comes back. An answer naming
  // another page loads that page once more, and no further.
  const fetchTransactions = useCallback(
    (page: number, filter: StatusFilter) => {
      // `follow` limits the chain to two requests. Asked for page 3 and told page 1, `run` calls
      // itself for page 1 with `follow` false and then shows whatever comes back, even if that
      // names a third page.
      const run = async (asked: number, follow: boolean) => {
        // Must happen before the first `await`: from this moment every older load is outdated,
        // even if its answer arrives while this one is still reading the token.
        latestLoad.current += 1;
        // A copy private to this run. The ref moves on with later loads, and comparing the two
        // after the request shows whether this run is still the latest.
        const load = latestLoad.current;
        setCurrentPage(asked);
        setLoading(true);
        // Clears the old message so that it cannot reappear once the spinner goes.
        setError(null);
        // Read for each send: a sign-in meanwhile changes it.
        const token = await calls.guard(recordsToken());
        // For 'all' the spread adds nothing, so the body has no `status` key at all rather than an
        // empty one.
        const body = {
          token,
          page: asked,
          limit: PAGE_SIZE,
          ...(filter === 'all' ? {} : { status: filter }),
        };
        // Another load may start during this wait, as the filter button and the sheet stay usable
        // while the spinner shows.
        const result = await calls.post('/api/transaction', body);
        // Has to come before every state change below, including the one that ends the loading
        // state. Otherwise an outdated answer would remove the spinner of the load that replaced
        // it.
        if (load !== latestLoad.current) return;
        // Brings refusals, HTTP errors and unreachable servers into one result with `ok` false and
        // a message to show. The last argument is the text used when a refusal carries no message.
        const loaded = settle('/api/transaction', result, 'Failed to fetch transactions');
        setLoading(false);
        if (!loaded.ok) {
          // `error` is set when the request itself failed, for example offline. A refusal by the
          // server has only a message, so it is shown but not logged.
          if (loaded.error) console.log('Transaction fetch error:', loaded.error.message);
          setError(loaded.message);
          return;
        }
        const answer = loaded.data;
        // The page the server says it sent. A number given as text is accepted; a missing value,
        // 'x' or 0.5 becomes 1.
        const answered = wholeOf(answer.page, 1) ?? 1;
        // Anything but a list gives no records, and entries that are not records are left out. A
        // page can thus hold fewer cards than the server sent entries.
        setTransactions(recordsOf(answer.data));
        setCurrentPage(answered);
        setTotalPages(wholeOf(answer.totalPages, 1) ?? 1);
        // The lower bound is 0 here, where the page numbers use 1: having no transactions is a
        // valid total.
        setTotalCount(wholeOf(answer.totalCount, 0) ?? 0);
        // Runs after the answer has been stored and takes a new load number of its own, so the
        // follow-up can be superseded like any other load. It keeps the filter of the original
        // call.
        if (follow && answered !== asked) await run(answered, false);
      };
      return run(page, true);
    },
    [calls],
  );

  // The first visit starts on page 1 of every status.
  useEffect(() => {
    // Filter and page are passed outright instead of being read from state. That keeps them out of
    // the dependencies; otherwise each page turn would run this effect again.
    const load = async () => fetchTransactions(1, 'all');
    load();
  }, [fetchTransactions]);

  // Closes the menu first. If this screen stays mounted beneath the one it opens, the menu would
  // otherwise still be open on return.
  const openNew = (route: NewRoute) => {
    setMenuOpen(false);
    navigation.navigate(route);
  };

  // A new filter keeps the page number.
  const chooseFilter = (value: StatusFilter) => {
    setFilterShown(false);
    // Choosing the current filter again only closes the sheet; it is not a way to reload.
    if (value === statusFilter) return;
    setStatusFilter(value);
    // The new value is passed along because `statusFilter` still holds the old one during this
    // call; state set above is visible only in the next render. From page 3, choosing "Rejected"
    // asks for page 3 of the rejected records.
    fetchTransactions(currentPage, value);
  };

  // Does no range check of its own. The chevrons keep the page within 1 and the total by being
  // disabled at the ends, and a retry passes the current page unchanged.
  const turnTo = (page: number) => {
    fetchTransactions(page, statusFilter);
  };

  // The same condition as the last branch below, needed separately for the footer. Without the
  // loading part, the old record count would be combined with the new page number while a load
  // runs.
  const listShown = !loading && error === null && transactions.length > 0;

  let list;
  // The order of the branches matters: records from an earlier page may still be in state while a
  // load runs or after it failed, so loading and error must be checked before the list.
  if (loading) {
    list = (
      <View style={styles.centre}>
        <Spinner size="large" color={colors.primary} />
        <Text style={styles.quiet}>Loading...</Text>
      </View>
    );
  } else if (error !== null) {
    list = (
      <View style={styles.centre}>
        <Icon name="alert-circle" size={48} color="#dc2626" />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => turnTo(currentPage)}
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (transactions.length === 0) {
    list = (
      <View style={styles.centre}>
        <Icon name="file-search-outline" size={48} color={colors.gray} />
        <Text style={styles.quiet}>No transactions found</Text>
      </View>
    );
  } else {
    // The index makes the key unique even if two records share an id or have none. The receipt
    // gets the id as a number or text, and the category only if it is text, since the raw record
    // may hold anything there.
    list = transactions.map((record, index) => (
      <TransactionCard
        key={`${textOf(record.id, 'none')}-${index}`}
        record={record}
        onOpen={() =>
          navigation.navigate('TransactionDetails', {
            transactionId: numberOrTextOf(record.id),
            category: typeof record.category === 'string' ? record.category : undefined,
          })
        }
      />
    ));
  }

  // The title bar stands outside the scroll view and stays in place while the header, list and
  // footer scroll. The header remains visible in every state, so its total is that of the last
  // accepted answer until a new one arrives.
  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open profile"
          onPress={panels.profile.toggle}
        >
          <Icon name="menu" size={26} color={colors.black} />
        </Pressable>
        <Text style={styles.title}>Transactions</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={panels.navigation.toggle}
        >
          <Icon name="dots-vertical" size={26} color={colors.black} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        {/* Above the list, so the new-menu hangs over it. */}
        <View style={styles.top}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.heading}>History</Text>
              <Text style={styles.quiet}>{`Total: ${totalCount}`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Filter"
              style={styles.filterButton}
              onPress={() => setFilterShown(true)}
            >
              <Icon name="filter" size={20} color={colors.primary} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.newButton}
              onPress={() => setMenuOpen((open) => !open)}
            >
              <Icon name="plus" size={18} color={colors.white} />
              <Text style={styles.newText}>New</Text>
            </Pressable>
          </View>
          {menuOpen ? (
            <View style={styles.newMenu}>
              {NEW_ENTRIES.map(({ route, icon, color }) => (
                <Pressable
                  key={route}
                  accessibilityRole="button"
                  style={styles.newEntry}
                  onPress={() => openNew(route)}
                >
                  <Icon name={icon} size={20} color={color} />
                  <Text style={styles.newEntryText}>{route}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>

        {list}

        {listShown ? (
          <View style={styles.footer}>
            <Text style={styles.quiet}>
              {entriesLine(currentPage, transactions.length, totalCount)}
            </Text>
            {totalPages > 1 ? (
              <View style={styles.pager}>
                <PagerChevron
                  icon="chevron-left"
                  label="Previous page"
                  disabled={currentPage <= 1}
                  onPress={() => turnTo(currentPage - 1)}
                  {...CHEVRON_LOOK}
                />
                <Text style={styles.pageText}>{`Page ${currentPage} of ${totalPages}`}</Text>
                <PagerChevron
                  icon="chevron-right"
                  label="Next page"
                  disabled={currentPage >= totalPages}
                  onPress={() => turnTo(currentPage + 1)}
                  {...CHEVRON_LOOK}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>

      <AppModal
        transparent
        animationType="fade"
        visible={filterShown}
        onRequestClose={() => setFilterShown(false)}
      >
        <View style={styles.backdrop}>
          {/* Behind the sheet rather than around it, so taps inside the sheet stay there. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close filter"
            style={StyleSheet.absoluteFill}
            onPress={() => setFilterShown(false)}
          />
          <View style={styles.sheet}>
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>Filter Status</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setFilterShown(false)}
              >
                <Icon name="close" size={22} color={colors.black} />
              </Pressable>
            </View>
            {FILTERS.map(({ label, value }) => {
              // Compared with the filter in state, so the mark moves with the choice itself,
              // whether or not its load succeeds.
              const chosen = value === statusFilter;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.option, chosen && styles.optionChosen]}
                  onPress={() => chooseFilter(value)}
                >
                  <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
                    {label}
                  </Text>
                  {chosen ? <Icon name="check" size={20} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </AppModal>

      <SidePanels navigation={navigation} panels={panels} />
    </View>
  );
}

/**
 * `top` and `newMenu` work together: the menu is positioned absolutely 48 below the top of its
 * container, just under the 40-high filter button, and only the container's `zIndex` lifts it over
 * the cards that come later. The chevron settings below need `styles` to exist already; the
 * component reads them only when it renders, after the whole module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8fafc' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerText: { flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  quiet: { color: colors.gray, marginTop: 4 },
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#e0e7ff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  newText: { color: colors.white, fontWeight: 'bold', marginLeft: 4 },
  top: { zIndex: 1 },
  newMenu: {
    position: 'absolute',
    top: 48,
    right: 0,
    elevation: 4,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  newEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  newEntryText: { marginLeft: 8, color: colors.black, fontWeight: '600' },
  centre: { alignItems: 'center', paddingVertical: 48 },
  errorText: { color: '#dc2626', marginTop: 10, textAlign: 'center' },
  retry: {
    marginTop: 14,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontWeight: 'bold' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.black },
  cardAmount: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  cardId: { flex: 1, color: colors.gray },
  orderType: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#e5e7eb', marginVertical: 6 },
  cardDate: { flex: 1, marginLeft: 6, color: colors.gray, fontSize: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  pager: { flexDirection: 'row', alignItems: 'center' },
  pageText: { marginHorizontal: 8, color: colors.black },
  chevron: { padding: 4 },
  chevronDisabled: { opacity: 0.3 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  optionChosen: { backgroundColor: '#e0e7ff' },
  optionText: { fontSize: 16, color: colors.black },
  optionTextChosen: { color: colors.primary, fontWeight: 'bold' },
});

// A disabled chevron: a pale icon on a button at 30 %.
const CHEVRON_LOOK = {
  color: colors.primary,
  disabledColor: '#cbd5e1',
  size: 22,
  style: styles.chevron,
  disabledStyle: styles.chevronDisabled,
};
