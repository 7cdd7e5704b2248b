/*
 * Checks the withdrawal request's arithmetic and its gatekeeping without rendering a screen. The
 * summary rows run a typed text through the 1 % fee and compare the figures as displayed; the
 * balance rows read one wallet out of a user record. The rest feeds variations of one valid
 * request to `checkRequest`, expecting either the first failing message or the request ready to
 * send.
 */
import {
  checkRequest,
  dollars,
  walletBalance,
  withdrawalSummary,
  type RequestInput,
} from './withdrawRequest';

describe('the summary', () => {
  // Columns are the typed text, then amount, fee and net. A negative amount keeps its sign in the
  // first two figures, but its net of -19.80 is raised to 0.
  it.each([
    ['100', '$ 100.00', '$ 1.00', '$ 99.00'],
    ['', '$ 0.00', '$ 0.00', '$ 0.00'],
    ['abc', '$ 0.00', '$ 0.00', '$ 0.00'],
    // 0.125 rounds up: what the member receives is the amount less the fee shown.
    ['12.5 USDT', '$ 12.50', '$ 0.13', '$ 12.37'],
    ['42.50', '$ 42.50', '$ 0.42', '$ 42.08'],
    ['-20', '$ -20.00', '$ -0.20', '$ 0.00'],
    ['150,75', '$ 150.75', '$ 1.51', '$ 149.24'],
    ['1,000', '$ 0.00', '$ 0.00', '$ 0.00'],
  ])('%p gives %p, fee %p, net %p', (text, amount, fee, net) => {
    const summary = withdrawalSummary(text);
    // Compared after formatting, since the net is a plain subtraction of binary fractions and may
    // carry a tiny remainder.
    expect([dollars(summary.amount), dollars(summary.fee), dollars(summary.net)]).toEqual([
      amount,
      fee,
      net,
    ]);
  });
});

describe('a wallet balance', () => {
  // A balance missing from the chosen wallet is 0 even when the other wallet has money, as the
  // third row shows.
  it.each([
    [{ wallet: '1250.50' }, 'main', 1250.5],
    [{ wallet: 7, winamount: 42.5 }, 'reward', 42.5],
    [{ winamount: '12.5' }, 'main', 0],
    [{ winamount: 'n/a' }, 'reward', 0],
    [null, 'main', 0],
  ] as const)('of %p in %p is %p', (user, wallet, balance) => {
    expect(walletBalance(user, wallet)).toBe(balance);
  });
});

/**
 * Complete for both methods, so a row can spoil a single field and know that it caused the
 * refusal.
 */
const BANK = {
  account_holder_name: 'Kavya Reddy',
  account_number: '5566778899',
  ifsc_code: 'PVNB0006666',
  usdt_address: 'TKavya',
};

/**
 * The two balances differ so that the reward row means something: 6 is above the reward balance of
 * 5, yet well within the main 100.
 */
const VALID: RequestInput = {
  wallet: 'main',
  amountText: '10',
  method: 'bank',
  user: { wallet: '100', winamount: 5 },
  bank: BANK,
};

// The balance is compared before the method is looked at, so 101 without a method reports the
// amount. The form in withdraw.ts asks for the method first.
describe('the checks, in their order', () => {
  it.each([
    // Every later fault is present too, so only the order picks the message.
    [{ wallet: null, amountText: '', method: null, bank: null }, 'Please select a wallet.'],
    [{ amountText: '', method: null, bank: null }, 'Enter a valid amount.'],
    [{ amountText: 'abc' }, 'Enter a valid amount.'],
    [{ amountText: '0' }, 'Enter a valid amount.'],
    [{ amountText: '-3' }, 'Enter a valid amount.'],
    // Read up to the comma, "1,000" would go out as 1.
    [{ amountText: '1,000' }, 'Enter a valid amount.'],
    [{ amountText: '12,' }, 'Enter a valid amount.'],
    [{ amountText: '100,01' }, 'Amount exceeds wallet balance.'],
    [{ amountText: '101', method: null, bank: null }, 'Amount exceeds wallet balance.'],
    [{ wallet: 'reward', amountText: '6' }, 'Amount exceeds wallet balance.'],
    [{ method: null, bank: null }, 'Select a withdrawal method.'],
    [{ bank: { ...BANK, account_holder_name: undefined } }, 'Bank details are incomplete.'],
    [{ bank: { ...BANK, account_number: '' } }, 'Bank details are incomplete.'],
    [{ bank: { ...BANK, ifsc_code: undefined } }, 'Bank details are incomplete.'],
    [{ bank: null }, 'Bank details are incomplete.'],
    [
      { method: 'crypto', bank: { ...BANK, usdt_address: undefined } },
      'Please enter your USDT address.',
    ],
    [{ method: 'crypto', bank: null }, 'Please enter your USDT address.'],
  ] as const)('%p fails with %p', (change, message) => {
    // The spread is shallow: a `bank` in the change replaces the whole record, which is why the
    // rows spread BANK again themselves.
    expect(checkRequest({ ...VALID, ...change })).toEqual({ ok: false, message });
  });

  it.each([
    [
      { method: 'bank' },
      { accountHolder: 'Kavya Reddy', accountNumber: '5566778899', ifscCode: 'PVNB0006666' },
    ],
    // The address alone is needed for crypto; incomplete bank details do not matter.
    [{ method: 'crypto', bank: { usdt_address: 'TKavya' } }, { usdtAddress: 'TKavya' }],
  ] as const)('%p passes with details %p', (change, details) => {
    // The details hold the fields of the chosen method alone, under the names the request uses.
    expect(checkRequest({ ...VALID, ...change })).toEqual({
      ok: true,
      sourceWallet: 'main',
      amount: 10,
      method: change.method,
      details,
    });
  });

  it('takes the whole balance and the leading number of the text', () => {
    // Equal to the balance of 100, and only an amount above it is refused.
    expect(checkRequest({ ...VALID, amountText: '100.00' })).toMatchObject({
      ok: true,
      amount: 100,
    });
    expect(checkRequest({ ...VALID, amountText: '12.5abc' })).toMatchObject({
      ok: true,
      amount: 12.5,
    });
  });

  it.each([
    ['0,5', 0.5],
    ['10,25', 10.25],
  ])('reads the decimal comma of %p as %p', (amountText, amount) => {
    expect(checkRequest({ ...VALID, amountText })).toMatchObject({ ok: true, amount });
  });
});
