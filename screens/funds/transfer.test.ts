/*
 * Checks the rules of a transfer out of one of four wallets: how amounts and balances are shown,
 * which request is refused with which message, and what balance is shown afterwards. Balances
 * travel as two-decimal texts: balancesOf produces them, and checkTransfer and
 * balanceAfterTransfer are given texts of that form. The messages are spelled out here, so
 * rewording one in the rules means changing it here as well.
 */
import {
  balanceAfterTransfer,
  balancesOf,
  checkTransfer,
  formatCurrency,
  getCurrencySymbol,
  type TransferRequest,
} from './transfer';

describe('formatCurrency', () => {
  // The currency stands directly before the figure, with no blank between. Whatever cannot be read
  // counts as 0, and an amount that rounds to zero loses its minus sign.
  it.each([
    ['USD', '12.5', 'USD12.50'],
    ['★', 3, '★3.00'],
    ['RUB', '15000.75', 'RUB15000.75'],
    ['USD', '', 'USD0.00'],
    ['USD', undefined, 'USD0.00'],
    ['USD', null, 'USD0.00'],
    ['USD', 'abc', 'USD0.00'],
    ['USD', '-0.001', 'USD0.00'],
  ])('%s with %j gives %s', (currency, value, shown) => {
    expect(formatCurrency(currency, value)).toBe(shown);
  });

  it.each([
    ['usdt', 'USD'],
    ['euro', 'EUR'],
    ['ruble', 'RUB'],
    ['reward', '★'],
  ] as const)('the %s wallet counts in %s', (wallet, currency) => {
    expect(getCurrencySymbol(wallet)).toBe(currency);
  });
});

describe('balancesOf', () => {
  it('reads each wallet from its own field, numbers and text alike, with two decimals', () => {
    // The reward balance comes from winamount; the other three come from the same fields the
    // deposit page reads.
    expect(
      balancesOf({ wallet: '12.5', euro_wallet: 320, ruble_wallet: '15000.75', winamount: 3 }),
    ).toEqual({ usdt: '12.50', euro: '320.00', ruble: '15000.75', reward: '3.00' });
  });

  it('counts missing, empty and unreadable balances as 0', () => {
    // invest_wallet holds 99 here, yet no balance shows it: reward stays at "0.00" because
    // winamount is missing.
    expect(balancesOf({ wallet: '', euro_wallet: 'n/a', invest_wallet: 99 })).toEqual({
      usdt: '0.00',
      euro: '0.00',
      ruble: '0.00',
      reward: '0.00',
    });
  });
});

