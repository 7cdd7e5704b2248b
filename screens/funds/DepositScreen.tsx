/*
 * Draws the dark deposit page as three numbered steps, with a sheet for the payment details and a
 * dialog after an accepted deposit laid over them. State and actions come from one `useDeposit`
 * object, handed whole to the shared components in `Parts`; this screen adds the layout, colours
 * and wording. Pressing a network asks the hook to open the sheet for it, the sheet then draws the
 * `receiving` details, and its submit button goes back to the same hook. Once the hook turns the
 * dialog on, its button leads to the Transaction page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, darkColors } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { NETWORKS, paymethodOf, walletTable, type DepositWallet } from './depositRules';
import * as Parts from './DepositParts';
import { IconButton, Step } from './FundsParts';
import { useDeposit } from './useDeposit';

/**
 * Built once at module level, so the hook and the selector's list work from the same array in each
 * render. The colours given here are those `WalletEntry` reads back as `wallet.color`.
 */
const WALLETS = walletTable({ USDT: '#10B981', EURO: '#F59E0B', RUBLE: '#8B5CF6' });

/**
 * Background of the page and of the sheet's drawer, so the sheet looks like a continuation of the
 * page.
 */
const NAVY = '#0B1736';
/**
 * Fill of the boxes that sit on `NAVY`: selector, inputs, network cards, fact block and the
 * success notice.
 */
const PANEL = '#13224A';
/**
 * Outlines the open wallet list. The list has the same fill as the boxes it can cover, so without
 * this edge it would run into them.
 */
const EDGE = '#24345E';
const LIGHT = '#E5E7EB';
/**
 * Secondary text, and also the wallet chevron, the upload glyph and the dashed upload border.
 */
const MUTED = '#94A3B8';

/** The wallet's sign in its colour, the name, and the balance right after the sign. */
function WalletEntry({ wallet, balance }: { wallet: DepositWallet; balance: string }) {
  // A fragment, because the three texts must be direct children of the row that
  // `Parts.WalletSelect` draws around them. The name's `flex: 1` takes the free width there and
  // pushes the balance, and in the selector the chevron after it, to the right edge. Icon "$" and
  // balance "75.50" give "$75.50" at the end of the row.
  return (
    <>
      <Text style={[styles.sign, { color: wallet.color }]}>{wallet.icon}</Text>
      <Text style={styles.entryName}>{wallet.name}</Text>
      <Text style={styles.entryBalance}>{wallet.icon + balance}</Text>
    </>
  );
}

/**
 * A pressable's accessibility label replaces the texts inside it for screen readers, so this must
 * name the same things `WalletEntry` draws. Change the two together. The selector puts "Select
 * wallet, " in front of it; the rows of the list use it as it is.
 */
const spokenWallet = (wallet: DepositWallet, balance: string) =>
  `${wallet.icon} ${wallet.name}, ${wallet.icon}${balance}`;

