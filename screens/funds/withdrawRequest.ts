import { fixed, leadingNumber, typedAmount } from '../../components/money';
import type {
  BankDetails,
  UserRecord,
  WithdrawalDetails,
  WithdrawalRequestBody,
} from '../../session/contract';

export type SourceWallet = WithdrawalRequestBody['sourceWallet'];
export type PayoutMethod = WithdrawalRequestBody['method'];

export const SOURCE_WALLETS: readonly {
  id: SourceWallet;
  title: string;
  field: 'wallet' | 'winamount';
}[] = [
  { id: 'main', title: 'Main Wallet', field: 'wallet' },
  { id: 'reward', title: 'Reward Wallet', field: 'winamount' },
];

export const PAYOUT_METHODS: readonly {
  id: PayoutMethod;
  title: string;
  description: string;
  icon: 'credit-card' | 'currency-usd';
}[] = [
  { id: 'bank', title: 'Bank Transfer', description: 'Local bank accounts', icon: 'credit-card' },
  { id: 'crypto', title: 'Crypto (USDT)', description: 'TRC20 Network', icon: 'currency-usd' },
];

const FEE_RATE = 0.01;

/** A typed amount's value: its leading decimal number, 0 when it has none or an odd comma. */
function amountValue(text: string): number {
  return typedAmount(text) ?? 0;
}

export interface Summary {
  amount: number;
  fee: number;
  net: number;
}

/** The fee is rounded to the cent before it is taken off, so the shown figures add up. */
export function withdrawalSummary(text: string): Summary {
  const amount = amountValue(text);
  const fee = Number(fixed(amount * FEE_RATE, 2));
  const net = amount - fee;
  return { amount, fee, net: net > 0 ? net : 0 };
}

/** "$ " and two decimals, as the summary and the wallet cards show figures. */
export const dollars = (value: number) => `$ ${fixed(value, 2)}`;

/** A source wallet's balance; 0 when missing, unreadable or no record is loaded. */
export function walletBalance(user: UserRecord | null, wallet: SourceWallet): number {
  const field = SOURCE_WALLETS.find((entry) => entry.id === wallet)?.field ?? 'wallet';
  return leadingNumber(user?.[field]) ?? 0;
}

function payoutDetails(method: PayoutMethod, bank: BankDetails | null): WithdrawalDetails {
  if (method === 'bank') {
    return {
      accountHolder: bank?.account_holder_name ?? '',
      accountNumber: bank?.account_number ?? '',
      ifscCode: bank?.ifsc_code ?? '',
    };
  }
  return { usdtAddress: bank?.usdt_address ?? '' };
}

export interface RequestInput {
  wallet: SourceWallet | null;
  amountText: string;
  method: PayoutMethod | null;
  user: UserRecord | null;
  bank: BankDetails | null;
}

export type Checked =
  | {
      ok: true;
      sourceWallet: SourceWallet;
      amount: number;
      method: PayoutMethod;
      details: WithdrawalDetails;
    }
  | { ok: false; message: string };

/** The request's checks in their order; the first that fails names the alert's text. */
export function checkRequest({ wallet, amountText, method, user, bank }: RequestInput): Checked {
  if (wallet === null) return { ok: false, message: 'Please select a wallet.' };
  // "1,000" is refused whole: read up to its comma it would go out as 1.
  const amount = typedAmount(amountText);
  if (amount === null || !(amount > 0)) return { ok: false, message: 'Enter a valid amount.' };
  if (amount > walletBalance(user, wallet)) {
    return { ok: false, message: 'Amount exceeds wallet balance.' };
  }
  if (method === null) return { ok: false, message: 'Select a withdrawal method.' };
  const details = payoutDetails(method, bank);
  if ('usdtAddress' in details) {
    if (details.usdtAddress === '') {
      return { ok: false, message: 'Please enter your USDT address.' };
    }
  } else if (
    details.accountHolder === '' ||
    details.accountNumber === '' ||
    details.ifscCode === ''
  ) {
    return { ok: false, message: 'Bank details are incomplete.' };
  }
  return { ok: true, sourceWallet: wallet, amount, method, details };
}
