/*
 * Draws the withdrawal page: a source wallet, an amount, a payout method with its stored details,
 * two OTP fields and a fee summary, all held as state in one component. The member's record,
 * payout details, balances and fee are loaded when the page opens and again after an accepted
 * request. Submitting runs checkWithdrawal first and posts only when it finds no problem. Sending
 * an OTP and submitting share one busy flag, so neither starts while the other runs. The invest
 * wallet is taken only after a confirmation dialog, and an accepted request is announced in a
 * second one.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles, textColors } from '../../app/theme';
import { AppModal } from '../../components/AppModal';
import { EMAIL_CODE } from '../../components/fieldHints';
import { Icon, type IconName } from '../../components/Icon';
import { useModal } from '../../components/StatusModal';
import { getToken } from '../../session/authStore';
import type { UserRecord } from '../../session/contract';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import {
  DEFAULT_FEE_PERCENT,
  NO_BALANCES,
  WALLETS,
  balancesOf,
  checkWithdrawal,
  feeSummary,
  maskAccountNumber,
  payoutAddress,
  walletOf,
  type Balances,
  type Method,
  type WalletId,
  type WithdrawWallet,
} from './withdraw';
import { BadgedWallet, HeaderBar, Step } from './FundsParts';
import { loadMemberInfo, NETWORK_ERROR, payoutRecordOf, type PayoutRecord } from './memberInfo';

const SUBMITTED_TEXT =
  'Your withdrawal request has been submitted successfully. Funds will be processed within 24 hours.';
/**
 * The wait between two OTP requests, started by an accepted one. The button counts from 60 down to
 * 1 and can be pressed again at 0.
 */
const COUNTDOWN_SECONDS = 60;

/**
 * The cards of step 3, in the order they are drawn. The id is what setMethod stores, what picks
 * the details panel and what is checked and posted, so changing one changes the request.
 */
const METHODS: readonly { id: Method; title: string; description: string; icon: IconName }[] = [
  { id: 'bank', title: 'Bank Transfer', description: 'Local bank accounts', icon: 'bank' },
  { id: 'usdt', title: 'Crypto (USDT)', description: 'TRC20 Network', icon: 'currency-usd' },
];

/**
 * In use until the first load succeeds. The page reads only kyc_status from the user state, so a
 * submit made before then is checked as 'pending'.
 */
const LOADING_USER: UserRecord = { name: 'Loading...', email: 'Loading...', kyc_status: 'pending' };
/**
 * Built once from undefined, so the details panel has a PayoutRecord to read before anything is
 * loaded.
 */
const NO_PAYOUT = payoutRecordOf(undefined);

/**
 * Joins symbol and balance into one line: symbol '$' with balance '12.50' reads '$ 12.50'. The
 * balance is text already and is not formatted here. The same row serves the closed selector and
 * the open list, so both look alike.
 */
function WalletLine({ wallet, balance }: { wallet: WithdrawWallet; balance: string }) {
  return <BadgedWallet wallet={wallet} balanceLine={`${wallet.symbol} ${balance}`} />;
}

/** What WalletLine shows, as one name. */
const spokenWallet = (wallet: WithdrawWallet, balance: string) =>
  `${wallet.icon} ${wallet.name}, ${wallet.symbol} ${balance}`;

/**
 * One labelled value of the payout panel. The value is drawn as given, so the caller has to put
 * 'N/A' in place of an empty one and mask the account number before passing it in.
 */
function DetailRow({
  label,
  value,
  mono = false,
}: {
  label: string;
  value: string;
  /**
   * When this is false, the style array below gets false as its second entry, which React Native
   * skips.
   */
  mono?: boolean;
}) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, mono && styles.mono]}>{value}</Text>
    </View>
  );
}

