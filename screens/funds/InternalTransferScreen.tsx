/*
 * Lets a signed-in member send funds from one of their wallets to another member's email address,
 * confirmed by two one-time codes. On mount it fills balances and identity status from the stored
 * member record, then overwrites them with the server's answer. A transfer takes two calls: the
 * first asks for the codes and, on success, stores the amount and recipient in `asked`, and the
 * second sends those stored values back with the codes. While `asked` is set, both fields are
 * locked and the confirm step replaces the request step. A successful confirmation updates the
 * sending wallet's balance and, after a short delay, clears the form for another transfer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles, textColors } from '../../app/theme';
import { AppModal } from '../../components/AppModal';
import { EmailInput } from '../../components/EmailInput';
import { EMAIL_CODE } from '../../components/fieldHints';
import { FullWidthButton } from '../../components/FullWidthButton';
import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { getToken, getUser } from '../../session/authStore';
import { UNSHOWN } from '../../session/outcome';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import {
  NO_BALANCES,
  TRANSFER_WALLETS,
  balanceAfterTransfer,
  balancesOf,
  checkTransfer,
  formatCurrency,
  getCurrencySymbol,
  walletRow,
  type TransferBalances,
  type TransferWallet,
} from './transfer';
import { IconButton } from './FundsParts';
import { memberOf } from './memberInfo';

/**
 * Time for the half turn of the wallet arrow, in either direction.
 */
export const CHEVRON_TURN_MS = 300;
/**
 * Wait between the codes being sent and the cursor moving to the email code. The field is mounted
 * only by the render that follows `setAsked`, so focusing at once would find an empty ref.
 */
export const CODE_FOCUS_DELAY_MS = 500;
/**
 * How long the filled-in confirm step stays up after a successful transfer. Taps on confirm are
 * ignored for the whole of it.
 */
export const RESET_DELAY_MS = 800;

const TEAL = textColors.teal;
// The dialog's text scrolls past this share of the window's height, so its button stays on screen.
const DIALOG_TEXT_SHARE = 0.5;

/**
 * One dialog serves every message on the page, refusals and successes alike. Its three values live
 * in one state object so that a new text and its visibility change together.
 */
interface Dialog {
  visible: boolean;
  title: string;
  message: string;
}

/** What the codes were asked for: the confirmation sends the same. */
interface Asked {
  /**
   * The number returned by `checkTransfer`, not the text in the field, so both calls send the same
   * value without parsing it twice.
   */
  amount: number;
  recipientEmail: string;
}

/**
 * The step text is a plain label chosen by the caller. STEP 4 and STEP 5 are never on screen
 * together: one takes the other's place.
 */
