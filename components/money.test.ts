/*
 * Checks the figure readers and writers of money.ts with tables whose rows pair an input with its
 * expected result. The first two groups cover backend values, read strictly or by their leading
 * number, and their formatting as text. The last two cover typed amounts, where a comma either
 * stands for the decimal point or spoils the whole text. A missing figure is null when read but
 * zero when formatted.
 */
import {
  decimalPoint,
  fixed,
  formatAmount,
  formatBalance,
  grouped,
  groupedTwo,
  leadingNumber,
  readNumber,
  shortestDecimal,
  typedAmount,
  wholeDecimal,
} from './money';

describe('reading figures', () => {
  // The two readings part on text with a tail: Number() rejects "12abc", while parseFloat stops at
  // the letters and gives 12.
  it.each([
    [12.5, 12.5, 12.5],
    ['12.5', 12.5, 12.5],
    [' 7 ', 7, 7],
    ['1.50 USD', null, 1.5],
    ['12abc', null, 12],
    ['.', null, null],
    ['', null, null],
    ['abc', null, null],
    [null, null, null],
    [undefined, null, null],
    [Number.NaN, null, null],
    [Infinity, null, null],
    [true, null, null],
    [{}, null, null],
  ])('%p reads as %p strictly and as %p by its leading number', (value, strict, leading) => {
    expect(readNumber(value)).toBe(strict);
    expect(leadingNumber(value)).toBe(leading);
  });
});

describe('writing figures', () => {
  // -0.001 rounds to "-0.00", which equals zero as a number, so the sign is dropped; -1.5 keeps
  // its own.
  it.each([
    [12.5, 2, '12.50'],
    [0.005, 2, '0.01'],
    [-0.001, 2, '0.00'],
    [-1.5, 2, '-1.50'],
    [2.5, 4, '2.5000'],
    [1 / 3, 6, '0.333333'],
  ])('fixed(%p, %p) is %p', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  it.each([
    ['12.5', '12.50', '12.50'],
    [320, '320.00', '320.00'],
    ['15000.75', '15000.75', '15000.75'],
    ['12abc', '0.00', '12.00'],
    [undefined, '0.00', '0.00'],
    ['', '0.00', '0.00'],
  ])('%p shows as %p (amount) and %p (balance)', (value, amount, balance) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatBalance(value)).toBe(balance);
  });

  // Passing the locale keeps the separators independent of the machine's settings. Three decimals
  // is a ceiling: 0.5 is not padded.
  it.each([
    [12500, 3, '12,500'],
    [1234.56789, 3, '1,234.568'],
    [0.5, 3, '0.5'],
  ])('grouped(%p, %p) in English is %p', (value, decimals, text) => {
    expect(grouped(value, decimals, 'en-US')).toBe(text);
  });

  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1000000, '1,000,000.00'],
  ])('groupedTwo(%p) is %p', (value, text) => {
    expect(groupedTwo(value)).toBe(text);
  });

  it.each([
    [12.5, '12.5'],
    [100, '100'],
    [1250.05, '1250.05'],
    [0, '0'],
    [-0, '0'],
  ])('shortestDecimal(%p) is %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('typed amounts read whole', () => {
  // Number() would accept "0x10" and "1e3", so the pattern in wholeDecimal is what refuses them.
  // ",5" becomes ".5" first, then 0.5.
  it.each([
    ['250', 250],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    [' 7 ', 7],
    ['-3', -3],
    ['', null],
    ['.', null],
    ['12abc', null],
    ['1.50 USD', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['1,000', null],
    ['10,5', 10.5],
    ['0,75', 0.75],
    [',5', 0.5],
    ['12,', null],
  ])('%p reads as %p', (text, value) => {
    expect(wholeDecimal(text)).toBe(value);
  });
});

describe('typed amounts with a decimal comma', () => {
  // " 7,25 " keeps its spaces through decimalPoint; parseFloat then ignores them.
  it.each([
    // A comma followed by one or two digits is the decimal mark.
    ['150,75', '150.75', 150.75],
    ['10,5', '10.5', 10.5],
    ['0,5', '0.5', 0.5],
    [' 7,25 ', ' 7.25 ', 7.25],
    // Any other comma is refused whole, never read up to the comma.
    ['1,000', null, null],
    ['1,5,0', null, null],
    ['12,', null, null],
    ['1.000,50', null, null],
    ['10,5 USD', null, null],
    // Without a comma the text is read as before.
    ['42.50', '42.50', 42.5],
    ['1.50 USD', '1.50 USD', 1.5],
    ['', '', null],
  ])('%p gives %p, read as %p', (text, point, amount) => {
    expect(decimalPoint(text)).toBe(point);
    expect(typedAmount(text)).toBe(amount);
  });
});