/** A dialog over the page, fading in; only its buttons close it. */
function Notice({
  visible,
  icon,
  iconColor,
  title,
  text,
  children,
}: {
  /**
   * The parent owns this flag. The dialog can't hide itself and relies on a button among its
   * children to turn it off.
   */
  visible: boolean;
  icon: IconName;
  iconColor: string;
  title: string;
  text: string;
  /**
   * The buttons, laid side by side. At least one of them has to clear the state behind visible, or
   * the page stays covered.
   */
  children: ReactNode;
}) {
  // A React Native modal calls onRequestClose for the Android back button; doing nothing there
  // leaves visible as it was.
  return (
    <AppModal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Icon name={icon} size={48} color={iconColor} />
          <Text style={styles.dialogTitle}>{title}</Text>
          <Text style={styles.dialogText}>{text}</Text>
          <View style={styles.dialogButtons}>{children}</View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The base style sets no background, so the colour comes from tone alone. The label is white, so a
 * tone has to be dark enough to read it on.
 */
function NoticeButton({
  label,
  tone,
  onPress,
}: {
  label: string;
  tone: ViewStyle;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.dialogButton, tone]} onPress={onPress}>
      <Text style={styles.dialogButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Wallet, method, amount and OTPs are the member's input; user, bank, balances and serverTax come
 * from the server and are set together by fetchUserInfo. The fee summary is stored nowhere, but
 * worked out from both groups on each render.
 */
export function Withdraw({ navigation }: ScreenProps<'Withdraw'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [wallet, setWallet] = useState<WalletId>('usdt');
  // Null until a card is pressed, and again after an accepted request. Step 4, with the payout
  // details and the OTP fields, is drawn only while this is set.
  const [method, setMethod] = useState<Method | null>(null);
  // Kept as typed, not as a number, so a half-typed '12.' stays in the field. checkWithdrawal
  // gives the amount that is posted; feeSummary reads this text for the summary.
  const [amount, setAmount] = useState('');
  const [emailOtp, setEmailOtp] = useState('');
  const [mobileOtp, setMobileOtp] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [investNotice, setInvestNotice] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // The first value redraws the buttons; the second is asked and switched inside the handlers.
  const [busy, busyFlag] = useBusy();
  // Seconds left before another OTP may be requested; 0 means there is no wait.
  const [countdown, setCountdown] = useState(0);
  const [user, setUser] = useState<UserRecord>(LOADING_USER);
  const [bank, setBank] = useState<PayoutRecord>(NO_PAYOUT);
  const [balances, setBalances] = useState<Balances>(NO_BALANCES);
  // The server's fee in percent; feeRate reads a missing one as the default.
  const [serverTax, setServerTax] = useState<unknown>(DEFAULT_FEE_PERCENT);

  // Runs on opening and after an accepted withdrawal. The effect below depends on this function,
  // so it loads again whenever calls, navigation or showModal changes identity; they need to stay
  // stable between renders to avoid repeated requests.
  const fetchUserInfo = useCallback(async () => {
    const info = await loadMemberInfo(calls, {
      showModal,
      navigation,
      log: 'Failed to fetch user data:',
    });
    // Without a result the state stays as it was: the loading values on the first try, the last
    // loaded figures on a later one.
    if (!info) return;
    setUser(info.user);
    setBank(info.bank);
    setServerTax(info.withdrawalTax);
    // Balances are taken from the same answer as the user record, so the KYC status and the
    // figures checked on submit belong together.
    setBalances(balancesOf(info.user));
  }, [calls, navigation, showModal]);

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is kept inside load and not
    // returned to React.
    const load = async () => fetchUserInfo();
    load();
  }, [fetchUserInfo]);

  // One pending one-second step at a time; leaving the page clears it.
  useEffect(() => {
    // At 0 no timer is set, which ends the chain started by setCountdown(60).
    if (countdown <= 0) return;
    // Each tick changes countdown, which runs this effect again and sets the next timer: 60, 59
    // and so on down to 0. The updater form subtracts from the latest value, not from the one this
    // render saw.
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // Picking 'invest' only raises the notice. The wallet stays as it was and the list stays open
  // behind the dialog, so Cancel returns to the same choice. Other wallets are taken at once and
  // close the list.
  const handleWalletSelect = (id: WalletId) => {
    if (id === 'invest') {
      setInvestNotice(true);
      return;
    }
    setWallet(id);
    setListOpen(false);
  };

  // The OK button of the notice, and the one place where 'invest' becomes the source wallet. It
  // also closes the list that handleWalletSelect left open.
  const confirmInvestWallet = () => {
    setWallet('invest');
    setInvestNotice(false);
    setListOpen(false);
  };

  // Copies the balance text of the chosen wallet into the field. It is a one-time copy: changing
  // the wallet or reloading the balances later doesn't alter the amount.
  const handleMaxAmount = () => setAmount(balances[wallet]);

  // Asks the server to send the codes for both OTP fields. The amount, wallet and method aren't
  // part of this request; only the token goes with it.
  const sendOtp = async () => {
    if (busyFlag.held()) return;
    // The button is disabled during the countdown too; this check keeps the rule in the handler
    // itself.
    if (countdown > 0) {
      showModal('error', `Please wait ${countdown} seconds before resending OTP`);
      return;
    }
    busyFlag.start();
    // Read for each request instead of being held in state, so the request carries the token
    // stored at that moment.
    const token = await calls.guard(getToken());
    const outcome = await calls.call(
      '/api/send-withdraw-otp',
      { token },
      { log: 'OTP send error:', network: NETWORK_ERROR, refused: 'Failed to send OTP' },
    );
    // The wait starts only when the server accepts. After a refusal countdown stays at 0, so the
    // member can try again as soon as busy ends.
    if (outcome.ok) {
      showModal('success', 'OTP sent successfully to your email and mobile');
      setCountdown(COUNTDOWN_SECONDS);
    } else {
      showModal('error', outcome.message);
    }
    busyFlag.end();
  };

  // Checks, posts, then clears the form or reports the error. A failed request leaves the amount,
  // method and both OTPs in place, so nothing has to be typed again.
  const submitWithdrawal = async () => {
    if (busyFlag.held()) return;
    // Done before busyFlag.start(), so returning with a problem has no busy state to undo.
    const checked = checkWithdrawal({
      kycStatus: user.kyc_status,
      amount,
      method,
      wallet,
      balances,
      bank,
      emailOtp,
      mobileOtp,
    });
    // Past this point checked.amount and checked.method can be used. The request takes those, not
    // the raw amount text or the method state, which may be null.
    if (checked.problem !== null) {
      showModal('error', checked.problem);
      return;
    }
    busyFlag.start();
    const token = await calls.guard(getToken());
    // The address is worked out from the stored payout record for the chosen method; the member
    // can't edit it on this page. Both OTPs go out as typed.
    const outcome = await calls.call(
      '/api/makewithdrawls',
      {
        token,
        amount: checked.amount,
        wallet,
        method: checked.method,
        address: payoutAddress(checked.method, bank),
        emailOtp,
        mobileOtp,
      },
      { log: 'Withdrawal error:', network: NETWORK_ERROR, refused: 'Withdrawal submission failed' },
    );
    // The codes and the amount belong to the request just accepted, so they are emptied. The
    // wallet stays chosen, and an OTP countdown still running goes on.
    if (outcome.ok) {
      setSubmitted(true);
      setAmount('');
      setEmailOtp('');
      setMobileOtp('');
      setMethod(null);
      // Brings in the balances after the withdrawal. It isn't awaited, so busy ends without it and
      // the earlier figures may show until the answer arrives.
      fetchUserInfo();
    } else {
      showModal('error', outcome.message);
    }
    busyFlag.end();
  };

  const current = walletOf(wallet);
  // Worked out on each render, so the summary follows every keystroke, a change of wallet and a
  // newly loaded fee.
  const summary = feeSummary(amount, wallet, serverTax);
  // Locks only the Send OTP button; a withdrawal can be submitted while the wait is running.
  const counting = countdown > 0;

  return (
    <View style={commonStyles.container}>
      <HeaderBar title="Withdraw Funds" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title}>Withdraw Funds</Text>
          <Text style={styles.subtitle}>Securely transfer funds from your account</Text>

          <Step number="1" title="Source Wallet" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Source wallet, ${spokenWallet(current, balances[wallet])}`}
            accessibilityState={{ expanded: listOpen }}
            style={styles.selector}
            onPress={() => setListOpen((open) => !open)}
          >
            <WalletLine wallet={current} balance={balances[wallet]} />
            <Icon name={listOpen ? 'chevron-up' : 'chevron-down'} size={24} color={colors.gray} />
          </Pressable>
          {listOpen && (
            <View style={styles.list} testID="wallet-list">
              {WALLETS.map((row) => (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  accessibilityLabel={spokenWallet(row, balances[row.id])}
                  style={[styles.listRow, row.id === wallet && styles.listRowSelected]}
                  onPress={() => handleWalletSelect(row.id)}
                >
                  <WalletLine wallet={row} balance={balances[row.id]} />
                </Pressable>
              ))}
            </View>
          )}

          <Step number="2" title="Enter Amount" />
          <View style={styles.amountRow}>
            <TextInput
              style={styles.amountInput}
              keyboardType="decimal-pad"
              placeholder="0.00"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Enter Amount"
              value={amount}
              onChangeText={setAmount}
            />
            <Text style={styles.amountSymbol}>{current.symbol}</Text>
            <Pressable accessibilityRole="button" style={styles.max} onPress={handleMaxAmount}>
              <Text style={styles.maxText}>MAX</Text>
            </Pressable>
          </View>

          <Step number="3" title="Choose Withdrawal Method" />
          <View style={styles.methods}>
            {METHODS.map((card) => {
              // Method holds one id, so choosing one card releases the other. Pressing the chosen
              // card again changes nothing.
              const chosen = method === card.id;
              return (
                <Pressable
                  key={card.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${card.title}, ${card.description}`}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.method, chosen && styles.methodChosen]}
                  onPress={() => setMethod(card.id)}
                >
                  <Icon name={card.icon} size={26} color={colors.primary} />
                  <Text style={styles.methodTitle}>{card.title}</Text>
                  <Text style={styles.methodDescription}>{card.description}</Text>
                  {chosen && (
                    <View style={styles.check} testID={`chosen-${card.id}`}>
                      <Icon name="check-circle" size={20} color={BLUE} />
                    </View>
                  )}
                </Pressable>
              );
            })}
          </View>

          {method !== null && (
            <View>
              <Step number="4" title="Withdrawal Details & OTP" />
              <View style={styles.details} testID="payout-details">
                {method === 'bank' ? (
                  <>
                    <DetailRow label="Account Holder" value={bank.account_holder_name || 'N/A'} />
                    <DetailRow
                      label="Account Number"
                      value={maskAccountNumber(bank.account_number)}
                    />
                    <DetailRow label="IFSC Code" value={bank.ifsc_code || 'N/A'} />
                  </>
                ) : (
                  <DetailRow label="USDT (TRC20) Address" value={bank.usdt_address || 'N/A'} mono />
                )}
              </View>
              <Text style={styles.otpTitle}>Enter OTPs sent to Email and Mobile</Text>
              <View style={styles.otpRow}>
                <TextInput
                  style={styles.otpInput}
                  keyboardType="number-pad"
                  placeholder="Email OTP"
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel="Email OTP"
                  autoComplete={EMAIL_CODE}
                  value={emailOtp}
                  onChangeText={setEmailOtp}
                />
                <TextInput
                  style={styles.otpInput}
                  keyboardType="number-pad"
                  placeholder="Mobile OTP"
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel="Mobile OTP"
                  autoComplete="one-time-code"
                  value={mobileOtp}
                  onChangeText={setMobileOtp}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: counting || busy }}
                disabled={counting || busy}
                style={[styles.sendButton, (counting || busy) && styles.dimmed]}
                onPress={sendOtp}
              >
                <Text style={styles.sendText}>
                  {counting ? `Resend OTP (${countdown}s)` : 'Send OTP'}
                </Text>
              </Pressable>
            </View>
          )}

          <View style={styles.summary} testID="fee-summary">
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>Amount to Withdraw:</Text>
              <Text style={styles.summaryValue}>{`${current.symbol} ${summary.amount}`}</Text>
            </View>
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>{`Withdrawal Fee (${summary.rate}%):`}</Text>
              <Text style={styles.summaryValue}>{`${current.symbol} ${summary.fee}`}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>You Will Receive:</Text>
              <Text style={styles.net}>{`${current.symbol} ${summary.net}`}</Text>
            </View>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy ? 'PROCESSING...' : 'REQUEST WITHDRAWAL'}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            style={[styles.submit, busy && styles.dimmed]}
            onPress={submitWithdrawal}
          >
            {!busy && <Icon name="shield-check" size={20} color={colors.white} />}
            <Text style={styles.submitText}>{busy ? 'PROCESSING...' : 'REQUEST WITHDRAWAL'}</Text>
          </Pressable>
        </View>
      </ScrollView>

      <Notice
        visible={investNotice}
        icon="alert-circle"
        iconColor={RED}
        title="Important Notice"
        text={
          'If you withdraw from Invest Wallet, 40% charges will be deducted.\n\nDo you want to continue?'
        }
      >
        <NoticeButton label="Cancel" tone={styles.grey} onPress={() => setInvestNotice(false)} />
        <NoticeButton label="OK" tone={styles.red} onPress={confirmInvestWallet} />
      </Notice>

      <Notice
        visible={submitted}
        icon="check-circle"
        iconColor={GREEN}
        title="Withdrawal Request Submitted"
        text={SUBMITTED_TEXT}
      >
        <NoticeButton
          label="View Transactions"
          tone={styles.blue}
          onPress={() => {
            // The dialog is closed before leaving, since this page can stay mounted under the next
            // one and would otherwise still show it on return.
            setSubmitted(false);
            navigation.navigate('Transaction');
          }}
        />
        <NoticeButton label="Close" tone={styles.grey} onPress={() => setSubmitted(false)} />
      </Notice>
    </View>
  );
}

