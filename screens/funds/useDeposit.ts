/*
 * Carries a deposit from the member's record to an accepted submission. Loading fills `user` and
 * `balances`; opening the sheet then checks the typed amount and keeps the checked one with the
 * chosen network, and the page collects a transaction id and a screenshot meanwhile. Submitting
 * posts all of that as one multipart form, with the busy flag held until the answer has been
 * judged. An accepted deposit clears the proof, shows the success state and loads the record
 * again, so the balances follow the server and are not computed here.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';

import type { Navigation } from '../../app/routes';
import { useModal } from '../../components/StatusModal';
import { pickPhoto } from '../../components/pickedFile';
import { getToken } from '../../session/authStore';
import type { UserRecord } from '../../session/contract';
import { judge } from '../../session/outcome';
import { postMultipart } from '../../session/request';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import {
  KYC_REQUIRED,
  NO_BALANCES,
  balancesOf,
  checkSheet,
  depositForm,
  networkOf,
  type Balances,
  type DepositWallet,
  type Network,
  type Screenshot,
  type WalletId,
} from './depositRules';
import { loadMemberInfo, NETWORK_ERROR } from './memberInfo';

/**
 * Stands in until the first load succeeds. Its status is not 'verified', so submitDeposit refuses
 * while the real record is still unknown.
 */
const PLACEHOLDER_USER: UserRecord = {
  name: 'Loading...',
  email: 'Loading...',
  kyc_status: 'pending',
};

/**
 * Everything the two deposit pages do, whatever they look like: the member's
 * balances, the sheet and its checks, the proof and its submission.
 */
export function useDeposit(
  navigation: Pick<Navigation, 'navigate'>,
  wallets: readonly DepositWallet[],
) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [selectedWallet, setSelectedWallet] = useState<WalletId>('USDT');
  const [balances, setBalances] = useState<Balances>(NO_BALANCES);
  const [amount, setAmount] = useState('');
  const [walletListOpen, setWalletListOpen] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Empty until a sheet has been opened; copying and submitting both return silently on it.
  // Closing the sheet leaves the last network in place.
  const [network, setNetwork] = useState<Network | ''>('');
  // The amount the sheet was opened for, as it goes out.
  const [sheetAmount, setSheetAmount] = useState('');
  const [txnId, setTxnId] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | null>(null);
  const [user, setUser] = useState<UserRecord>(PLACEHOLDER_USER);
  const [busy, busyFlag] = useBusy();
  const [successVisible, setSuccessVisible] = useState(false);

  // When the load yields nothing, the record and balances already held stay as they are. The
  // effect below depends on this callback, so a caller that passes a new `navigation` object on
  // each render would start a load each time.
  const fetchDashboardData = useCallback(async () => {
    const info = await loadMemberInfo(calls, {
      showModal,
      navigation,
      log: 'Failed to fetch dashboard data:',
    });
    if (!info) return;
    setUser(info.user);
    setBalances(balancesOf(info.user));
  }, [calls, navigation, showModal]);

  // Once, when the page is first shown; an accepted deposit loads again.
  useEffect(() => {
    const load = async () => fetchDashboardData();
    load();
  }, [fetchDashboardData]);

  const handleWalletSelect = (id: WalletId) => {
    setSelectedWallet(id);
    setWalletListOpen(false);
  };

  // Nothing of the sheet changes on a refusal. On success the checked amount is copied into
  // `sheetAmount`, so later edits of the page's amount field do not alter what is submitted.
  const openDepositModal = (chosen: Network) => {
    const checked = checkSheet(user.kyc_status, amount);
    if (checked.refusal !== null) {
      showModal('error', checked.refusal);
      return;
    }
    setSheetAmount(checked.amount);
    setNetwork(chosen);
    setSheetVisible(true);
  };

  // Drops the proof along with the sheet, so a screenshot or transaction id given for one deposit
  // cannot go out with the next.
  const closeDepositModal = () => {
    setSheetVisible(false);
    setTxnId('');
    setScreenshot(null);
  };

  const pickPaymentScreenshot = async () => {
    try {
      const picked = await calls.guard(pickPhoto({ quality: 0.8, base64: false }));
      // Without a picked photo the earlier screenshot is kept.
      if (picked) setScreenshot(picked);
    } catch (error) {
      console.log('Image picker error:', error);
      showModal('error', 'Failed to select image');
    }
  };

  const copyToClipboard = async () => {
    if (network === '') return;
    try {
      await calls.guard(Clipboard.setStringAsync(networkOf(network).address));
      showModal('success', 'Address copied to clipboard!');
    } catch (error) {
      console.log('Copy failed:', error);
    }
  };

  const submitDeposit = async () => {
    // Asks the flag itself: `busy` is the value of the render this function was made in, so a
    // second press before the next render would still see it as free.
    if (busyFlag.held()) return;
    if (!screenshot) {
      showModal('error', 'Please upload payment screenshot');
      return;
    }
    if (user.kyc_status !== 'verified') {
      showModal('error', KYC_REQUIRED);
      return;
    }
    if (network === '') return;
    busyFlag.start();
    try {
      const token = await calls.guard(getToken());
      const form = depositForm({
        token: token ?? '',
        amount: sheetAmount,
        txnId,
        network,
        wallet: selectedWallet,
        screenshot,
      });
      const result = await calls.guard(postMultipart('/api/makedeposit', form));
      const outcome = judge('/api/makedeposit', result, {
        log: 'Deposit submission error:',
        network: NETWORK_ERROR,
        refused: 'Deposit submission failed',
      });
      if (outcome.ok) {
        // A refused deposit skips this, so the sheet stays open with its proof for another try.
        closeDepositModal();
        setSuccessVisible(true);
        // Not awaited: the busy flag is released without waiting for the reload.
        fetchDashboardData();
      } else {
        showModal('error', outcome.message);
      }
    } finally {
      // In `finally`, because a throw that left the flag held would make each later press return
      // at the first check.
      busyFlag.end();
    }
  };

  const getCurrentWallet = () =>
    wallets.find((wallet) => wallet.id === selectedWallet) ?? wallets[0];

  return {
    user,
    balances,
    amount,
    setAmount,
    selectedWallet,
    walletListOpen,
    toggleWalletList: () => setWalletListOpen((open) => !open),
    handleWalletSelect,
    openDepositModal,
    closeDepositModal,
    sheetVisible,
    /** The network of the sheet; empty before the first opening. */
    network,
    receiving: network === '' ? undefined : networkOf(network),
    txnId,
    setTxnId,
    screenshot,
    pickPaymentScreenshot,
    copyToClipboard,
    submitDeposit,
    busy,
    successVisible,
    hideSuccess: () => setSuccessVisible(false),
    getCurrentWallet,
  };
}

/** What a deposit page draws from and wires its controls to. */
export type DepositPage = ReturnType<typeof useDeposit>;
