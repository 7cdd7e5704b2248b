import type { BankDetails, BodyOf, UserRecord } from '../../session/contract';
import { fixed, formatBalance, readNumber, typedAmount } from '../../components/money';

type Body = BodyOf<'/api/makewithdrawls'>;
export type WalletId = Body['wallet'];
export type Method = Body['method'];

export interface WithdrawWallet {
  id: WalletId;
  name: string;
  icon: string;
  color: string;
  symbol: string;
  field: 'wallet' | 'euro_wallet' | 'ruble_wallet' | 'winamount' | 'invest_wallet';
}

export const WALLETS: readonly WithdrawWallet[] = [
  { id: 'usdt', name: 'USDT Wallet', icon: '$', color: '#2563EB', symbol: 'USD', field: 'wallet' },
  {
    id: 'euro',
    name: 'EURO Wallet',
    icon: '€',
    color: '#059669',
    symbol: 'EUR',
    field: 'euro_wallet',
  },
  {
    id: 'ruble',
    name: 'RUBLE Wallet',
    icon: '₽',
    color: '#7C3AED',
    symbol: 'RUB',
    field: 'ruble_wallet',
  },
  {
    id: 'reward',
    name: 'Reward Wallet',
    icon: '★',
    color: '#D97706',
    symbol: 'USD',
    field: 'winamount',
  },
  {
    id: 'invest',
    name: 'Invest Wallet',
    icon: '🔒',
    color: '#DC2626',
    symbol: 'USD',
    field: 'invest_wallet',
  },
];

export function walletOf(id: WalletId): WithdrawWallet {
  return WALLETS.find((wallet) => wallet.id === id) ?? WALLETS[0];
}

export type Balances = Record<WalletId, string>;

export const NO_BALANCES: Balances = {
  usdt: '0.00',
  euro: '0.00',
  ruble: '0.00',
  reward: '0.00',
  invest: '0.00',
};

/** Each wallet's balance with two decimals; missing or unreadable counts as 0. */
export function balancesOf(user: UserRecord): Balances {
  const entries = WALLETS.map(({ id, field }) => [id, formatBalance(user[field])]);
  return Object.fromEntries(entries) as Balances;
}

export const DEFAULT_FEE_PERCENT = 4;
const INVEST_FEE_PERCENT = 40;

/** The fee in percent: 40 from the invest wallet, else the server's, 4 when it gives none. */
export function feeRate(wallet: WalletId, serverTax: unknown): number {
  if (wallet === 'invest') return INVEST_FEE_PERCENT;
  const tax = readNumber(serverTax);
  return tax === null || tax === 0 ? DEFAULT_FEE_PERCENT : tax;
}

export interface FeeSummary {
  amount: string;
  rate: string;
  fee: string;
  net: string;
}

/**
 * What the member will be charged and receive, as shown under the form. The fee is
 * rounded to the cent first and the net is what is left, so the two add up to the amount.
 */
export function feeSummary(amountText: string, wallet: WalletId, serverTax: unknown): FeeSummary {
  const value = typedAmount(amountText) ?? 0;
  const rate = feeRate(wallet, serverTax);
  const fee = fixed((value * rate) / 100, 2);
  const net = value - Number(fee);
  return {
    amount: fixed(value, 2),
    rate: String(rate),
    fee,
    net: net > 0 ? fixed(net, 2) : '0.00',
  };
}

/** First four, eight asterisks, last four of a number longer than eight; shorter ones whole. */
export function maskAccountNumber(accountNumber: string | undefined): string {
  if (!accountNumber) return 'N/A';
  if (accountNumber.length <= 8) return accountNumber;
  return `${accountNumber.slice(0, 4)}********${accountNumber.slice(-4)}`;
}

export interface WithdrawalForm {
  kycStatus: string | undefined;
  amount: string;
  method: Method | null;
  wallet: WalletId;
  balances: Balances;
  bank: BankDetails;
  emailOtp: string;
  mobileOtp: string;
}

/** A form that may be sent, read; or the first reason it may not, in the order checked. */
export type Checked = { problem: string } | { problem: null; method: Method; amount: number };

export function checkWithdrawal(form: WithdrawalForm): Checked {
  const refuse = (problem: string) => ({ problem });
  if (form.kycStatus !== 'verified') {
    return refuse('KYC Verification Required: Please complete KYC to proceed with withdrawals.');
  }
  const amount = typedAmount(form.amount);
  // A text with no leading number (a lone ".") would go out as no number at all, and
  // "1,000" as 1: neither is sent.
  if (amount === null || amount <= 0) return refuse('Please enter a valid amount');
  const { method } = form;
  if (method === null) return refuse('Please select a withdrawal method');
  if (amount > Number(form.balances[form.wallet])) return refuse('Insufficient wallet balance');
  if (method === 'bank' && (!form.bank.account_number || !form.bank.ifsc_code)) {
    return refuse('Please complete your bank details in profile section');
  }
  if (method === 'usdt' && !form.bank.usdt_address) {
    return refuse('Please add your USDT address in profile section');
  }
  if (form.emailOtp === '' || form.mobileOtp === '') return refuse('Please enter both OTPs');
  return { problem: null, method, amount };
}

/** Where the payout goes: the USDT address or the bank account number on file. */
export function payoutAddress(method: Method, bank: BankDetails): string {
  return (method === 'usdt' ? bank.usdt_address : bank.account_number) ?? '';
}
