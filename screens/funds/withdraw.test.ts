/*
 * Pins the rules of the withdrawal form as tables of inputs and results: the fee shown under it,
 * the masked account number, the balances, the payout address and the checks before sending. The
 * functions are called directly with plain values, so no screen is rendered and no server is
 * asked. The check tables start from one acceptable form and change a few fields of it, which ties
 * each result to the change named in the row.
 */
import {
  NO_BALANCES,
  balancesOf,
  checkWithdrawal,
  feeSummary,
  maskAccountNumber,
  payoutAddress,
  type WithdrawalForm,
} from './withdraw';

// Each row gives the typed amount, the wallet, the server's fee and the four expected texts:
// amount, rate, fee and net. A fee of 0 counts as none given and falls back to 4, while the invest
// wallet ignores the server's fee: 100 at 40 % leaves 60.00. A fee above the amount is still shown
// in full, 75.00 on 50 at 150 %, but the net stops at 0.00 where the subtraction gives -25.
describe('feeSummary', () => {
  it.each([
    ['a server fee of 2.5', '100', 'usdt', 2.5, ['100.00', '2.5', '2.50', '97.50']],
    ['the server fee as text', '100', 'euro', '2.5', ['100.00', '2.5', '2.50', '97.50']],
    ['no server fee', '100', 'usdt', undefined, ['100.00', '4', '4.00', '96.00']],
    ['an empty server fee', '100', 'usdt', '', ['100.00', '4', '4.00', '96.00']],
    ['a server fee of 0', '100', 'reward', 0, ['100.00', '4', '4.00', '96.00']],
    [
      'the invest wallet, whatever the server says',
      '100',
      'invest',
      2.5,
      ['100.00', '40', '40.00', '60.00'],
    ],
    ['an empty amount', '', 'usdt', 2.5, ['0.00', '2.5', '0.00', '0.00']],
    ['a lone decimal point', '.', 'usdt', 2.5, ['0.00', '2.5', '0.00', '0.00']],
    ['a fee equal to the amount', '50', 'usdt', 100, ['50.00', '100', '50.00', '0.00']],
    ['a fee above the amount', '50', 'usdt', 150, ['50.00', '150', '75.00', '0.00']],
    ['a typed amount with trailing text', '12.5abc', 'usdt', 4, ['12.50', '4', '0.50', '12.00']],
    // The fee is rounded first; the net is what is left, so the two add up to the amount.
    ['a fee of half a cent', '42.50', 'usdt', 5, ['42.50', '5', '2.13', '40.37']],
    ['another fee of half a cent', '2.50', 'reward', 5, ['2.50', '5', '0.13', '2.37']],
    // 0.30 × 5 % is held as a hair under 0.015.
    ['a fee a hair under half a cent', '0.30', 'usdt', 5, ['0.30', '5', '0.01', '0.29']],
    ['a decimal comma', '150,75', 'usdt', 4, ['150.75', '4', '6.03', '144.72']],
    ['a decimal comma and one digit', '10,5', 'usdt', 4, ['10.50', '4', '0.42', '10.08']],
    ['a thousands comma', '1,000', 'usdt', 4, ['0.00', '4', '0.00', '0.00']],
  ] as const)('with %s', (_case, amount, wallet, tax, [shown, rate, fee, net]) => {
    expect(feeSummary(amount, wallet, tax)).toEqual({ amount: shown, rate, fee, net });
  });
});

// Nine characters is the shortest number that is masked; at eight, the first and last four would
// already spell out the whole. The row of asterisks is eight long whatever it covers, so the
// result does not tell the number's length: five digits hidden in the first row, four more than
// none in the second.
describe('maskAccountNumber', () => {
  it.each([
    ['123456789', '1234********6789'],
    ['001234567890', '0012********7890'],
    ['12345678', '12345678'],
    ['1234', '1234'],
    ['', 'N/A'],
    [undefined, 'N/A'],
  ])('shows %p as %p', (number, shown) => {
    expect(maskAccountNumber(number)).toBe(shown);
  });
});

// `invest_wallet` is absent from this record and still comes back as '0.00', so callers can index
// the result by any wallet id.
it('reads each wallet balance to two decimals, unreadable ones as 0', () => {
  expect(
    balancesOf({ wallet: 7.5, euro_wallet: '320', ruble_wallet: 'n/a', winamount: '42.5' }),
  ).toEqual({ usdt: '7.50', euro: '320.00', ruble: '0.00', reward: '42.50', invest: '0.00' });
});