/**
 * These constants and the styles stand below the components that use them. That works because they
 * are read only while rendering, after the whole module has run.
 */
const BLUE = textColors.blue;
const LIGHT_BLUE = '#EFF6FF';
const RED = '#DC2626';
const GREEN = textColors.gain;
/**
 * Shared by the outlines and the divider line of the summary, so they change together.
 */
const BORDER = '#E5E7EB';

/**
 * In style arrays the later entry wins, so listRowSelected, methodChosen and dimmed must come
 * after the base style they alter.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: BORDER,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.gray, textAlign: 'center', marginTop: 4 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    padding: 12,
  },
  list: { borderWidth: 1, borderColor: BORDER, borderRadius: 10, marginTop: 6 },
  listRow: { padding: 12 },
  listRowSelected: { backgroundColor: LIGHT_BLUE },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  // minWidth 0: a field is as wide as its default size otherwise, pushing MAX out.
  amountInput: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: 18, color: colors.black },
  amountSymbol: { fontSize: 15, color: colors.gray, marginRight: 8 },
  max: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  maxText: { color: colors.white, fontWeight: 'bold' },
  methods: { flexDirection: 'row', gap: 12 },
  method: {
    flex: 1,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
  },
  methodChosen: { borderColor: BLUE, backgroundColor: LIGHT_BLUE },
  methodTitle: { fontSize: 15, fontWeight: 'bold', marginTop: 6, color: colors.black },
  methodDescription: { fontSize: 12, color: textColors.quiet, marginTop: 2 },
  check: { position: 'absolute', top: 6, right: 6 },
  details: { backgroundColor: '#F9FAFB', borderRadius: 10, padding: 12 },
  detailRow: { marginBottom: 8 },
  detailLabel: { fontSize: 12, color: colors.gray },
  detailValue: { fontSize: 15, color: colors.black, fontWeight: '600' },
  mono: { fontFamily: 'monospace' },
  otpTitle: { fontSize: 14, fontWeight: '600', marginTop: 14, marginBottom: 8 },
  otpRow: { flexDirection: 'row', gap: 10 },
  otpInput: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    padding: 12,
    fontSize: 15,
    color: colors.black,
  },
  sendButton: {
    backgroundColor: colors.secondary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  sendText: { color: colors.white, fontWeight: 'bold' },
  dimmed: { opacity: 0.6 },
  summary: { backgroundColor: '#F9FAFB', borderRadius: 10, padding: 12, marginTop: 20 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  summaryLabel: { fontSize: 14, color: colors.gray },
  summaryValue: { fontSize: 14, color: colors.black },
  divider: { height: 1, backgroundColor: BORDER, marginVertical: 6 },
  net: { fontSize: 16, fontWeight: 'bold', color: GREEN },
  submit: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 20,
  },
  submitText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', marginTop: 10, color: colors.black },
  dialogText: { fontSize: 14, color: colors.gray, textAlign: 'center', marginTop: 8 },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  // Narrowed rather than pushed out of the dialog; a long label wraps inside its button.
  dialogButton: {
    flexShrink: 1,
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  dialogButtonText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  grey: { backgroundColor: colors.gray },
  red: { backgroundColor: RED },
  blue: { backgroundColor: BLUE },
});
