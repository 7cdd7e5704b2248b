/*
 * Drives the receipt screen through its whole request cycle against a mocked fetch: the loading
 * state, the drawn receipt, the failed state with its retry, and answers whose data cannot be
 * used. Each test sets the answer first and then renders, because the screen sends its request on
 * mount. A stored token is prepared before every test, and the tests about tokens change it.
 * Assertions read the drawn text and colours, or the body that was sent.
 */
import { GLYPHS } from '../../components/Icon';
import { saveAuthData } from '../../session/authStore';
import type { TransactionRecord } from '../../session/contract';
import { settings } from '../../session/settings';
import { act, fireEvent, screen, styleOf } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { TransactionDetailsScreen } from './TransactionDetailsScreen';

const fetchMock = mockFetch();

/**
 * The paid and total amounts differ on purpose of the check: a receipt showing $100 proves that
 * paid_amount was drawn and not the 90 of total_amount. There is no type, so no Type row is
 * expected.
 */
const DEPOSIT: TransactionRecord = {
  id: 41,
  order_id: 'DEP000041',
  category: 'recharge',
  paid_amount: 100,
  total_amount: 90,
  status: 1,
  time: '2025-03-06T01:07:09Z',
  remark: 'Approved by the desk',
};

/**
 * Icons are looked up as text: the table holds code points, and this turns one into the character
 * that is drawn.
 */
const glyph = (name: keyof typeof GLYPHS) => String.fromCodePoint(GLYPHS[name]);

/**
 * Waits in an empty async act until the token read and the answer have been worked through. With a
 * fetch that never settles, it returns while the screen is still loading.
 */
async function renderReceipt(
  params: { transactionId?: number | string; category?: string } = {
    transactionId: 41,
    category: 'recharge',
  },
) {
  const utils = renderScreen(TransactionDetailsScreen, 'TransactionDetails', params);
  await act(async () => {});
  return utils;
}

// Undoes the console spy and also the setting swapped in with replaceProperty, so the fallback
// token does not leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

