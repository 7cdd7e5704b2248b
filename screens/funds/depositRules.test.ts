import { settings } from '../../session/settings';
import {
  KYC_REQUIRED,
  MINIMUM_AMOUNT,
  balancesOf,
  depositForm,
  networkOf,
  screenshotFile,
  sheetRefusal,
  walletTable,
} from './depositRules';

describe('sheetRefusal', () => {
  it.each([
    // Identity first, whatever the amount.
    ['pending', '', KYC_REQUIRED],
    ['pending', '50', KYC_REQUIRED],
    [undefined, '50', KYC_REQUIRED],
    ['Verified', '50', KYC_REQUIRED],
    ['verified ', '50', KYC_REQUIRED],
    ['verified', '', MINIMUM_AMOUNT],
    ['verified', '0.99', MINIMUM_AMOUNT],
    ['verified', '0.5', MINIMUM_AMOUNT],
    ['verified', '-5', MINIMUM_AMOUNT],
    // No leading number at all: refused, though neither empty nor below 1.
    ['verified', '.', MINIMUM_AMOUNT],
    ['verified', '   ', MINIMUM_AMOUNT],
    ['verified', 'abc', MINIMUM_AMOUNT],
    ['verified', '1', null],
    ['verified', '1.00', null],
    ['verified', '1.50', null],
    // The leading number is what counts.
    ['verified', '12abc', null],
    ['verified', '0.99x', MINIMUM_AMOUNT],
  ])('identity %p with amount %p gives %p', (kyc, amount, refusal) => {
    expect(sheetRefusal(kyc, amount)).toBe(refusal);
  });
});

describe('balancesOf', () => {
  it.each([
    [
      { wallet: '12.5', euro_wallet: 320, ruble_wallet: '15000.75' },
      ['12.50', '320.00', '15000.75'],
    ],
    [{ wallet: 0.005, euro_wallet: '', ruble_wallet: 'n/a' }, ['0.01', '0.00', '0.00']],
    [{}, ['0.00', '0.00', '0.00']],
    [{ wallet: '7.999', euro_wallet: '-0.001', ruble_wallet: '3 RUB' }, ['8.00', '0.00', '3.00']],
  ])('reads %j as %j', (user, [usdt, euro, ruble]) => {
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
  expect(networkOf('BEP20')).toEqual({
    network: 'BEP20',
    address: settings.depositAddressBep20,
    qr: '/assets/images/bep20qr.png',
    logo: '/assets/images/bep20.png',
  });
});

describe('screenshotFile', () => {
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