function StepCard({ step, title, children }: { step: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.step}>{step}</Text>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function InternalTransferScreen({ navigation }: ScreenProps<'InternalTransfePage'>) {
  const calls = usePageCalls();
  // Holds the placeholder balances until the stored record has been read.
  const [balances, setBalances] = useState<TransferBalances>(NO_BALANCES);
  // The id does three jobs: it is the key into `balances`, it picks the row and currency to show,
  // and it goes to the server as the wallet to send from.
  const [walletType, setWalletType] = useState<TransferWallet>('usdt');
  const [listOpen, setListOpen] = useState(false);
  // Kept as typed, so a half-finished entry such as "1." survives each keystroke. It becomes a
  // number only in `checkTransfer`, when the codes are requested.
  const [amount, setAmount] = useState('');
  const [recipientEmail, setRecipientEmail] = useState('');
  const [emailOtp, setEmailOtp] = useState('');
  const [mobileOtp, setMobileOtp] = useState('');
  // Each of the two calls has its own pair. The boolean drives what is drawn, while the handlers
  // ask the flag's `held()`, because a boolean captured by an earlier render can be out of date
  // when a second tap arrives.
  const [requesting, requestFlag] = useBusy();
  const [busy, busyFlag] = useBusy();
  // Set once codes were sent: the confirm stage.
  const [asked, setAsked] = useState<Asked | null>(null);
  const [dialog, setDialog] = useState<Dialog>({ visible: false, title: 'Alert', message: '' });
  // The member's `kyc_status`, or an empty string when the record has none. It is not displayed;
  // `checkTransfer` takes it into account before codes are requested.
  const [identity, setIdentity] = useState('');
  // The initializer function runs once, so every render shares the same animated value. Creating
  // it directly in the body would give a new one, back at 0, on each render.
  const [chevron] = useState(() => new Animated.Value(0));
  // Limits the dialog's text: with a window 800 high and a share of 0.5, the message gets at most
  // 400 and scrolls beyond that. The hook renders again when the window changes size, so the limit
  // follows a rotation.
  const { height: windowHeight } = useWindowDimensions();

  // Null while the request step is shown, since the email code field exists only in the confirm
  // step.
  const emailOtpField = useRef<TextInput>(null);
  // Kept in a ref because changing a timer must not cause a render. `reset` also acts as a guard:
  // while it is defined, `handleConfirmTransfer` refuses to start.
  const timers = useRef({
    focus: undefined as ReturnType<typeof setTimeout> | undefined,
    reset: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  // Derived on each render instead of stored, so a new balance or another wallet shows at once.
  // The same figure is what `checkTransfer` measures the amount against.
  const available = balances[walletType];
  const currency = getCurrencySymbol(walletType);
  // From the code request on, the codes name this amount and recipient.
  const locked = requesting || asked !== null;

  useEffect(() => {
    // The object itself is captured, not the ids in it. The handlers change its fields in place,
    // so the cleanup sees timers that were started long after this effect ran.
    const pending = timers.current;
    return () => {
      // Leaving the page within the delay would otherwise let the callback run for a screen that
      // is gone. Clearing an undefined timer does nothing.
      clearTimeout(pending.focus);
      clearTimeout(pending.reset);
    };
  }, []);

  useEffect(() => {
    // Takes the token already read by `load`, so the stored record and the refresh come from the
    // same read.
    const fetchDashboardData = async (stored: string) => {
      const outcome = await calls.call(
        '/api/user/info',
        { token: stored },
        { log: 'fetchDashboardData error:', ...UNSHOWN },
      );
      const user = outcome.ok ? memberOf(outcome.data.user) : null;
      // A failed call or an answer without a usable member leaves the balances and identity from
      // the stored record in place, and the member sees no message.
      if (!user) return;
      setBalances(balancesOf(user));
      setIdentity(user.kyc_status ?? '');
    };

    const load = async () => {
      // The two reads do not depend on each other, so they run side by side. Nothing below happens
      // until both have finished.
      const [stored, cached] = await calls.guard(Promise.all([getToken(), getUser()]));
      // Without a cached record the page shows zeros and refuses transfers until the refresh.
      const user = memberOf(cached);
      setIdentity(user?.kyc_status ?? '');
      setBalances(balancesOf(user ?? {}));
      // Started only after the stored values are set, so the server's answer comes later and wins.
      // It is not awaited because nothing follows it.
      fetchDashboardData(stored ?? '');
    };
    load();
  }, [calls]);

  // Takes the target state as an argument, because `listOpen` still has its old value inside the
  // handler that has just set it. A call in mid-turn continues from the arrow's current angle.
  const turnChevron = (open: boolean) => {
    Animated.timing(chevron, {
      toValue: open ? 1 : 0,
      duration: CHEVRON_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // Both lines read the same old value. With the list closed, `listOpen` is false, so the list is
  // set to open and the arrow heads for 1.
  const toggleDropdown = () => {
    setListOpen(!listOpen);
    turnChevron(!listOpen);
  };

  // Picking the wallet that is already selected simply closes the list.
  const selectWallet = (id: TransferWallet) => {
    setWalletType(id);
    setListOpen(false);
    turnChevron(false);
  };

  // Refusals use the default title; the success messages pass their own.
  const showPopup = (message: string, title = 'Alert') => {
    setDialog({ visible: true, title, message });
  };

  // Only the visibility changes. The title and message stay, so the text does not vanish while the
  // dialog fades out.
  const closePopup = () => setDialog((current) => ({ ...current, visible: false }));

  /** The stored token as of now: whoever is signed in when the member taps. */
  const currentToken = async () => (await calls.guard(getToken())) ?? '';

  // Checks the form, sends the request and opens the confirm step if the server accepts. The busy
  // flag is raised only after the local check passes, so a refused form stays editable, and before
  // the first await, so a second tap finds it held.
  const handleRequestOtps = async () => {
    if (requestFlag.held()) return;
    const checked = checkTransfer({
      identity,
      amountText: amount,
      recipientEmail,
      available,
      currency,
    });
    // A null problem means the form passed, and only then is `checked.amount` used.
    if (checked.problem !== null) {
      showPopup(checked.problem);
      return;
    }
    requestFlag.start();
    // This one object goes into the call and then into `asked`, so the confirmation cannot name a
    // different amount or recipient from the one the codes were sent for.
    const request = { amount: checked.amount, recipientEmail };
    // No log line: the dialog says all there is.
    const outcome = await calls.call(
      '/api/sendInternalTransferOtp',
      { token: await currentToken(), ...request, walletType },
      { network: 'Error while sending OTPs.', refused: 'Failed to request OTPs' },
    );
    if (outcome.ok) {
      showPopup('OTPs sent to your registered email and mobile.', 'Success');
      // Set before the flag is released below, so `locked` stays true throughout: first through
      // `requesting`, then through `asked`. In the other order the fields could open for a moment.
      setAsked(request);
      // The optional chaining covers the case where the field is not mounted when the timer fires.
      timers.current.focus = setTimeout(() => emailOtpField.current?.focus(), CODE_FOCUS_DELAY_MS);
    } else {
      // `asked` stays null, so the request step remains and the member can try again once the flag
      // is released.
      showPopup(outcome.message);
    }
    requestFlag.end();
  };

  // Receives the stored request as an argument from the button, which is drawn only while `asked`
  // is not null. The amount and recipient therefore come from there and not from the text fields.
  const handleConfirmTransfer = async (codesFor: Asked) => {
    // Until the reset, the codes just used are spent: a second tap would only be refused.
    if (busyFlag.held() || timers.current.reset !== undefined) return;
    // Stops blank codes, including ones made only of spaces, before the flag is raised. Length is
    // not checked here, so a short code such as 123 still goes to the server.
    if (emailOtp.trim() === '' || mobileOtp.trim() === '') {
      showPopup('Please enter both OTPs.');
      return;
    }
    busyFlag.start();
    // The same wallet id is used in the call and as the balance key below, so the balance that
    // changes belongs to the wallet that was charged.
    const wallet = walletType;
    const outcome = await calls.call(
      '/api/confirmInternalTransfer',
      {
        token: await currentToken(),
        amount: codesFor.amount,
        recipientEmail: codesFor.recipientEmail,
        emailOtp,
        mobileOtp,
        walletType: wallet,
      },
      { network: 'Error confirming transfer.', refused: 'Transfer failed' },
    );
    if (outcome.ok) {
      // The outer `data` is the response and the inner one is its own field of that name, from
      // which `balanceAfterTransfer` works out the new balance together with the old one and the
      // amount.
      const { data } = outcome.data;
      showPopup('Transfer completed successfully!', 'Success');
      // Works from the current balances, not those of the render that was tapped, because a
      // refresh may have arrived while the call was running. The other wallets are copied over
      // unchanged.
      setBalances((current) => ({
        ...current,
        [wallet]: balanceAfterTransfer(data, current[wallet], codesFor.amount),
      }));
      // The busy flag is released straight away, so this pending timer is what blocks further
      // taps. After success at 0 ms, a tap at 400 ms is ignored; at 800 ms the form clears and the
      // request step returns.
      timers.current.reset = setTimeout(() => {
        // Without this, the old timer id would remain and every later confirmation on this screen
        // would be ignored.
        timers.current.reset = undefined;
        setAmount('');
        setRecipientEmail('');
        setEmailOtp('');
        setMobileOtp('');
        // Unlocks the amount and recipient and brings back the request step. The chosen wallet is
        // left as it is.
        setAsked(null);
      }, RESET_DELAY_MS);
    } else {
      // `asked` and the typed codes are kept, so the member can correct a code and confirm again.
      showPopup(outcome.message);
    }
    busyFlag.end();
  };

  const selected = walletRow(walletType);
  // Maps the animated value to an angle: 0 points down, 0.5 is a quarter turn and 1 points up.
  const rotate = chevron.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // Taps persist when handled, so a button works on the first press with the keyboard open instead
  // of only closing it. `locked` governs the amount and recipient fields alone.
  return (
    <KeyboardAvoidingView
      style={commonStyles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.header}>
        <IconButton
          label="Back"
          icon="arrow-left"
          color={colors.white}
          style={styles.back}
          onPress={() => navigation.goBack()}
        />
        <Text style={commonStyles.headerText}>Internal Transfer</Text>
      </View>

      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Internal Transaction</Text>
        <Text style={styles.subtitle}>
          Transfer funds instantly to another user on the platform.
        </Text>

        <StepCard step="STEP 1" title="Select Wallet and Check Balance">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Select wallet, ${selected.icon} ${selected.name}, ${formatCurrency(currency, available)}`}
            accessibilityState={{ expanded: listOpen }}
            style={styles.selector}
            onPress={toggleDropdown}
          >
            <Text style={[styles.walletIcon, { color: selected.colour }]}>{selected.icon}</Text>
            <Text style={styles.walletName}>{selected.name}</Text>
            <Text style={styles.selectorBalance}>{formatCurrency(currency, available)}</Text>
            <Animated.View testID="wallet-chevron" style={{ transform: [{ rotate }] }}>
              <Icon name="chevron-down" size={22} color={colors.gray} />
            </Animated.View>
          </Pressable>
          {listOpen ? (
            <View testID="wallet-list" style={styles.list}>
              {TRANSFER_WALLETS.map((row) => (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${row.icon} ${row.name}, ${row.listPrefix + balances[row.id]}`}
                  style={styles.listRow}
                  onPress={() => selectWallet(row.id)}
                >
                  <Text style={[styles.walletIcon, { color: row.colour }]}>{row.icon}</Text>
                  <Text style={styles.walletName}>{row.name}</Text>
                  <Text style={styles.listBalance}>{row.listPrefix + balances[row.id]}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.availableRow}>
            <Icon name="wallet" size={18} color={TEAL} />
            <Text style={styles.availableText}>
              {'Available Balance: '}
              <Text style={styles.availableValue}>{formatCurrency(currency, available)}</Text>
            </Text>
          </View>
        </StepCard>

        <StepCard step="STEP 2" title="Enter Amount to Transfer">
          <View style={[styles.inputRow, locked && styles.locked]}>
            <TextInput
              style={styles.input}
              keyboardType="decimal-pad"
              placeholder="Enter amount (e.g., 100.00)"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Enter Amount to Transfer"
              value={amount}
              onChangeText={setAmount}
              editable={!locked}
            />
            <Text style={styles.suffix}>{currency}</Text>
          </View>
        </StepCard>

        <StepCard step="STEP 3" title="Recipient's Email Address">
          <View style={[styles.inputRow, locked && styles.locked]}>
            <Icon name="email-outline" size={20} color={colors.gray} />
            <EmailInput
              style={styles.input}
              placeholder="recipient@example.com"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Recipient's Email Address"
              // Another member's address: the member's own is not offered.
              autoComplete="off"
              value={recipientEmail}
              onChangeText={setRecipientEmail}
              editable={!locked}
            />
          </View>
        </StepCard>

        {asked !== null ? (
          <StepCard step="STEP 5" title="Confirm Transfer">
            <Text style={styles.hint}>
              Enter the OTPs sent to your registered email and mobile phone.
            </Text>
            <View style={styles.inputRow}>
              <Icon name="email-outline" size={20} color={colors.gray} />
              <TextInput
                ref={emailOtpField}
                style={styles.input}
                keyboardType="number-pad"
                maxLength={6}
                placeholder="Enter 6-digit email OTP"
                placeholderTextColor={colors.placeholder}
                accessibilityLabel="Enter 6-digit email OTP"
                autoComplete={EMAIL_CODE}
                value={emailOtp}
                onChangeText={setEmailOtp}
              />
            </View>
            <View style={styles.inputRow}>
              <Icon name="cellphone" size={20} color={colors.gray} />
              <TextInput
                style={styles.input}
                keyboardType="number-pad"
                maxLength={6}
                placeholder="Enter 6-digit mobile OTP"
                placeholderTextColor={colors.placeholder}
                accessibilityLabel="Enter 6-digit mobile OTP"
                autoComplete="one-time-code"
                value={mobileOtp}
                onChangeText={setMobileOtp}
              />
            </View>
            <FullWidthButton
              label="Confirm & Transfer Funds"
              busy={busy}
              onPress={() => handleConfirmTransfer(asked)}
            />
          </StepCard>
        ) : (
          <StepCard step="STEP 4" title="Request Verification">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Request OTPs"
              accessibilityState={{ disabled: requesting, busy: requesting }}
              disabled={requesting}
              style={[commonStyles.button, styles.requestButton, requesting && styles.dimmed]}
              onPress={handleRequestOtps}
            >
              {requesting ? (
                <Spinner size="small" color={colors.white} />
              ) : (
                <>
                  <Text style={commonStyles.buttonText}>Request OTPs</Text>
                  <Icon name="arrow-right" size={20} color={colors.white} style={styles.arrow} />
                </>
              )}
            </Pressable>
            <View style={styles.infoBox}>
              <Text style={styles.infoText}>
                <Text style={styles.bold}>Important:</Text>
                {
                  " After clicking 'Request OTPs', verification codes will be sent to your registered email and mobile number to confirm the transfer."
                }
              </Text>
            </View>
          </StepCard>
        )}

        <View style={styles.card}>
          <Icon name="chat" size={28} color={colors.primary} />
          <Text style={styles.cardTitle}>Need Help with Your Transfer?</Text>
          <Text style={styles.hint}>
            {
              'Ask a question, file a support ticket, or report an issue. Our dedicated support team is ready to assist you.'
            }
          </Text>
          <FullWidthButton label="Get Support Now" onPress={() => navigation.navigate('Support')} />
        </View>
      </ScrollView>

      <AppModal
        transparent
        visible={dialog.visible}
        animationType="fade"
        onRequestClose={closePopup}
      >
        <View style={styles.backdrop}>
          <View
            testID="message-dialog"
            role="dialog"
            aria-label={dialog.title}
            style={styles.dialog}
          >
            <Text style={styles.dialogTitle}>{dialog.title}</Text>
            {/* A long text scrolls here; the button below stays on screen. */}
            <ScrollView
              testID="message-scroll"
              style={[styles.dialogScroll, { maxHeight: windowHeight * DIALOG_TEXT_SHARE }]}
            >
              <Text style={styles.dialogMessage}>{dialog.message}</Text>
            </ScrollView>
            <FullWidthButton label="OK" onPress={closePopup} />
          </View>
        </View>
      </AppModal>
    </KeyboardAvoidingView>
  );
}

/**
 * Some entries depend on each other. `back` is positioned absolutely so the header title stays
 * centred. `locked` is listed after `inputRow`, so its grey replaces the white background. The
 * fixed width of `walletIcon` lines up the wallet names. The dialog is 300 wide but at most 90% of
 * its parent, so on a screen 320 wide it shrinks to 288.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  back: { position: 'absolute', left: 16 },
  scroll: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.primary },
  subtitle: { fontSize: 14, color: colors.gray, marginTop: 4, marginBottom: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 16,
    marginBottom: 14,
  },
  step: { fontSize: 12, fontWeight: 'bold', color: TEAL, letterSpacing: 1 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 4 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
  },
  walletIcon: { fontSize: 20, fontWeight: 'bold', width: 26 },
  walletName: { flex: 1, fontSize: 15, color: colors.black },
  selectorBalance: { fontSize: 15, fontWeight: '600', color: colors.black, marginRight: 8 },
  list: { borderWidth: 1, borderColor: '#CBD5E1', borderRadius: 8, marginTop: 4 },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  listBalance: { fontSize: 14, color: colors.gray },
  availableRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  availableText: { marginLeft: 6, fontSize: 14, color: colors.black },
  availableValue: { fontWeight: 'bold', color: TEAL },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 12,
    backgroundColor: colors.white,
  },
  locked: { backgroundColor: '#F3F4F6' },
  input: { flex: 1, paddingVertical: 12, marginHorizontal: 6, fontSize: 15, color: colors.black },
  suffix: { fontSize: 15, fontWeight: '600', color: textColors.quiet },
  hint: { fontSize: 14, color: colors.gray, marginTop: 8, marginBottom: 4 },
  requestButton: { flexDirection: 'row', paddingVertical: 14, marginTop: 12 },
  dimmed: { opacity: 0.7 },
  arrow: { marginLeft: 8 },
  infoBox: { backgroundColor: '#FEF9C3', borderRadius: 8, padding: 12, marginTop: 12 },
  infoText: { fontSize: 13, color: '#713F12' },
  bold: { fontWeight: 'bold' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  dialogScroll: { marginBottom: 12 },
  dialogMessage: { fontSize: 15, color: '#333333' },
});