export function DepositScreen({ navigation }: ScreenProps<'DepositDetails'>) {
  // The one deposit object of this screen: the amount typed in step 2 and the transaction ID typed
  // in the sheet land in the same hook that `submitDeposit` belongs to.
  const deposit = useDeposit(navigation, WALLETS);
  // Can be empty, so the sheet draws the account facts, QR code and address when it is set and
  // leaves them out otherwise. Holding it in a const lets the type narrow once for that whole
  // block.
  const sheet = deposit.receiving;

  // The dialog is drawn above the page, and navigating can leave this screen mounted underneath
  // the next one. Hiding the dialog first keeps it from staying on top of the Transaction page.
  const viewTransaction = () => {
    deposit.hideSuccess();
    navigation.navigate('Transaction');
  };

  // Both scroll views use `keyboardShouldPersistTaps="handled"`, so a tap on a button while the
  // keyboard is up reaches the button instead of merely closing the keyboard. The sheet and the
  // dialog stand beside the scroll view, not in it, and follow the hook's own visibility flags.
  // The inputs are controlled: what they show is what the hook holds. The network in the sheet's
  // texts comes from `sheet.network`, so method, QR label and address caption agree.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <IconButton
            label="Go back"
            icon="arrow-left"
            color={LIGHT}
            onPress={() => navigation.goBack()}
          />
          <Text style={styles.heading}>Deposit Funds</Text>
        </View>
        <Text style={styles.tagline}>A secure and simple way to fund your account.</Text>

        <Step
          number="1"
          title="Select Your Wallet"
          style={styles.section}
          titleStyle={styles.sectionTitle}
        />
        <Parts.WalletSelect
          deposit={deposit}
          wallets={WALLETS}
          Wallet={WalletEntry}
          spoken={spokenWallet}
          look={styles}
          chevron={MUTED}
        />

        <Step
          number="2"
          title="Enter Amount"
          style={styles.section}
          titleStyle={styles.sectionTitle}
        />
        <View style={styles.amountBox}>
          <TextInput
            style={styles.amount}
            keyboardType="numeric"
            placeholder="100.00 (Min $1)"
            placeholderTextColor={darkColors.placeholder}
            accessibilityLabel="Enter Amount"
            value={deposit.amount}
            onChangeText={deposit.setAmount}
          />
          <Text style={styles.amountTag}>Amount</Text>
        </View>

        <Step
          number="3"
          title="Choose Payment Method"
          style={styles.section}
          titleStyle={styles.sectionTitle}
        />
        <View style={styles.methods}>
          {NETWORKS.map((entry) => (
            <Parts.NetworkChoice
              key={entry.network}
              deposit={deposit}
              network={entry.network}
              style={styles.method}
            >
              <Image source={Parts.serverPicture(entry.logo)} style={styles.methodLogo} />
              <Text style={styles.methodCoin}>USDT</Text>
              <Text style={styles.methodNet}>{entry.network + ' Network'}</Text>
            </Parts.NetworkChoice>
          ))}
        </View>

        <Text style={styles.footnote}>
          Funds will reflect in your account upon successful transaction and verification.
        </Text>
      </ScrollView>

      <Parts.DepositSheet deposit={deposit} backdrop={styles.shade}>
        <ScrollView style={styles.drawer} keyboardShouldPersistTaps="handled">
          <View style={styles.drawerTop}>
            <Text style={styles.drawerTitle}>Complete Your Deposit</Text>
            <IconButton
              label="Close"
              icon="close"
              color={LIGHT}
              onPress={deposit.closeDepositModal}
            />
          </View>
          {sheet ? (
            <>
              <View style={styles.facts}>
                <Text style={styles.fact}>
                  Name: <Text style={styles.factValue}>{deposit.user.name ?? ''}</Text>
                </Text>
                <Text style={styles.fact}>
                  Email: <Text style={styles.factValue}>{deposit.user.email ?? ''}</Text>
                </Text>
                <Text style={styles.fact}>
                  Method: <Text style={styles.methodValue}>{paymethodOf(sheet.network)}</Text>
                </Text>
              </View>
              <Text style={styles.caption}>Scan QR or copy address below</Text>
              <Image
                source={Parts.serverPicture(sheet.qr)}
                style={styles.code}
                resizeMode="contain"
                accessibilityLabel={`${sheet.network} QR code`}
              />
              <Text style={styles.caption}>{`USDT Address (${sheet.network})`}</Text>
              <View style={styles.addressBox}>
                <Text style={styles.addressText} selectable>
                  {sheet.address}
                </Text>
                <IconButton
                  label="Copy address"
                  icon="content-copy"
                  size={20}
                  color={colors.primary}
                  onPress={deposit.copyToClipboard}
                />
              </View>
            </>
          ) : null}
          <TextInput
            style={styles.hash}
            placeholder="Enter Transaction ID / Hash"
            placeholderTextColor={darkColors.placeholder}
            accessibilityLabel="Enter Transaction ID / Hash"
            value={deposit.txnId}
            onChangeText={deposit.setTxnId}
          />
          <Pressable
            accessibilityRole="button"
            style={styles.drop}
            onPress={deposit.pickPaymentScreenshot}
          >
            <Icon name="upload" size={28} color={MUTED} />
            <Text style={styles.dropText}>
              {deposit.screenshot ? 'File Selected ✅' : 'Upload Payment Screenshot'}
            </Text>
          </Pressable>
          <Parts.SubmitDeposit deposit={deposit} label="SUBMIT DEPOSIT" style={styles.send} />
        </ScrollView>
      </Parts.DepositSheet>

      <Parts.SuccessDialog deposit={deposit} backdrop={styles.veil}>
        <View style={styles.notice}>
          <Icon name="check-circle" size={64} color="#22C55E" />
          <Text style={styles.noticeTitle}>{"We're reviewing your payment."}</Text>
          <Text style={styles.noticeText}>
            We have received your data, your amount will be added to your wallet shortly.
          </Text>
          <Pressable accessibilityRole="button" style={styles.send} onPress={viewTransaction}>
            <Text style={styles.sendText}>View Transaction</Text>
          </Pressable>
        </View>
      </Parts.SuccessDialog>
    </View>
  );
}

