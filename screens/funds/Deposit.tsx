/*
 * Draws the deposit page in three steps, wallet, amount and payment network, with a sheet for
 * paying and a dialog for the result. State and actions come from useDeposit as one object, which
 * is passed whole to the pieces in DepositParts; this code adds the layout, the texts and the
 * colours. Choosing a network leads to the sheet, where the user sees the address and the QR code,
 * enters the transaction hash, attaches a screenshot and confirms. The dialog then offers to close
 * or to open the Transaction page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { NETWORKS, paymethodOf, walletTable, type DepositWallet } from './depositRules';
import * as Parts from './DepositParts';
import { BadgedWallet, HeaderBar, IconButton, Step } from './FundsParts';
import { useDeposit } from './useDeposit';

/**
 * Built once when the module loads, so useDeposit and the wallet list work from the same table and
 * get the same object on every render. The argument gives each wallet its colour.
 */
const WALLETS = walletTable({ USDT: '#2563EB', EURO: '#059669', RUBLE: '#7C3AED' });

/**
 * Used for the warning about the network under the address, and nowhere else on this page.
 */
const RED = '#DC2626';
/**
 * The one border colour for the card, the inputs, the lists and the QR frame; changing it here
 * changes them together.
 */
const LINE = '#E5E7EB';

/**
 * Handed to Parts.WalletSelect as a component. It stands at module level so that its identity
 * stays the same between renders; declared inside Deposit it would be a new component type each
 * time and React would mount it afresh. With the icon '$' and the balance '12.50' the balance line
 * reads '$ 12.50'.
 */
function WalletLine({ wallet, balance }: { wallet: DepositWallet; balance: string }) {
  return <BadgedWallet wallet={wallet} balanceLine={`${wallet.icon} ${balance}`} />;
}

/**
 * The wallet as one line of text, handed to Parts.WalletSelect as spoken. Icon '$', name 'Main'
 * and balance '12.50' give '$ Main, $ 12.50', so the text carries the same balance line that
 * WalletLine draws.
 */
const spokenWallet = (wallet: DepositWallet, balance: string) =>
  `${wallet.icon} ${wallet.name}, ${wallet.icon} ${balance}`;

/**
 * strong has three states, not two. Left out, the value is drawn in plain black, as for Name and
 * Email; false gives the primary colour alone, as for Method; true gives the primary colour in
 * bold, as for Amount. A default of false would therefore recolour the Name and Email rows.
 */
function InfoRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  // Later entries of the style array win, and entries that are false are skipped, so infoValue is
  // the base and the other two only add to it.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text
        style={[styles.infoValue, strong !== undefined && styles.primary, strong && styles.bold]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The screen itself keeps no state and does no checking of the amount, the hash or the screenshot:
 * it shows what deposit holds and passes each press or change on to it. The sheet and the dialog
 * are siblings of the scrolling page, not children of it, so they do not depend on how far the
 * page is scrolled.
 */
export function Deposit({ navigation }: ScreenProps<'Deposit'>) {
  // The navigation object goes in along with the table, so the hook can move between pages as
  // well. Every part below gets this same deposit object, which keeps the wallet list, the sheet
  // and the dialog in step.
  const deposit = useDeposit(navigation, WALLETS);
  // receiving holds the network, address and QR picture to pay to. While it is empty the sheet
  // leaves out that whole block, so no address or network is read from a missing value; the hash
  // field and the upload button are drawn either way. screenshot is the chosen picture: without
  // one the button asks for it, and one with an empty name is shown as 'Selected file'.
  const { receiving, screenshot } = deposit;

  // Both scroll views let a tap reach a button while the keyboard is open; by default the first
  // tap would only close the keyboard. The amount in the sheet is the typed text with a dollar
  // sign, so '100.00' reads '$100.00' with no rounding or formatting. A missing name or email is
  // shown as an empty value. If the QR picture fails to load, that is only logged, and the address
  // below it can still be selected or copied.
  return (
    <View style={commonStyles.container}>
      <HeaderBar title="Deposit Funds" onBack={() => navigation.goBack()} />

      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title}>Deposit Funds</Text>
          <Text style={styles.subtitle}>A secure and simple way to fund your account</Text>

          <Step number="1" title="Select Your Wallet" />
          <Parts.WalletSelect
            deposit={deposit}
            wallets={WALLETS}
            Wallet={WalletLine}
            spoken={spokenWallet}
            look={styles}
            chevron={colors.gray}
          />

          <Step number="2" title="Enter Amount" />
          <View style={styles.amountRow}>
            <TextInput
              style={styles.amountInput}
              keyboardType="decimal-pad"
              placeholder="100.00 (Minimum $1)"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Enter Amount"
              value={deposit.amount}
              onChangeText={deposit.setAmount}
            />
            <Text style={styles.suffix}>USD</Text>
          </View>

          <Step number="3" title="Choose Payment Method" />
          {NETWORKS.map(({ network, logo }) => (
            <Parts.NetworkChoice
              key={network}
              deposit={deposit}
              network={network}
              style={styles.networkRow}
            >
              <View style={styles.logoFrame}>
                <Image source={Parts.serverPicture(logo)} style={styles.logo} />
              </View>
              <View style={styles.grow}>
                <Text style={styles.networkName}>USDT</Text>
                <Text style={styles.networkLine}>{`${network} Network`}</Text>
              </View>
              <Icon name="chevron-right" size={22} color={colors.gray} />
            </Parts.NetworkChoice>
          ))}

          <Text style={styles.note}>
            Funds will reflect in your account upon successful transaction and verification.
          </Text>
        </View>
      </ScrollView>

      <Parts.DepositSheet deposit={deposit} backdrop={styles.backdrop}>
        <View style={styles.sheet}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.sheetHeader}>
              <View style={styles.grow}>
                <Text style={styles.sheetTitle}>Complete Deposit</Text>
                <Text style={styles.sheetSubtitle}>Send funds to the address below</Text>
              </View>
              <IconButton
                label="Close"
                icon="close"
                color={colors.gray}
                onPress={deposit.closeDepositModal}
              />
            </View>

            {receiving && (
              <>
                <Text style={styles.label}>Scan QR Code</Text>
                <View style={styles.qrBox}>
                  <Image
                    source={Parts.serverPicture(receiving.qr)}
                    style={styles.qr}
                    resizeMode="contain"
                    accessibilityLabel={`${receiving.network} QR code`}
                    onError={() => console.log('QR code failed to load')}
                  />
                </View>
                <Text style={styles.help}>Scan this QR code with your wallet app</Text>

                <View style={styles.infoBox}>
                  <InfoRow label="Name" value={deposit.user.name ?? ''} />
                  <InfoRow label="Email" value={deposit.user.email ?? ''} />
                  <InfoRow label="Method" value={paymethodOf(receiving.network)} strong={false} />
                  <InfoRow label="Amount" value={`$${deposit.amount}`} strong />
                </View>

                <View style={styles.addressHead}>
                  <Text style={[styles.label, styles.grow]}>
                    {`USDT Address (${receiving.network})`}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.copy}
                    onPress={deposit.copyToClipboard}
                  >
                    <Text style={styles.copyText}>Copy</Text>
                  </Pressable>
                </View>
                <Text style={styles.address} selectable>
                  {receiving.address}
                </Text>
                <Text style={styles.warning}>
                  {`Only send USDT on ${receiving.network} network to this address`}
                </Text>
              </>
            )}

            <Text style={styles.label}>Transaction ID / Hash</Text>
            <TextInput
              style={styles.field}
              placeholder="Enter your transaction hash"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Transaction ID / Hash"
              value={deposit.txnId}
              onChangeText={deposit.setTxnId}
            />

            <Text style={styles.label}>Payment Proof</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.upload}
              onPress={deposit.pickPaymentScreenshot}
            >
              <Icon name="cloud-upload" size={30} color={colors.primary} />
              {screenshot ? (
                <>
                  <Text style={styles.uploadText}>Screenshot Selected ✅</Text>
                  <Text style={styles.fileName}>{screenshot.name || 'Selected file'}</Text>
                </>
              ) : (
                <Text style={styles.uploadText}>Upload Payment Screenshot</Text>
              )}
            </Pressable>

            <Parts.SubmitDeposit
              deposit={deposit}
              label="CONFIRM DEPOSIT"
              icon="shield-check"
              style={[commonStyles.button, styles.submit]}
              labelStyle={styles.submitText}
            />
          </ScrollView>
        </View>
      </Parts.DepositSheet>

      <Parts.SuccessDialog deposit={deposit} backdrop={[styles.backdrop, styles.centred]}>
        <View style={styles.dialog}>
          <View style={styles.checkCircle}>
            <Icon name="check" size={40} color={colors.white} />
          </View>
          <Text style={styles.dialogTitle}>Payment Under Review</Text>
          <Text style={styles.dialogText}>
            {
              'We have received your deposit request. Your funds will be added to your wallet after confirmation.'
            }
          </Text>
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.dialogButton, styles.outlined]}
              onPress={deposit.hideSuccess}
            >
              <Text style={styles.outlinedText}>Close</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.dialogButton, commonStyles.button]}
              onPress={() => {
                // Closed before the move, because navigate does not by itself unmount this page:
                // the dialog could otherwise still be open on return.
                deposit.hideSuccess();
                navigation.navigate('Transaction');
              }}
            >
              <Text style={commonStyles.buttonText}>View Transactions</Text>
            </Pressable>
          </View>
        </View>
      </Parts.SuccessDialog>
    </View>
  );
}

