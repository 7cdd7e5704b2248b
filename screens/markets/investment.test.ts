import {
  amountFieldText,
  fieldAmount,
  investmentRows,
  quickAmounts,
  updateCalculations,
} from './investment';

const PRICES = { price: 2.5, game_tax: 2, enter_fee: 1 };

describe('updateCalculations', () => {
  it.each([
    // amount, prices, charge, units, total amount
    [100, PRICES, '3.00', '38.800000', '100.00'],
    [250, PRICES, '7.50', '97.000000', '250.00'],
    [0, PRICES, '0.00', '0.000000', '0.00'],
    // Fees sent as text are added as numbers: 3 %, not "21" %.
    [100, { price: '2.5', game_tax: '2', enter_fee: '1' }, '3.00', '38.800000', '100.00'],
    // Six decimals of units, not rounded to two.
    [10, { price: 3, game_tax: 0, enter_fee: 0 }, '0.00', '3.333333', '10.00'],
    [12.345, { price: 1, game_tax: 0.5, enter_fee: 0 }, '0.06', '12.283275', '12.35'],
    // No fees named: nothing is charged.
    [50, { price: 5 }, '0.00', '10.000000', '50.00'],
    // No price, or a price of 0: no units rather than Infinity.
    [100, { game_tax: 2, enter_fee: 1 }, '3.00', '0.000000', '100.00'],
    [100, { price: 0, game_tax: 2, enter_fee: 1 }, '3.00', '0.000000', '100.00'],
  ])('%p at %j: charge %p, units %p, total %p', (amount, prices, charge, units, total) => {
    expect(updateCalculations(amount, prices)).toEqual({
      amount,
      charge,
      units,
      totalCharge: charge,
      totalAmount: total,
    });
  });
});

describe('quick amounts', () => {
  it.each([
    [300, [500, 1000, 2500, 10000]],
    [100, [100, 250, 500, 1000, 2500, 10000]],
    ['250', [250, 500, 1000, 2500, 10000]],
    [10001, []],
    [undefined, [100, 250, 500, 1000, 2500, 10000]],
  ])('a minimum of %p shows %p', (deposit, shown) => {
    expect(quickAmounts(deposit)).toEqual(shown);
  });
});

describe('the amount field', () => {
  it.each([
    ['250', 250],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
    // The whole text, not its leading number.
    ['12abc', 0],
    ['0x10', 0],
    // A decimal comma, as many phones' keypads type it; any other comma is refused.
    ['10,5', 10.5],
    ['10,25', 10.25],
    ['12,', 0],
    ['1,000', 0],
    ['1,000.50', 0],
  ])('%p sets the amount to %p', (text, amount) => {
    expect(fieldAmount(text)).toBe(amount);
  });

  it.each([
    // Shown as a plain number...
    ['', 0, '0'],
    ['abc', 0, '0'],
    ['0250', 250, '250'],
    [' 7 ', 7, '7'],
    // ...but a decimal being typed stays as typed.
    ['12.', 12, '12.'],
    ['12.50', 12.5, '12.50'],
    ['0.0', 0, '0.0'],
    ['12,', 0, '12,'],
    ['12,5', 12.5, '12,5'],
    ['12,50', 12.5, '12,50'],
    // Kept for buying to refuse, rather than wiped to 0.
    ['1,000', 0, '1,000'],
    ['1,000,000', 0, '0'],
    // A quick button replaced what was typed.
    ['12.', 500, '500'],
    ['12,', 500, '500'],
  ])('typed %p with amount %p shows %p', (typed, amount, shown) => {
    expect(amountFieldText(typed, amount)).toBe(shown);
  });
});

describe('the investment details card', () => {
  const rows = (data: Parameters<typeof investmentRows>[0], amount = 100) =>
    Object.fromEntries(
      investmentRows(data, updateCalculations(amount, data)).map((row) => [row.label, row.value]),
    );

  it('shows every figure with its unit', () => {
    expect(rows({ ...PRICES, deposit: 100, max_deposit: 5000 })).toEqual({
      'Current Index Value': '2.50000 USD',
      'Minimum Amount': '100.00 USD',
      'Maximum Amount': '5000.00 USD',
      '1 USD = Units': '38.800000 units',
      'Management Fee': '2%',
      'Entry Fee': '1%',
      'Total Charge': '3.00 USD',
      'Total Amount': '100.00 USD',
    });
  });

  it.each([
    [undefined, '100000 USD'],
    [0, '0.00 USD'],
    ['750.5', '750.50 USD'],
  ])('a maximum of %p reads %p', (max_deposit, shown) => {
    expect(rows({ ...PRICES, deposit: 100, max_deposit })['Maximum Amount']).toBe(shown);
  });

  it('marks a missing price or minimum rather than inventing one', () => {
    const shown = rows({ game_tax: 2, enter_fee: 1 });
    expect(shown['Current Index Value']).toBe('- USD');
    expect(shown['Minimum Amount']).toBe('- USD');
  });
});
