/*
 * Pins down how a purchase or a bonus becomes the texts of its details: which entry the parameters
 * ask for, the title for its type, and the labelled rows with their tones. The functions are
 * called directly on small hand-made records and share no state, so each case stands alone. The
 * purchase date expectation depends on the time zone of the run: it holds ten hours behind UTC,
 * where 09:15 on 20 December is 11:15 PM on the 19th.
 */
import { bonusRows, detailsTitle, fmtMoney, purchaseRows, requestedEntry } from './holding';

describe('fmtMoney', () => {
  // The half cent in 1000000.125 rounds up to .13, and a minus sign stands after the "$ ", not
  // before it.
  it.each([
    [1234.5, '$ 1,234.50'],
    [0, '$ 0.00'],
    ['1500', '$ 1,500.00'],
    [1000000.125, '$ 1,000,000.13'],
    [-25, '$ -25.00'],
    [undefined, '-'],
    ['abc', '-'],
  ])('%p shows %p', (value, shown) => {
    expect(fmtMoney(value)).toBe(shown);
  });
});

describe('the entry asked for', () => {
  // An id of 0 is a real id and must get through; a plain truthiness check would turn it into
  // null.
  it.each([
    [
      { type: 'purchase', id: 7 },
      { type: 'purchase', id: 7 },
    ],
    [
      { type: 'bonus', id: '12' },
      { type: 'bonus', id: '12' },
    ],
    [
      { type: 'purchase', id: 0 },
      { type: 'purchase', id: 0 },
    ],
    [{ type: 'purchase' }, null],
    [{ type: 'purchase', id: '' }, null],
    [{ type: '', id: 3 }, null],
    [{ id: 3 }, null],
    [undefined, null],
  ])('%j is %j', (params, entry) => {
    expect(requestedEntry(params)).toEqual(entry);
  });
});

it.each([
  ['bonus', 'Transaction Details'],
  ['purchase', 'Portfolio Details'],
  ['other', 'Portfolio Details'],
  [undefined, 'Portfolio Details'],
])('type %p is titled %p', (type, title) => {
  expect(detailsTitle(type)).toBe(title);
});

describe('purchase rows', () => {
  // Keyed by label, so the order of the rows is not checked here, and two rows with one label
  // would collapse into the later one.
  const table = (rows: ReturnType<typeof purchaseRows>) =>
    Object.fromEntries(rows.map(({ label, value, tone }) => [label, [value, tone]]));

  it('lay out every field', () => {
    expect(
      table(
        purchaseRows({
          id: 41,
          index_name: 'Alpha Union',
          amount: 2500,
          purchased_units: '950.123456',
          current_units: '2610.4',
          tax: 75,
          date: '2026-12-20T09:15:00.000Z',
        }),
      ),
    ).toEqual({
      'Portfolio Id': ['#41', undefined],
      'Index Name': ['Alpha Union', undefined],
      'Invested Amount': ['$ 2,500.00', undefined],
      'Purchased Units': ['950.123456', undefined],
      'Current Value': ['$ 2,610.40', undefined],
      'Total Tax Amount': ['$ 75.00', 'red'],
      'Purchase date': ['Dec 19, 2026, 11:15 PM', undefined],
    });
  });

  // The amount is given because it has no fallback to 0: without it the row would read "-".
  it('count a missing value and tax as 0 and show no units for 0', () => {
    const rows = table(purchaseRows({ amount: 1500, purchased_units: 0 }));
    expect(rows['Invested Amount']).toEqual(['$ 1,500.00', undefined]);
    expect(rows['Total Tax Amount']).toEqual(['$ 0.00', 'red']);
    expect(rows['Current Value']).toEqual(['$ 0.00', undefined]);
    expect(rows['Purchased Units']).toEqual(['N/A', undefined]);
    expect(rows['Purchase date']).toEqual(['-', undefined]);
  });

  it.each([[undefined], [''], ['0'], [0]])('units %p read N/A', (purchased_units) => {
    const units = purchaseRows({ purchased_units }).find((row) => row.label === 'Purchased Units');
    expect(units?.value).toBe('N/A');
  });
});

describe('bonus rows', () => {
  it('show the reward in green and "-" for what is empty', () => {
    expect(
      bonusRows({
        transaction_id: 'BON-7',
        amount: 25,
        type_label: 'Referral',
        index_name: '',
        remark: '',
      }),
    ).toEqual([
      { label: 'Transaction Id', value: 'BON-7' },
      { label: 'Amount', value: '$ 25.00 Reward', tone: 'green' },
      { label: 'Transaction Type', value: 'Referral' },
      { label: 'Index Name', value: '-' },
      { label: 'Remark', value: '-' },
    ]);
  });
});