// Both fields are filled, so the method alone decides which one is returned.
it('pays out to the USDT address or the account number', () => {
  const bank = { account_number: '123456789', usdt_address: 'TAddr' };
  expect([payoutAddress('usdt', bank), payoutAddress('bank', bank)]).toEqual([
    'TAddr',
    '123456789',
  ]);
});

describe('checkWithdrawal', () => {
  // Passes each check as it stands. The amount equals the balance on purpose: one cent more is
  // refused, as the '100.01' row shows.
  const READY: WithdrawalForm = {
    kycStatus: 'verified',
    amount: '100',
    method: 'bank',
    wallet: 'usdt',
    balances: { ...NO_BALANCES, usdt: '100.00' },
    bank: { account_number: '123456789', ifsc_code: 'PVNB0001' },
    emailOtp: '111111',
    mobileOtp: '222222',
  };
  // Each row also breaks every later check, so only the order picks the message.
  const broken = (change: Partial<WithdrawalForm>): WithdrawalForm => ({ ...READY, ...change });
  // Spread into the rows for the early checks to break the method, code and bank checks as well.
  // It leaves the amount alone, so the row without a method sets 500 itself to go over the balance
  // of 100.00.
  const LATER = { method: null, emailOtp: '', bank: {} };

  // The status must match 'verified' exactly, hence the row with a capital letter. '100,01' is
  // read as 100.01, so it gets past the amount check and fails on the balance.
  it.each<[string, Partial<WithdrawalForm>, string]>([
    [
      'an identity still pending',
      { kycStatus: 'pending', amount: '', ...LATER },
      'KYC Verification Required: Please complete KYC to proceed with withdrawals.',
    ],
    [
      '"Verified" in another case',
      { kycStatus: 'Verified' },
      'KYC Verification Required: Please complete KYC to proceed with withdrawals.',
    ],
    ['an empty amount', { amount: '', ...LATER }, 'Please enter a valid amount'],
    ['an amount of 0', { amount: '0.00', ...LATER }, 'Please enter a valid amount'],
    ['a negative amount', { amount: '-5', ...LATER }, 'Please enter a valid amount'],
    ['a lone decimal point', { amount: '.', ...LATER }, 'Please enter a valid amount'],
    // Read up to the comma, "1,000" would go out as 1.
    ['a thousands comma', { amount: '1,000', ...LATER }, 'Please enter a valid amount'],
    ['a comma with no digits after it', { amount: '12,', ...LATER }, 'Please enter a valid amount'],
    [
      'a decimal comma one cent above the balance',
      { amount: '100,01', bank: {}, emailOtp: '' },
      'Insufficient wallet balance',
    ],
    ['no method', { amount: '500', ...LATER }, 'Please select a withdrawal method'],
    [
      'more than the balance',
      { amount: '100.01', bank: {}, emailOtp: '' },
      'Insufficient wallet balance',
    ],
    [
      'a bank account without IFSC code',
      { bank: { account_number: '1' }, emailOtp: '' },
      'Please complete your bank details in profile section',
    ],
    [
      'an IFSC code without account',
      { bank: { ifsc_code: 'X' }, emailOtp: '' },
      'Please complete your bank details in profile section',
    ],
    [
      'USDT without an address',
      { method: 'usdt', bank: READY.bank, emailOtp: '' },
      'Please add your USDT address in profile section',
    ],
    ['no e-mail code', { emailOtp: '' }, 'Please enter both OTPs'],
    ['no mobile code', { mobileOtp: '' }, 'Please enter both OTPs'],
  ])('refuses %s', (_case, change, problem) => {
    expect(checkWithdrawal(broken(change))).toEqual({ problem });
  });

  // An empty change sends the ready form itself: 100 is not above 100.00, so a whole balance may
  // go. The USDT row replaces the bank record with one holding the address alone, showing that
  // account fields are not asked for with that method.
  it.each<[string, Partial<WithdrawalForm>, number]>([
    ['the whole balance by bank, no holder name', {}, 100],
    ['USDT with an address', { method: 'usdt', bank: { usdt_address: 'T1' } }, 100],
    ['the leading number of a typed text', { amount: '12.5 USD' }, 12.5],
    ['a decimal comma', { amount: '50,75' }, 50.75],
    ['a decimal comma and one digit', { amount: '0,5' }, 0.5],
  ])('accepts %s', (_case, change, amount) => {
    const form = broken(change);
    // The amount comes back as a number read from the text: '12.5 USD' gives 12.5.
    expect(checkWithdrawal(form)).toEqual({ problem: null, method: form.method, amount });
  });
});
