import {
  fixed,
  formatBalance,
  leadingNumber,
  readNumber,
  typedAmount,
} from '../../components/money';
import { recordOf } from '../../session/answerFields';
import type { BodyOf, UserRecord } from '../../session/contract';

export type TransferWallet = BodyOf<'/api/sendInternalTransferOtp'>['walletType'];

export interface TransferWalletRow {
  id: TransferWallet;
  name: string;
  /** Drawn in the selector and the list, in `colour`. */
  icon: string;
  colour: string;
  /** Before the balance in the list. */
  listPrefix: string;
  /** Before the balance everywhere else, and after the amount. */
  currency: string;
  field: 'wallet' | 'euro_wallet' | 'ruble_wallet' | 'winamount';
}

/** The source wallets, in list order. */
export const TRANSFER_WALLETS: readonly TransferWalletRow[] = [
  {
    id: 'usdt',
    name: 'USDT Wallet',
    icon: '$',
    colour: '#4ade80',
    listPrefix: '$',
    currency: 'USD',
    field: 'wallet',
  },
  {
    id: 'euro',
    name: 'EURO Wallet',
    icon: '€',
    colour: '#fbbf24',
    listPrefix: '€',
    currency: 'EUR',
    field: 'euro_wallet',
  },
  {
    id: 'ruble',
    name: 'RUBLE Wallet',
    icon: '₽',
    colour: '#c084fc',
    listPrefix: '₽',
    currency: 'RUB',
    field: 'ruble_wallet',
  },
  // Rewards are dollars in the list, but their own star elsewhere.
  {
    id: 'reward',
    name: 'Reward Wallet',
    icon: '★',
    colour: '#fcd34d',
    listPrefix: '$',
    currency: '★',
    field: 'winamount',
  },
];

export type TransferBalances = Record<TransferWallet, string>;

export const NO_BALANCES: TransferBalances = {
  usdt: '0.00',
  euro: '0.00',
  ruble: '0.00',
  reward: '0.00',
};

export function walletRow(id: TransferWallet): TransferWalletRow {
  return TRANSFER_WALLETS.find((row) => row.id === id) ?? TRANSFER_WALLETS[0];
}

export const getCurrencySymbol = (id: TransferWallet) => walletRow(id).currency;

/** The currency code and the value with two decimals, no blank between: "USD12.50". */
export function formatCurrency(currency: string, value: unknown): string {
  return currency + formatBalance(value);
}

/** The four balances of a user record, each with two decimals; missing or unreadable is 0. */
export function balancesOf(user: UserRecord): TransferBalances {
  const balances = { ...NO_BALANCES };
  for (const { id, field } of TRANSFER_WALLETS) balances[id] = formatBalance(user[field]);
  return balances;
}

export interface TransferRequest {
  identity: string;
  amountText: string;
  recipientEmail: string;
  /** The selected wallet's balance, as shown. */
  available: string;
  currency: string;
}

/** The first reason codes may not be asked for; or the amount they are asked for. */
export type CheckedTransfer = { problem: string } | { problem: null; amount: number };

/** Checked in this order before codes are asked for; the first failure is the message. */
export function checkTransfer({
  identity,
  amountText,
  recipientEmail,
  available,
  currency,
}: TransferRequest): CheckedTransfer {
  const refuse = (problem: string) => ({ problem });
  if (identity !== 'verified') {
    return refuse(
      'Your KYC is not verified. Please complete KYC verification to proceed with internal transfers.',
    );
  }
  if (recipientEmail.trim() === '' || amountText === '') {
    return refuse('Please fill in both the transfer amount and recipient email.');
  }
  // "1,000" is refused whole: read up to its comma it would go out as 1.
  const amount = typedAmount(amountText);
  if (amount === null || amount <= 0) {
    return refuse('Please enter a valid amount greater than zero.');
  }
  if (amount > (leadingNumber(available) ?? 0)) {
    return refuse(`Insufficient funds. Available: ${formatCurrency(currency, available)}.`);
  }
  return { problem: null, amount };
}

/**
 * The wallet's balance after an accepted transfer: the `amount` of the answer's
 * `data` record, else its `availableBalance`, whichever first reads as a number;
 * else the old balance less the amount; two decimals.
 */
export function balanceAfterTransfer(data: unknown, oldBalance: string, amount: number): string {
  const sent = recordOf(data);
  const balance = readNumber(sent?.amount) ?? readNumber(sent?.availableBalance);
  if (balance !== null) return fixed(balance, 2);
  return fixed((leadingNumber(oldBalance) ?? 0) - amount, 2);
}