// The stores are emptied before the token is saved; the other way round the token would be lost.
// console.log is silenced here and asserted on by the failure cases.
beforeEach(async () => {
  await resetStores();
  await saveAuthData({ token: 'tok-8', token_jwt: 'jwt-8' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TransactionDetailsScreen', () => {
  it('asks once for the record with token, category and id in that order, no bearer', async () => {
    // A promise that never settles holds the screen in its loading state while the request is
    // examined.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderReceipt();
    expect(screen.getByText('Loading details...')).toBeTruthy();
    const [url, init] = fetchMock.mock.calls[0];
    expect(new URL(url).pathname).toBe('/api/transaction/details');
    expect(init.headers).not.toHaveProperty('Authorization');
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(sentBody(fetchMock))).toEqual([
      ['token', 'tok-8'],
      ['category', 'recharge'],
      ['id', 41],
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('sends the fallback setting as the token when none is stored', async () => {
    // Drops the token that beforeEach stored, leaving the fallback as the one to send.
    await resetStores();
    jest.replaceProperty(settings, 'transactionFallbackToken', '100200300400500');
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderReceipt();
    expect(sentBody(fetchMock).token).toBe('100200300400500');
  });

  it('shows a successful deposit: green head, date line, unsigned green amount, its rows', async () => {
    fetchMock.mockReturnValue(reply(200, { status: 1, data: DEPOSIT }));
    await renderReceipt();
    expect(screen.getByText('Receipt')).toBeTruthy();
    expect(styleOf(screen.getByText('Successful'), 'color')).toBe('#16A34A');
    expect(screen.getByText(glyph('check-circle'))).toBeTruthy();
    // The record's time is 01:07 UTC on 6 March; the expected text lies ten hours behind, which
    // moves it to the previous day.
    expect(screen.getByText('5 March 2025 at 03:07 PM')).toBeTruthy();
    expect(styleOf(screen.getByText('$100'), 'color')).toBe('#16A34A');
    expect(screen.getByText('USD')).toBeTruthy();
    expect(screen.getByText('DEP000041')).toBeTruthy();
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.getByText('Approved by the desk')).toBeTruthy();
    expect(screen.queryByText('Type')).toBeNull();
    expect(
      screen.getByText(
        'If you have any issues with this transaction, please contact support with the Transaction ID.',
      ),
    ).toBeTruthy();
  });

  it('lets the member select the transaction id', async () => {
    fetchMock.mockReturnValue(reply(200, { status: 1, data: DEPOSIT }));
    await renderReceipt();
    const id = screen.getByText('DEP000041');
    // Drawn selectable: the phone's text selection, the browser's user-select.
    const selectable = (id.props as { selectable?: boolean } | undefined)?.selectable;
    expect(selectable === true || styleOf(id, 'userSelect') === 'text').toBe(true);
  });

  it('shows a pending withdrawal in amber with "-$" in dark text', async () => {
    const withdrawal = { id: 7, category: 'withdraw', amount: 50, status: 0 };
    // The envelope's status 'ok' is accepted just as 1 is. The record's own status 0 is a separate
    // value and reads as Pending.
    fetchMock.mockReturnValue(reply(200, { status: 'ok', data: withdrawal }));
    await renderReceipt({ transactionId: 7, category: 'withdraw' });
    expect(styleOf(screen.getByText('Pending'), 'color')).toBe('#D97706');
    expect(screen.getByText(glyph('clock-outline'))).toBeTruthy();
    // Checks only that the amount is not the green of incoming money, leaving the exact dark shade
    // open.
    expect(styleOf(screen.getByText('-$50'), 'color')).not.toBe('#16A34A');
    expect(screen.getByText('Withdrawal')).toBeTruthy();
    // No order reference: the id; no time: the dash alone; no remark: a dash too.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it.each([
    ['credit', 'Credit', '$12.5'],
    ['debit', 'Debit', '-$12.5'],
  ])('a transfer of type %s shows the Type row "%s" and %s', async (type, label, amount) => {
    // For this category the type decides the sign: credit gives "$12.5" and debit "-$12.5". The
    // amount arrives as a text and is shown without padding to two decimals.
    const transfer = { id: 9, category: 'transaction', type, amount: '12.5', status: 2 };
    fetchMock.mockReturnValue(reply(200, { status: 1, data: transfer }));
    await renderReceipt({ transactionId: 9, category: 'transaction' });
    expect(screen.getByText('Internal Transfer')).toBeTruthy();
    expect(screen.getByText('Type')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(styleOf(screen.getByText('Rejected'), 'color')).toBe('#DC2626');
  });

  it('names the category by the parameter, not by the record', async () => {
    fetchMock.mockReturnValue(
      reply(200, { status: 1, data: { ...DEPOSIT, category: 'withdraw' } }),
    );
    await renderReceipt({ transactionId: 41, category: 'bonus' });
    // 'bonus' is not a category with a label of its own, so the general word appears; "Withdrawal"
    // here would mean the record's category had been used.
    expect(screen.getByText('Transaction')).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      () => reply(404, { status: 0, message: 'Transaction not found' }),
      'Transaction not found',
    ],
    [
      'status 0 under HTTP 200',
      () => reply(200, { status: 0, data: DEPOSIT }),
      'Failed to fetch transaction details',
    ],
    [
      'HTTP 500 with status 1',
      () => reply(500, { status: 1, data: DEPOSIT }),
      'Failed to fetch transaction details',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new TypeError('')),
      'Network error occurred',
    ],
  ])('shows %s in the failed state, logging nothing', async (_label, answer, text) => {
    // The answer is built when fetch is called, not when the table is, so a rejected promise has a
    // caller waiting to handle it.
    fetchMock.mockImplementation(answer);
    await renderReceipt();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The failed state replaces the whole page, the title bar included, so "Go Back" is its way
    // out.
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('"Try Again" loads again and "Go Back" leaves', async () => {
    fetchMock
      .mockReturnValueOnce(reply(503, { status: 0, message: 'Busy' }))
      .mockReturnValueOnce(reply(200, { status: 1, data: DEPOSIT }));
    const { navigation } = await renderReceipt();
    // navigation.goBack is a mock, so the failed page stays in place and "Try Again" can still be
    // pressed afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The async act covers the second load from its token read to the drawn receipt.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Nothing stored changed in between, so the retry must repeat the first body exactly.
    expect(sentBody(fetchMock, 1)).toEqual(sentBody(fetchMock, 0));
    expect(screen.getByText('DEP000041')).toBeTruthy();
    // A text given as name is matched whole, so this is the title bar's arrow and not "Go Back".
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no `data`', { status: 1 }],
    ['a null `data`', { status: 1, data: null }],
    ['a list as `data`', { status: 1, data: [DEPOSIT] }],
    ['a text as `data`', { status: 1, data: 'DEP000041' }],
  ])(
    'an accepted answer with %s keeps the title bar and draws no receipt',
    async (_label, body) => {
      fetchMock.mockReturnValue(reply(200, body));
      const { navigation } = await renderReceipt();
      expect(screen.getByText('Receipt')).toBeTruthy();
      // The load has ended without an error, which tells this state apart from both the spinner
      // and the failed page.
      expect(screen.queryByText('Loading details...')).toBeNull();
      for (const text of ['USD', 'Transaction ID', 'Remark', 'Pending', 'DEP000041']) {
        expect(screen.queryByText(text)).toBeNull();
      }
      // The single button is the arrow; "Try Again" would make it more, since these answers do not
      // count as failures.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('reads fields of other types as missing', async () => {
    const record = {
      id: 41,
      order_id: { toString: 1 },
      status: { toString: 1 },
      type: { toString: 1 },
      paid_amount: { value: 100 },
      total_amount: [90],
      remark: ['Approved'],
      time: {},
    };
    fetchMock.mockReturnValue(reply(200, { status: 1, data: record }));
    await renderReceipt();
    // A status that cannot be read falls to Pending, the same head that status 0 gets.
    expect(screen.getByText('Pending')).toBeTruthy();
    // The id in place of the unreadable order reference; "—" for the time and the remark.
    expect(screen.getByText('41')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // Unreadable amounts count as 0. The minus comes from the record having neither a category nor
    // a readable type; the 'recharge' in the route parameters has no say in the sign.
    expect(screen.getByText('-$0')).toBeTruthy();
    expect(screen.queryByText('Type')).toBeNull();
  });

  it('"Try Again" sends the token stored then', async () => {
    fetchMock
      .mockReturnValueOnce(reply(503, { status: 0, message: 'Busy' }))
      .mockReturnValueOnce(reply(200, { status: 1, data: DEPOSIT }));
    await renderReceipt();
    await saveAuthData({ token: 'tok-9' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    // The token is read anew for each load, so a retry after a new sign-in does not repeat the old
    // one.
    expect([0, 1].map((call) => sentBody(fetchMock, call).token)).toEqual(['tok-8', 'tok-9']);
  });

  it('opened without parameters, it still asks and shows the answer', async () => {
    fetchMock.mockReturnValue(reply(404, { status: 0, message: 'Transaction not found' }));
    // Calls renderScreen directly: passing undefined to renderReceipt would bring in its default
    // parameters.
    renderScreen(TransactionDetailsScreen, 'TransactionDetails', undefined);
    await act(async () => {});
    // Missing parameters are sent as empty texts, so both keys are still present in the body.
    expect(sentBody(fetchMock)).toEqual({ token: 'tok-8', category: '', id: '' });
    expect(screen.getByText('Transaction not found')).toBeTruthy();
  });
});