// The refusals have a fixed order: identity, missing fields, invalid amount, then funds. Rows with
// two faults at once show which message wins.
describe('checkTransfer', () => {
  const KYC =
    'Your KYC is not verified. Please complete KYC verification to proceed with internal transfers.';
  const MISSING = 'Please fill in both the transfer amount and recipient email.';
  const INVALID = 'Please enter a valid amount greater than zero.';
  // Passes as it stands. The rows below spread their changes over it, so a refusal comes from the
  // changed fields alone.
  const READY: TransferRequest = {
    identity: 'verified',
    amountText: '10',
    recipientEmail: 'pending@palvane.test',
    available: '12.50',
    currency: 'USD',
  };

  // Blanks are treated differently in the two fields: an e-mail of blanks counts as missing, while
  // an amount of blanks counts as invalid. A decimal comma is read before the balance is compared,
  // so "12,51" is 12.51 and exceeds 12.50.
  it.each([
    ['identity not yet loaded', { identity: '' }, KYC],
    ['identity pending', { identity: 'pending' }, KYC],
    ['identity in other case', { identity: 'Verified' }, KYC],
    // The identity comes first, even with nothing typed.
    ['identity pending, nothing typed', { identity: 'pending', amountText: '' }, KYC],
    ['no amount', { amountText: '' }, MISSING],
    ['no e-mail', { recipientEmail: '' }, MISSING],
    ['an e-mail of blanks', { recipientEmail: '   ' }, MISSING],
    // Missing fields come before an unreadable amount.
    [
      'blanks for the e-mail, "abc" for the amount',
      { recipientEmail: ' ', amountText: 'abc' },
      MISSING,
    ],
    ['amount 0', { amountText: '0' }, INVALID],
    ['a negative amount', { amountText: '-5' }, INVALID],
    ['an amount of blanks', { amountText: '  ' }, INVALID],
    ['an amount that is no number', { amountText: 'abc' }, INVALID],
    ['a lone point', { amountText: '.' }, INVALID],
    // Read up to the comma, "1,000" would go out as 1.
    ['a thousands comma', { amountText: '1,000' }, INVALID],
    ['a comma with no digits after it', { amountText: '12,' }, INVALID],
    ['two commas', { amountText: '1,5,0' }, INVALID],
    [
      'a decimal comma one cent above the balance',
      { amountText: '12,51' },
      'Insufficient funds. Available: USD12.50.',
    ],
    [
      'one cent more than the balance',
      { amountText: '12.51' },
      'Insufficient funds. Available: USD12.50.',
    ],
    [
      'more than the reward wallet holds',
      { amountText: '4', available: '3.00', currency: '★' },
      'Insufficient funds. Available: ★3.00.',
    ],
    [
      'anything when the balance is 0',
      { amountText: '0.01', available: '0.00' },
      'Insufficient funds. Available: USD0.00.',
    ],
  ])('%s: refused', (_case, change, message) => {
    expect(checkTransfer({ ...READY, ...change })).toEqual({ problem: message });
  });

  // The whole balance may be sent, since only an amount above it is refused. The result holds a
  // number, not the typed text: "12,50" gives 12.5.
  it.each([
    ['an amount below the balance', {}, 10],
    ['exactly the balance', { amountText: '12.50' }, 12.5],
    ['the leading number of the amount text', { amountText: '12.5 USD' }, 12.5],
    ['an e-mail with blanks around it', { recipientEmail: ' pending@palvane.test ' }, 10],
    ['a decimal comma', { amountText: '0,5' }, 0.5],
    ['the balance with a decimal comma', { amountText: '12,50' }, 12.5],
  ])('%s: goes ahead', (_case, change, amount) => {
    expect(checkTransfer({ ...READY, ...change })).toEqual({ problem: null, amount });
  });
});

describe('balanceAfterTransfer', () => {
  // The answer's amount is preferred, then its availableBalance, and last the old balance less
  // what was sent. A 0 is a real amount and wins over availableBalance, while null, empty or
  // unreadable values are passed over. A list such as [40] is not read, although Number([40])
  // would give 40.
  it.each([
    ['no data', undefined, '50.00'],
    ['data null', null, '50.00'],
    ['an empty data record', {}, '50.00'],
    ['only availableBalance', { availableBalance: 40 }, '40.00'],
    ['availableBalance as text', { availableBalance: '39.5' }, '39.50'],
    ['amount beside availableBalance', { amount: '12.3', availableBalance: 40 }, '12.30'],
    ['amount 0 beside availableBalance', { amount: 0, availableBalance: 40 }, '0.00'],
    ['amount null, so availableBalance', { amount: null, availableBalance: 40 }, '40.00'],
    // Of another shape: what reads as a number is taken, else the old balance less the amount.
    ['data a text', 'done', '50.00'],
    ['data a list', [{ amount: 12 }], '50.00'],
    ['data a number', 12, '50.00'],
    [
      'an unreadable amount beside availableBalance',
      { amount: 'n/a', availableBalance: 40 },
      '40.00',
    ],
    ['an amount that is a record', { amount: { value: 12 }, availableBalance: 40 }, '40.00'],
    ['an empty amount', { amount: '', availableBalance: 40 }, '40.00'],
    ['nothing readable', { amount: true, availableBalance: [40] }, '50.00'],
  ] as const)('%s gives %s', (_case, data, shown) => {
    // With these arguments the fallback is 75.50 - 25.5 = 50.00, a figure that appears in no row's
    // data, so "50.00" shows that the answer was not used.
    expect(balanceAfterTransfer(data, '75.50', 25.5)).toBe(shown);
  });

  it('subtracts exactly to the cent', () => {
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so cutting off the decimals instead of
    // rounding would show "0.19".
    expect(balanceAfterTransfer(undefined, '0.30', 0.1)).toBe('0.20');
    // Sending the whole balance leaves "0.00", still with two decimals.
    expect(balanceAfterTransfer(undefined, '10.00', 10)).toBe('0.00');
  });
});
