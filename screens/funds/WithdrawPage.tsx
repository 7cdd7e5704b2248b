/*
 * Lets a signed-in member ask for a payout in four steps: source wallet, amount, payout method,
 * and the stored address or bank account it goes to. Opening the page loads the member's balances
 * and payout details into state, and the wallet cards, the MAX button and the request check read
 * from there. On submit, checkRequest turns the raw choices into a payload or a message, and an
 * accepted request empties the form and loads the balances again. One busy flag covers both the
 * first load and a submission, so the request button is blocked during either.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, darkColors, textColors } from '../../app/theme';
import { showAlert } from '../../components/alert';
import { Icon } from '../../components/Icon';
import { shortestDecimal } from '../../components/money';
import { Spinner } from '../../components/Spinner';
import { getToken } from '../../session/authStore';
import type { BankDetails, UserRecord } from '../../session/contract';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import {
  checkRequest,
  dollars,
  PAYOUT_METHODS,
  SOURCE_WALLETS,
  walletBalance,
  withdrawalSummary,
  type PayoutMethod,
  type SourceWallet,
} from './withdrawRequest';
import { IconButton } from './FundsParts';
import { memberOf, payoutRecordOf } from './memberInfo';

/**
 * Shared by the dot of the chosen wallet and the amount the member will receive.
 */
const GREEN = '#22C55E';

/**
 * Handed to calls.call with the user-info request. The page does not read these texts itself; it
 * shows the message that comes back in the outcome.
 */
const USER_INFO_TEXTS = {
  log: 'Fetch error:',
  network: 'Unable to connect to server.',
  refused: 'Failed to fetch user data.',
};

const REQUEST_TEXTS = {
  log: 'Withdraw error:',
  network: 'Please try again later.',
  refused: 'Something went wrong.',
};

/**
 * Registered under two route names, so its navigation prop has to fit both. The page keeps no
 * draft outside its own state.
 */
