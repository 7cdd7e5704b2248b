import { decimalPoint, formatBalance, typedAmount } from '../../components/money';
import { uploadPartOf, type PickedFile } from '../../components/pickedFile';
import type { Uploads, UserRecord } from '../../session/contract';
import type { UploadFile } from '../../session/formFile';
import { settings } from '../../session/settings';

type DepositForm = Uploads['/api/makedeposit'];

export type WalletId = DepositForm['walletType'];
export type Network = 'TRC20' | 'BEP20';

/** The wallets a deposit can go to, in the order they are listed, and the field of each balance. */
const DEPOSIT_WALLETS = [
  { id: 'USDT', name: 'USDT Wallet', icon: '$', field: 'wallet' },
  { id: 'EURO', name: 'EURO Wallet', icon: '€', field: 'euro_wallet' },
  { id: 'RUBLE', name: 'RUBLE Wallet', icon: '₽', field: 'ruble_wallet' },
] as const satisfies readonly {
  id: WalletId;
  name: string;
  icon: string;
  field: keyof UserRecord;
}[];

export type DepositWallet = (typeof DEPOSIT_WALLETS)[number] & { color: string };

/** A page's wallet table: the shared rows in that page's colours. */
export function walletTable(colours: Record<WalletId, string>): readonly DepositWallet[] {
  return DEPOSIT_WALLETS.map((wallet) => ({ ...wallet, color: colours[wallet.id] }));
}

export type Balances = Record<WalletId, string>;

export const NO_BALANCES: Balances = { USDT: '0.00', EURO: '0.00', RUBLE: '0.00' };

/** Two decimals of each wallet's balance; missing or unreadable counts as 0. */
export function balancesOf(user: UserRecord): Balances {
  const [usdt, euro, ruble] = DEPOSIT_WALLETS.map(({ field }) => formatBalance(user[field]));
  return { USDT: usdt, EURO: euro, RUBLE: ruble };
}

/** The networks in the order they are offered, with the operator's receiving side of each. */
export const NETWORKS: readonly { network: Network; address: string; qr: string; logo: string }[] =
  [
    {
      network: 'TRC20',
      address: settings.depositAddressTrc20,
      qr: '/assets/images/trc20qr.png',
      logo: '/assets/images/trc20.png',
    },
    {
      network: 'BEP20',
      address: settings.depositAddressBep20,
      qr: '/assets/images/bep20qr.png',
      logo: '/assets/images/bep20.png',
    },
  ];

export const networkOf = (network: Network) =>
  NETWORKS.find((entry) => entry.network === network) ?? NETWORKS[0];

export const paymethodOf = (network: Network): DepositForm['paymethod'] => `USDT (${network})`;

export const KYC_REQUIRED =
  'KYC Verification Required: Please complete KYC to proceed with deposits.';
export const MINIMUM_AMOUNT = 'Please enter a valid deposit amount (Minimum $1).';

/** Why the deposit sheet may not open; or the amount text it files, as it goes out. */
export type SheetCheck = { refusal: string } | { refusal: null; amount: string };

/**
 * The sheet opening's checks, in this order. A text with no leading number (a lone
 * ".") is refused too, as is one with a comma that is no decimal comma ("1,000"):
 * the deposit either files is never valid. A decimal comma goes out as a point.
 */
export function checkSheet(kycStatus: string | undefined, amount: string): SheetCheck {
  if (kycStatus !== 'verified') return { refusal: KYC_REQUIRED };
  const value = typedAmount(amount);
  const sent = decimalPoint(amount);
  if (value === null || value < 1 || sent === null) return { refusal: MINIMUM_AMOUNT };
  return { refusal: null, amount: sent };
}

/** The picked screenshot; the picker may leave out its name and type. */
export type Screenshot = PickedFile;

/** The file part of the screenshot, with the default name and type where the picker gave none. */
export function screenshotFile(screenshot: Screenshot): UploadFile {
  return uploadPartOf(screenshot, { name: 'payment_screenshot.jpg', type: 'image/jpeg' });
}

/** The deposit form, its parts in wire order. */
export function depositForm(entry: {
  token: string;
  amount: string;
  txnId: string;
  network: Network;
  wallet: WalletId;
  screenshot: Screenshot;
}): DepositForm {
  return {
    token: entry.token,
    amount: entry.amount,
    txnId: entry.txnId,
    method: '1',
    paymethod: paymethodOf(entry.network),
    walletType: entry.wallet,
    image: screenshotFile(entry.screenshot),
  };
}