/**
 * The whole object also goes to Parts.WalletSelect as look, so look there before renaming an entry
 * with no use above, such as walletArea or walletList. That list hangs below its selector by top:
 * '100%', and the zIndex on the area lifts it over the steps that follow. centred must come after
 * backdrop in the style array, since it replaces flex-end, which holds the sheet at the bottom,
 * with center for the dialog. The QR picture gets 162 of the frame's 180: 8 of padding and 1 of
 * border go on each side.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  scroll: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LINE,
    padding: 18,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  subtitle: { color: colors.gray, textAlign: 'center', marginTop: 4, marginBottom: 18 },
  walletArea: { zIndex: 2 },
  walletSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 10,
    padding: 12,
  },
  walletList: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 10,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  walletRow: { padding: 12, borderBottomWidth: 1, borderBottomColor: LINE },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  amountInput: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: 16, color: colors.black },
  suffix: { color: colors.gray, fontWeight: 'bold' },
  networkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  logoFrame: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  logo: { width: 30, height: 30 },
  networkName: { fontWeight: 'bold', color: colors.black },
  networkLine: { color: colors.gray, marginTop: 2 },
  note: { color: colors.gray, fontSize: 12, textAlign: 'center', marginTop: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 18,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  sheetSubtitle: { color: colors.gray, marginTop: 2 },
  label: { fontWeight: 'bold', color: colors.black, marginTop: 12, marginBottom: 6 },
  qrBox: {
    alignSelf: 'center',
    width: 180,
    height: 180,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 12,
    padding: 8,
  },
  qr: { width: '100%', height: '100%' },
  help: { color: colors.gray, textAlign: 'center', marginTop: 6 },
  infoBox: { backgroundColor: '#F9FAFB', borderRadius: 10, padding: 12, marginTop: 14 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { color: colors.gray },
  infoValue: { color: colors.black, flexShrink: 1, textAlign: 'right' },
  primary: { color: colors.primary },
  bold: { fontWeight: 'bold' },
  addressHead: { flexDirection: 'row', alignItems: 'center' },
  copy: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 6, backgroundColor: '#DBEAFE' },
  copyText: { color: colors.primary, fontWeight: 'bold' },
  address: { color: colors.black, fontFamily: 'monospace' },
  warning: { color: RED, fontStyle: 'italic', fontSize: 12, marginTop: 4 },
  field: {
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: colors.black,
  },
  upload: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#93C5FD',
    borderRadius: 12,
    padding: 18,
    alignItems: 'center',
  },
  uploadText: { color: colors.primary, fontWeight: 'bold', marginTop: 6 },
  fileName: { color: colors.gray, marginTop: 2 },
  submit: { flexDirection: 'row', paddingVertical: 14, marginTop: 18 },
  submitText: { marginLeft: 8 },
  dialog: {
    width: '86%',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 22,
    alignItems: 'center',
  },
  checkCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#16A34A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginTop: 14 },
  dialogText: { color: colors.gray, textAlign: 'center', marginTop: 8 },
  // The full width of the dialog, so neither label is squeezed out of its button; each
  // label sits in its button's middle, even when the other one wraps.
  dialogButtons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20, gap: 10 },
  dialogButton: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  outlinedText: { color: colors.primary, fontWeight: 'bold' },
});