export function WithdrawPage({ navigation }: ScreenProps<'WithdrawPage' | 'WithdrawPage__'>) {
  // fetchUserInfo depends on this object and the loading effect depends on fetchUserInfo. It must
  // therefore stay the same object between renders, or the page would load the member again after
  // each one.
  const calls = usePageCalls();
  // Null means no card has been tapped yet; checkRequest and handleMax both have to cope with
  // that.
  const [wallet, setWallet] = useState<SourceWallet | null>(null);
  const [method, setMethod] = useState<PayoutMethod | null>(null);
  // Null until a load succeeds. A failed load leaves the earlier values of user and bank in place,
  // so balances already on screen do not vanish.
  const [user, setUser] = useState<UserRecord | null>(null);
  const [bank, setBank] = useState<BankDetails | null>(null);
  // Kept as the typed text, so a half-typed number such as "12." stays in the field as it is. The
  // summary and the request check each read it from this text.
  const [amount, setAmount] = useState('');
  // The first load starts with the page.
  const [busy, busyFlag] = useBusy(true);

  /** Loads the balances and payout details; busy is the caller's to hold. */
  const fetchUserInfo = useCallback(async () => {
    // The token is read from the store for each load rather than kept in state, so a reload uses
    // the one stored at that moment.
    const token = await calls.guard(getToken());
    // Returns normally instead of throwing, so the caller goes on to release the busy flag.
    if (!token) {
      showAlert('Login Required', 'Please login first.');
      return;
    }
    const outcome = await calls.call('/api/user/info', { token }, USER_INFO_TEXTS);
    if (outcome.ok) {
      // Both states come from the same answer, so the balances and the payout details shown belong
      // to the same load.
      setUser(memberOf(outcome.data.user));
      setBank(payoutRecordOf(outcome.data.bankdetails));
    } else {
      // The answered flag tells a reply that turned the request down from no usable contact with
      // the server, and it picks the title.
      showAlert(outcome.answered ? 'Error' : 'Network Error', outcome.message);
    }
  }, [calls]);

  // The async work sits in an inner function because an effect may return nothing or a cleanup
  // function, not a promise.
  useEffect(() => {
    const firstLoad = async () => {
      await fetchUserInfo();
      // Also without a token, so the button is not left spinning.
      busyFlag.end();
    };
    firstLoad();
  }, [fetchUserInfo, busyFlag]);

  // Copies the balance of the chosen wallet into the amount field once. Choosing another wallet
  // afterwards does not change the amount, so MAX has to be tapped again.
  const handleMax = () => {
    if (wallet === null) {
      showAlert('Select Wallet', 'Please choose a wallet first.');
      return;
    }
    setAmount(shortestDecimal(walletBalance(user, wallet)));
  };

  // Runs in a fixed order: refuse while busy, check the input, take the busy flag, send, then
  // release the flag after either outcome.
  const handleSubmit = async () => {
    // Asks the flag itself because busy in this closure is the value from the last render. A
    // second tap before the next render would still read false there.
    if (busyFlag.held()) return;
    // Checked before the flag is taken, so a refused form can return here without having anything
    // to release.
    const checked = checkRequest({ wallet, amountText: amount, method, user, bank });
    if (!checked.ok) {
      showAlert('Error', checked.message);
      return;
    }
    // Must come before the first await. Otherwise a second tap could pass the check above while
    // the token is still being read.
    busyFlag.start();
    const token = await calls.guard(getToken());
    // The body is built from the checked values, not from the page's state, so what goes out is
    // exactly what checkRequest accepted.
    const outcome = await calls.call(
      '/api/request-withdrawal',
      {
        sourceWallet: checked.sourceWallet,
        amount: checked.amount,
        method: checked.method,
        details: checked.details,
        token,
      },
      REQUEST_TEXTS,
    );
    if (outcome.ok) {
      showAlert('Success', 'Withdrawal request submitted successfully!');
      // Started before the form is cleared but awaited after it: the fields empty at once, while
      // the button stays busy until the new balances are in. This works because fetchUserInfo
      // leaves the busy flag alone.
      const reload = fetchUserInfo();
      setAmount('');
      setMethod(null);
      setWallet(null);
      await reload;
    } else {
      // The form is not cleared here, so the member can try again without choosing and typing
      // everything anew.
      showAlert(outcome.answered ? 'Error' : 'Network Error', outcome.message);
    }
    busyFlag.end();
  };

  // Worked out on each render from the typed text, so the three summary lines follow every
  // keystroke. Wallet and method play no part in it.
  const summary = withdrawalSummary(amount);

  // The empty view at the header's right has the same width as the back button, which keeps the
  // title centred. Step 4 appears once a method is chosen and is read-only; a detail that is not
  // stored becomes an empty text, so its placeholder shows.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <IconButton
          label="Go back"
          icon="arrow-left"
          color={colors.white}
          style={styles.back}
          onPress={() => navigation.goBack()}
        />
        <Text style={styles.headerTitle}>Withdraw Funds</Text>
        <View style={styles.back} />
      </View>

      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.step}>Step 1: Select Source Wallet</Text>
        <View style={styles.row}>
          {SOURCE_WALLETS.map(({ id, title }) => {
            const selected = wallet === id;
            // Formatted once and used twice, so the spoken label and the drawn balance cannot
            // differ.
            const balance = dollars(walletBalance(user, id));
            return (
              <Choice
                key={id}
                label={`${title}, ${balance}`}
                selected={selected}
                testID={`wallet-${id}`}
                onPress={() => setWallet(id)}
              >
                <View style={styles.cardTop}>
                  <Text style={styles.cardTitle}>{title}</Text>
                  <View
                    testID={`wallet-${id}-dot`}
                    style={[styles.dot, { backgroundColor: selected ? GREEN : colors.gray }]}
                  />
                </View>
                <Text style={styles.balance}>{balance}</Text>
              </Choice>
            );
          })}
        </View>

        <Text style={styles.step}>Step 2: Enter Amount</Text>
        <View style={styles.amountRow}>
          <TextInput
            style={styles.amountInput}
            placeholder="0.00"
            placeholderTextColor={darkColors.placeholder}
            accessibilityLabel="Enter Amount"
            keyboardType="numeric"
            value={amount}
            onChangeText={setAmount}
          />
          <Pressable accessibilityRole="button" style={styles.max} onPress={handleMax}>
            <Text style={styles.maxText}>MAX</Text>
          </Pressable>
        </View>

        <Text style={styles.step}>Step 3: Choose Withdrawal Method</Text>
        <View style={styles.row}>
          {PAYOUT_METHODS.map(({ id, title, description, icon }) => {
            // Comparing with the state makes the cards exclusive: choosing one method drops the
            // highlight of the other.
            const selected = method === id;
            return (
              <Choice
                key={id}
                label={`${title}, ${description}`}
                selected={selected}
                testID={`method-${id}`}
                onPress={() => setMethod(id)}
              >
                <Icon
                  name={icon}
                  size={26}
                  color={selected ? darkColors.accent : darkColors.text}
                />
                <Text style={styles.cardTitle}>{title}</Text>
                <Text style={styles.description}>{description}</Text>
              </Choice>
            );
          })}
        </View>

        {method === 'crypto' ? (
          <>
            <Text style={styles.step}>Step 4: Enter USDT Address</Text>
            {/* The stored address is what goes out, so it is shown, not edited. */}
            <TextInput
              style={styles.field}
              placeholder="Enter your USDT (TRC20) Address"
              placeholderTextColor={darkColors.placeholder}
              accessibilityLabel="Enter your USDT (TRC20) Address"
              value={bank?.usdt_address ?? ''}
              editable={false}
            />
          </>
        ) : null}
        {method === 'bank' ? (
          <>
            <Text style={styles.step}>Step 4: Bank Details</Text>
            {[
              { placeholder: 'Account Holder Name', value: bank?.account_holder_name },
              { placeholder: 'Account Number', value: bank?.account_number },
              { placeholder: 'IFSC Code', value: bank?.ifsc_code },
            ].map(({ placeholder, value }) => (
              <TextInput
                key={placeholder}
                style={styles.field}
                placeholder={placeholder}
                placeholderTextColor={darkColors.placeholder}
                accessibilityLabel={placeholder}
                value={value ?? ''}
                editable={false}
              />
            ))}
          </>
        ) : null}

        <View style={styles.summary}>
          <SummaryLine label="Amount to Withdraw:" value={dollars(summary.amount)} />
          <SummaryLine label="Withdrawal Fee (1%):" value={dollars(summary.fee)} />
          <View style={styles.divider} />
          <SummaryLine label="You Will Receive:" value={dollars(summary.net)} total />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="REQUEST WITHDRAWAL"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          style={[styles.submit, busy && styles.dimmed]}
          onPress={handleSubmit}
        >
          {busy ? (
            <Spinner size="small" color={colors.white} />
          ) : (
            <Text style={styles.submitText}>REQUEST WITHDRAWAL</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A card of one of the page's two choices, highlighted while it is the chosen one. */
function Choice({
  label,
  selected,
  testID,
  onPress,
  children,
}: {
  /** Spoken: the card's texts in the order shown. */
  label: string;
  /**
   * Drives both the highlight and the selected state told to screen readers, so colour is not the
   * sole sign of the choice.
   */
  selected: boolean;
  testID: string;
  /**
   * The card keeps no state of its own. Tapping the chosen card sets the same id again, so a
   * choice can be changed but not taken back by a tap.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
      style={[styles.card, selected && styles.selected]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/**
 * The testID contains the label, colon included, as in "summary-You Will Receive:". Rewording a
 * label therefore changes the id that tests look for.
 */
function SummaryLine({
  label,
  value,
  total = false,
}: {
  label: string;
  value: string;
  /**
   * Marks the closing line: its label turns bold and its value bold and green.
   */
  total?: boolean;
}) {
  return (
    <View style={styles.summaryLine}>
      <Text style={[styles.summaryLabel, total && styles.bold]}>{label}</Text>
      <Text testID={`summary-${label}`} style={[styles.summaryValue, total && styles.net]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two cards of 48% share a row and space-between puts the remaining 4% between them; a third card
 * would not fit at that width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: darkColors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  back: { width: 32, alignItems: 'center' },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 40 },
  step: {
    color: darkColors.text,
    fontSize: 15,
    fontWeight: 'bold',
    marginTop: 18,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: darkColors.card,
    borderWidth: 1,
    borderColor: darkColors.edge,
    borderRadius: 12,
    padding: 14,
  },
  selected: { borderColor: darkColors.accent, backgroundColor: darkColors.chosenFill },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: darkColors.text, fontSize: 14, fontWeight: '600', marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  balance: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 10 },
  description: { color: darkColors.muted, fontSize: 12, marginTop: 2 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: darkColors.card,
    borderWidth: 1,
    borderColor: darkColors.edge,
    borderRadius: 10,
    paddingLeft: 12,
  },
  // minWidth 0: a field is as wide as its default size otherwise, pushing MAX out.
  amountInput: { flex: 1, minWidth: 0, color: colors.white, fontSize: 18, paddingVertical: 12 },
  max: {
    backgroundColor: textColors.blue,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    margin: 6,
  },
  maxText: { color: colors.white, fontWeight: 'bold' },
  field: {
    backgroundColor: darkColors.card,
    borderWidth: 1,
    borderColor: darkColors.edge,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: darkColors.text,
    fontSize: 15,
    marginBottom: 10,
  },
  summary: {
    backgroundColor: darkColors.card,
    borderRadius: 12,
    padding: 16,
    marginTop: 22,
  },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  summaryLabel: { color: darkColors.muted, fontSize: 14 },
  summaryValue: { color: darkColors.text, fontSize: 14 },
  bold: { fontWeight: 'bold', color: darkColors.text },
  net: { fontWeight: 'bold', color: GREEN },
  divider: { height: 1, backgroundColor: darkColors.edge, marginVertical: 8 },
  submit: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    marginTop: 24,
  },
  dimmed: { opacity: 0.7 },
  submitText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