/**
 * `walletArea`, `walletSelector`, `walletList` and `walletRow` are read by name through
 * `look={styles}`, so they cannot be renamed here alone. The list is absolute at `top: '100%'`: it
 * hangs under the selector without moving step 2 down, and the area's `zIndex` lifts it over the
 * siblings drawn later. `shade` pushes the drawer to the bottom edge, `veil` centres the notice.
 * `send` serves the submit button and the dialog's button; its `alignSelf: 'stretch'` gives the
 * latter full width although `notice` centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NAVY },
  body: { padding: 20, paddingBottom: 40 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { color: LIGHT, fontSize: 24, fontWeight: 'bold' },
  tagline: { color: MUTED, marginTop: 6, marginBottom: 10 },
  section: { marginTop: 18 },
  sectionTitle: { flexShrink: 1, color: LIGHT, fontWeight: '600' },
  walletArea: { zIndex: 2 },
  walletSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PANEL,
    borderRadius: 12,
    padding: 14,
  },
  walletList: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    backgroundColor: PANEL,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: EDGE,
  },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  sign: { fontSize: 22, fontWeight: 'bold', width: 24, textAlign: 'center' },
  entryName: { flex: 1, color: LIGHT, fontWeight: '600' },
  entryBalance: { color: MUTED },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PANEL,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  amount: { flex: 1, color: LIGHT, fontSize: 16, paddingVertical: 14 },
  amountTag: { color: MUTED },
  methods: { flexDirection: 'row', gap: 12 },
  method: { flex: 1, alignItems: 'center', backgroundColor: PANEL, borderRadius: 12, padding: 14 },
  methodLogo: { width: 40, height: 40, marginBottom: 6 },
  methodCoin: { color: LIGHT, fontWeight: 'bold' },
  methodNet: { color: MUTED, fontSize: 12 },
  footnote: { color: MUTED, fontSize: 12, marginTop: 20, textAlign: 'center' },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  drawer: {
    maxHeight: '90%',
    backgroundColor: NAVY,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    padding: 20,
  },
  drawerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  drawerTitle: { color: LIGHT, fontSize: 20, fontWeight: 'bold' },
  facts: { backgroundColor: PANEL, borderRadius: 12, padding: 14, marginTop: 14, gap: 6 },
  fact: { color: MUTED },
  factValue: { color: LIGHT },
  methodValue: { color: colors.white, fontWeight: 'bold' },
  caption: { color: LIGHT, marginTop: 14, marginBottom: 8 },
  code: { width: 170, height: 170, alignSelf: 'center', backgroundColor: colors.white },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PANEL,
    borderRadius: 10,
    padding: 12,
  },
  // minWidth 0: the address wraps inside its box instead of pushing the copy button out.
  addressText: { flex: 1, minWidth: 0, color: LIGHT },
  hash: {
    backgroundColor: PANEL,
    color: LIGHT,
    borderRadius: 10,
    padding: 14,
    marginTop: 16,
  },
  drop: {
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: MUTED,
    borderRadius: 12,
    padding: 16,
    marginTop: 14,
  },
  dropText: { color: LIGHT, marginTop: 6 },
  send: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 14,
    marginTop: 18,
    alignSelf: 'stretch',
  },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  notice: {
    width: '85%',
    backgroundColor: PANEL,
    borderRadius: 18,
    padding: 24,
    alignItems: 'center',
  },
  noticeTitle: {
    color: LIGHT,
    fontSize: 19,
    fontWeight: 'bold',
    marginTop: 12,
    textAlign: 'center',
  },
  sendText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  noticeText: { color: MUTED, textAlign: 'center', marginTop: 8 },
});
