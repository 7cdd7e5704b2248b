/*
 * Pins the deposit rules to exact results: which identity and amount open the sheet, how balances
 * read, and what the form sends. Rows of the tables spread into the callback's parameters, so
 * their column order has to match it. The refusal texts and receiving addresses are imported
 * rather than repeated, so these cases follow a change to either.
 */
import { settings } from '../../session/settings';
import {
  KYC_REQUIRED,
  MINIMUM_AMOUNT,
  balancesOf,
  checkSheet,
  depositForm,
  networkOf,
  screenshotFile,
  walletTable,
} from './depositRules';

describe('checkSheet', () => {
  const refused = (refusal: string) => ({ refusal });
  // A pass carries the text to send, not the number read from it: "1.00" stays "1.00", while
  // "10,5" becomes "10.5".
  const opens = (amount: string) => ({ refusal: null, amount });

  // Identity has to match "verified" exactly, so another case or a trailing blank is refused. The
  // minimum is inclusive: "1" opens and "0.99" does not.
  it.each([
    // Identity first, whatever the amount.
    ['pending', '', refused(KYC_REQUIRED)],
    ['pending', '50', refused(KYC_REQUIRED)],
    [undefined, '50', refused(KYC_REQUIRED)],
    ['Verified', '50', refused(KYC_REQUIRED)],
    ['verified ', '50', refused(KYC_REQUIRED)],
    ['pending', '1,000', refused(KYC_REQUIRED)],
    ['verified', '', refused(MINIMUM_AMOUNT)],
    ['verified', '0.99', refused(MINIMUM_AMOUNT)],
    ['verified', '0.5', refused(MINIMUM_AMOUNT)],
    ['verified', '-5', refused(MINIMUM_AMOUNT)],
    // No leading number at all: refused, though neither empty nor below 1.
    ['verified', '.', refused(MINIMUM_AMOUNT)],
    ['verified', '   ', refused(MINIMUM_AMOUNT)],
    ['verified', 'abc', refused(MINIMUM_AMOUNT)],
    ['verified', '1', opens('1')],
    ['verified', '1.00', opens('1.00')],
    ['verified', '1.50', opens('1.50')],
    // The leading number is what counts; the text goes out as typed.
    ['verified', '12abc', opens('12abc')],
    ['verified', '0.99x', refused(MINIMUM_AMOUNT)],
    // A decimal comma is read, and goes out as a point; any other comma is refused.
    ['verified', '10,5', opens('10.5')],
    ['verified', '1,00', opens('1.00')],
    ['verified', '0,99', refused(MINIMUM_AMOUNT)],
    ['verified', '1,000', refused(MINIMUM_AMOUNT)],
    ['verified', '12,', refused(MINIMUM_AMOUNT)],
    ['verified', '1.000,50', refused(MINIMUM_AMOUNT)],
  ])('identity %p with amount %p gives %j', (kyc, amount, checked) => {
    expect(checkSheet(kyc, amount)).toEqual(checked);
  });
});

describe('balancesOf', () => {
  // A tiny negative shows without its sign: "-0.001" gives "0.00", where toFixed(2) alone would
  // give "-0.00".
  it.each([
    [
      { wallet: '12.5', euro_wallet: 320, ruble_wallet: '15000.75' },
      ['12.50', '320.00', '15000.75'],
    ],
    [{ wallet: 0.005, euro_wallet: '', ruble_wallet: 'n/a' }, ['0.01', '0.00', '0.00']],
    [{}, ['0.00', '0.00', '0.00']],
    [{ wallet: '7.999', euro_wallet: '-0.001', ruble_wallet: '3 RUB' }, ['8.00', '0.00', '3.00']],
  ])('reads %j as %j', (user, [usdt, euro, ruble]) => {
    // balancesOf unpacks the balances by list position, so reordering the wallets there would swap
    // them. The distinct figures of the first row reveal that.
    expect(balancesOf(user)).toEqual({ USDT: usdt, EURO: euro, RUBLE: ruble });
  });
});

it('each page colours the same three wallets its own way', () => {
  const table = walletTable({ USDT: '#1', EURO: '#2', RUBLE: '#3' });
  expect(table.map(({ id, name, icon, color }) => [id, name, icon, color])).toEqual([
    ['USDT', 'USDT Wallet', '$', '#1'],
    ['EURO', 'EURO Wallet', '€', '#2'],
    ['RUBLE', 'RUBLE Wallet', '₽', '#3'],
  ]);
});

it('each network has its receiving address from the settings and its pictures', () => {
  expect(networkOf('TRC20')).toEqual({
    network: 'TRC20',
    address: settings.depositAddressTrc20,
    qr: '/assets/images/trc20qr.png',
    logo: '/assets/images/trc20.png',
  });
  // networkOf falls back to the first entry, TRC20, when nothing matches, so this second lookup is
  // the one that proves the search works.
  expect(networkOf('BEP20')).toEqual({
    network: 'BEP20',
    address: settings.depositAddressBep20,
    qr: '/assets/images/bep20qr.png',
    logo: '/assets/images/bep20.png',
  });
});

describe('screenshotFile', () => {
  // Name and type default separately, and an empty text counts as missing. The type is not worked
  // out from the name: "shot.png" without a type goes out as image/jpeg.
  it.each([
    [{}, 'payment_screenshot.jpg', 'image/jpeg'],
    [{ name: '', type: '' }, 'payment_screenshot.jpg', 'image/jpeg'],
    [{ name: 'shot.png' }, 'shot.png', 'image/jpeg'],
    [{ type: 'image/png' }, 'payment_screenshot.jpg', 'image/png'],
  ])('given %j sends the name %p and the type %p', (picked, name, type) => {
    expect(screenshotFile({ uri: 'file:///a', ...picked })).toEqual({
      uri: 'file:///a',
      name,
      type,
    });
  });

  it('passes the picked File on', () => {
    const file = new Blob(['x']);
    // toBe asks for the same object, so a copy of the file would fail.
    expect(screenshotFile({ uri: 'blob:1', name: 'a.png', type: 'image/png', file }).file).toBe(
      file,
    );
  });
});

it('depositForm lays the parts out in wire order, texts as typed', () => {
  const form = depositForm({
    token: 'tok',
    amount: '01.50',
    txnId: '',
    network: 'BEP20',
    wallet: 'RUBLE',
    screenshot: { uri: 'file:///s.jpg' },
  });
  // Comparing entries as a list checks their order too; toEqual on the form itself would ignore
  // it.
  expect(Object.entries(form)).toEqual([
    ['token', 'tok'],
    ['amount', '01.50'],
    ['txnId', ''],
    ['method', '1'],
    ['paymethod', 'USDT (BEP20)'],
    ['walletType', 'RUBLE'],
    ['image', { uri: 'file:///s.jpg', name: 'payment_screenshot.jpg', type: 'image/jpeg' }],
  ]);
});
