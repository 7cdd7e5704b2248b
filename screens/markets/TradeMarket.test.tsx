/*
 * Exercises the TradeMarket screen through what it draws, the requests it sends and the navigation
 * calls it makes, with fetch replaced by a mock. Before each test the stores are reset and a
 * signed-in member is saved. A test then queues one answer per expected request, in order, and
 * performs the action that triggers it. Most start from openLoaded, which uses up request 0 for
 * the purchase tab, so later requests are counted from index 1. Answers held open by hand cover
 * the loading state and answers that arrive out of order.
 */
import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import type { BonusEntry, HistoryPage, PurchaseEntry } from '../../session/contract';
import { act, fireEvent, screen, styleOf, waitFor, within } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { TradeMarket } from './TradeMarket';
import { textColors } from '../../app/theme';

/**
 * Shared by the whole suite. One-time answers are used up in the order they were queued, so each
 * must be queued before the render or press that asks for it.
 */
const fetchMock = mockFetch();
const USER = { id: 5, name: 'Neha Iyer', wallet: '1250.5' };

/**
 * Mixes numbers with numeric text on purpose of coverage: '500' must read "$ 500.00" and 512.345
 * must round to "$ 512.35". The type is text as well, and still has to select the "Derivative"
 * badge.
 */
const PURCHASE: PurchaseEntry = {
  id: 41,
  name: 'Alpha Union',
  type: '2',
  amount: '500',
  index_value: 512.345,
  buy: 485,
  tax_amount: '15',
  time: '2026-12-20T09:15:00.000Z',
};
/**
 * 08:30 UTC on the 21st is 22:30 on the 20th in Honolulu, hence the 12/20/2026 expected on its
 * card.
 */
const BONUS: BonusEntry = {
  id: 9,
  transaction_id: 'BON-9',
  amount: 25,
  type: 'referral',
  remark: 'Level 1 reward',
  created_at: '2026-12-21T08:30:00.000Z',
};

/**
 * Three pages by default, so "Next" is enabled as soon as the screen has loaded; tests that need
 * it disabled pass their own pagination.
 */
function purchasePage(
  list: PurchaseEntry[] = [PURCHASE],
  pagination = { page: 1, total_pages: 3 },
): HistoryPage<PurchaseEntry> {
  // The totals travel beside the list in the purchase answer. total_sell is left undefined to show
  // that a missing total reads "$ 0.00".
  return {
    status: 1,
    data: {
      list,
      pagination,
      all_balance: '750.5',
      total_holding: 512.345,
      total_buy: 500,
      total_sell: undefined,
    },
  };
}

/**
 * Carries no totals, unlike the purchase page. Totals still on screen after this answer must
 * therefore have been kept from an earlier one.
 */
function bonusPage(
  list: BonusEntry[] = [BONUS],
  pagination = { page: 1, total_pages: 1 },
): HistoryPage<BonusEntry> {
  return { status: 1, data: { list, pagination } };
}

/**
 * The index counts from zero: 0 is the request made on opening, 1 the first one a test causes
 * afterwards.
 */
const pathOf = (call: number) => new URL(fetchMock.mock.calls[call][0]).pathname;
const figure = (label: string) => screen.getByTestId(`figure-${label}`);
/**
 * getByText throws when nothing matches, so the lookup itself is the check and toBeTruthy merely
 * states it.
 */
const pagerText = (text: string) => screen.getByText(text);

/**
 * The async act lets promise callbacks started by the press run and their state updates be applied
 * before the test goes on. With a plain press, an answer already queued might not be drawn yet.
 */
async function press(element: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * The answer is queued before rendering because the screen asks as soon as it is shown. Waiting
 * for the indicator to go means callers start with the list settled, and the returned utilities
 * give access to the mocked navigation.
 */
async function openLoaded(answer: HistoryPage<PurchaseEntry> = purchasePage()) {
  fetchMock.mockReturnValueOnce(reply(200, answer));
  const utils = renderScreen(TradeMarket, 'Portfolio');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return utils;
}

function expectTotals(all: string, holding: string, index: string, sell: string) {
  expect(figure('ALL BALANCE')).toHaveTextContent(all);
  expect(figure('TOTAL HOLDING AMOUNT')).toHaveTextContent(holding);
  expect(figure('TOTAL INDEX')).toHaveTextContent(index);
  expect(figure('TOTAL SELL')).toHaveTextContent(sell);
}

// The reset comes first so that the sign-in saved next is what the screen finds. Tests needing
// another member or token save over it before they render.
beforeEach(async () => {
  await resetStores();
  await saveAuthData({ token: 'tok-5', token_jwt: 'jwt-5', user: USER });
  // Keeps expected error logs out of the output and records them; the failed-request tests read
  // these calls.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('first show', () => {
  it('asks the purchase tab for page 1 of 10 rows, with the token and no bearer', async () => {
    // A promise that never settles holds the screen in its loading state, so the indicator can be
    // checked without a race.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    renderScreen(TradeMarket, 'Portfolio');
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/portfolio`);
    // Exact equality also proves that no Authorization header is sent, although a token_jwt is
    // stored.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = sentBody(fetchMock);
    // Pins the order of the keys, which the object comparison below ignores.
    expect(Object.keys(body)).toEqual(['token', 'page', 'limit']);
    expect(body).toEqual({ token: 'tok-5', page: 1, limit: 10 });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(styleOf(screen.getByTestId('tab-purchase'), 'backgroundColor')).not.toBe(
      styleOf(screen.getByTestId('tab-bonus'), 'backgroundColor'),
    );
  });

  it('shows the greeting, the totals and the purchase cards', async () => {
    await openLoaded();
    expect(screen.getByText('Hi, Neha Iyer')).toBeTruthy();
    expectTotals('$ 750.50', '$ 512.35', '$ 500.00', '$ 0.00');

    // The search is confined to the card because "$ 500.00" and "$ 512.35" also appear among the
    // totals, and a search of the whole screen would find more than one match.
    const card = within(screen.getByTestId('purchase-card'));
    expect(card.getByText('Alpha Union')).toBeTruthy();
    const badge = card.getByText('Derivative');
    expect(styleOf(badge, 'color')).toBe('#9333EA');
    expect(styleOf(badge, 'backgroundColor')).toBe('#F3E8FF');
    for (const amount of ['$ 500.00', '$ 512.35', '$ 485.00', '$ 15.00']) {
      expect(card.getByText(amount)).toBeTruthy();
    }
    expect(styleOf(card.getByText('$ 485.00'), 'color')).toBe(textColors.teal);
    expect(styleOf(card.getByText('$ 15.00'), 'color')).toBe('#DC2626');
    // 09:15 UTC on the 20th is the evening of the 19th in Honolulu.
    expect(card.getByText(/12\/19\/2026/)).toBeTruthy();
    expect(pagerText('Page 1 of 3')).toBeTruthy();
  });

  it('greets with "Hi, " alone when no member is cached', async () => {
    // Saved without a user, so there is no name to greet.
    await saveAuthData({ token: 'tok-5' });
    await openLoaded();
    // Text queries trim the ends by default, so the greeting's trailing space is absent from the
    // expected text.
    expect(screen.getByText('Hi,')).toBeTruthy();
  });

  it('still asks without a stored token, and the refusal changes nothing', async () => {
    await saveAuthData({ user: USER });
    await openLoaded({ status: 0, message: 'Unauthenticated' } as HistoryPage<PurchaseEntry>);
    // The missing token goes out as an explicit null; the key is not dropped from the body.
    expect(sentBody(fetchMock)).toEqual({ token: null, page: 1, limit: 10 });
    expect(screen.getByText('No records found')).toBeTruthy();
    expectTotals('$ 0.00', '$ 0.00', '$ 0.00', '$ 0.00');
  });

  // Number and numeric text both have to map to a badge, and a missing type falls back to
  // "Crypto".
  it.each([
    ['type 3', { type: 3 }, 'Crypto'],
    ['type 1', { type: 1 }, 'Forex'],
    ['type "2"', { type: '2' }, 'Derivative'],
    ['no type', { type: undefined }, 'Crypto'],
  ])('a purchase with %s wears the %p badge', async (_case, change, badge) => {
    // The spread puts the change last, so even type: undefined replaces the fixture's '2'.
    await openLoaded(purchasePage([{ ...PURCHASE, ...change }]));
    expect(within(screen.getByTestId('purchase-card')).getByText(badge)).toBeTruthy();
  });

  it('an empty list reads "No records found" above the pager', async () => {
    // Zero total pages must still read "Page 1 of 1", never "of 0".
    await openLoaded(purchasePage([], { page: 1, total_pages: 0 }));
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(pagerText('Page 1 of 1')).toBeTruthy();
  });
});

describe('the bonus tab', () => {
  it('shows the indicator until its answer, keeps the totals and shows the bonus cards', async () => {
    await openLoaded();
    // Takes the promise's resolver so the test decides when the answer lands. The empty function
    // gives the variable a value before the promise is made.
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    await press(screen.getByRole('button', { name: 'Bonus History' }));

    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(pathOf(1)).toBe('/api/bonus-history');
    expect(sentBody(fetchMock, 1)).toEqual({ token: 'tok-5', page: 1, limit: 10 });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The purchase cards must already be gone while the bonus answer is pending, so rows of one
    // tab never stand under the other.
    expect(screen.queryByTestId('purchase-card')).toBeNull();
    await act(async () => answer(new Response(JSON.stringify(bonusPage()))));

    // The bonus answer held no totals, so these figures are the ones from the purchase answer.
    expectTotals('$ 750.50', '$ 512.35', '$ 500.00', '$ 0.00');
    const card = within(screen.getByTestId('bonus-card'));
    expect(card.getByText('TXN: #BON-9')).toBeTruthy();
    expect(styleOf(card.getByText('+ $ 25.00'), 'color')).toBe(textColors.gain);
    expect(card.getByText('REFERRAL')).toBeTruthy();
    expect(styleOf(card.getByText('Level 1 reward'), 'fontStyle')).toBe('italic');
    expect(card.getByText(/12\/20\/2026/)).toBeTruthy();
    expect(pagerText('Page 1 of 1')).toBeTruthy();
  });

  it('a bonus without a remark reads "No remarks"', async () => {
    await openLoaded();
    fetchMock.mockReturnValueOnce(reply(200, bonusPage([{ ...BONUS, remark: '' }])));
    await press(screen.getByRole('button', { name: 'Bonus History' }));
    expect(within(screen.getByTestId('bonus-card')).getByText('No remarks')).toBeTruthy();
  });

  it('tapping the tab already shown asks nothing', async () => {
    await openLoaded();
    await press(screen.getByRole('button', { name: 'Purchase History' }));
    // The single call is the one made on opening.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('an older answer landing last does not set the list or pager of the tab shown', async () => {
    // Holds the opening purchase answer back until the bonus tab has been asked for and drawn,
    // which makes the older request finish last.
    let answerPurchase: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answerPurchase = resolve)));
    renderScreen(TradeMarket, 'Portfolio');
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Two pages here against three in the purchase answer, so the pager text reveals which answer
    // set it.
    fetchMock.mockReturnValueOnce(reply(200, bonusPage([BONUS], { page: 1, total_pages: 2 })));
    await press(screen.getByRole('button', { name: 'Bonus History' }));
    await waitFor(() => expect(screen.getByTestId('bonus-card')).toBeTruthy());

    // The late answer is still used in part: its totals are taken over, while its list and
    // pagination are ignored.
    await act(async () => answerPurchase(new Response(JSON.stringify(purchasePage()))));
    expect(pagerText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByTestId('bonus-card')).toBeTruthy();
    // The member's totals hold whichever tab is shown.
    expectTotals('$ 750.50', '$ 512.35', '$ 500.00', '$ 0.00');
  });
});

describe('answers of the wrong shape', () => {
  // The cast lets malformed data past the type checker, as a server could send it.
  const page = (data: unknown) => ({ status: 1, data }) as HistoryPage<PurchaseEntry>;

  /** The tab's answer: the purchase tab's at the start, the bonus tab's after its tap. */
  async function showTab(tab: 'purchase' | 'bonus', answer: HistoryPage<PurchaseEntry>) {
    if (tab === 'purchase') return openLoaded(answer);
    // The bonus tab is reached by a tap, so a well-formed purchase page loads first and the
    // malformed answer becomes the second request.
    await openLoaded();
    fetchMock.mockReturnValueOnce(reply(200, answer));
    await press(screen.getByRole('button', { name: 'Bonus History' }));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  }

  // Each row gives the tab, the case, the answer, the number of cards expected and texts that must
  // appear. In the mixed list, null, 7, 'x' and the nested array are skipped, leaving one card. A
  // wrong field costs just that field: a type of {} falls back to "Crypto", while a created_at of
  // 7 is shown as "7".
  it.each([
    [
      'purchase',
      'a list that is not a list',
      page({ list: { 0: PURCHASE } }),
      0,
      ['No records found'],
    ],
    [
      'purchase',
      'entries that are not records',
      page({ list: [null, 7, PURCHASE, 'x', [PURCHASE]] }),
      1,
      ['Alpha Union'],
    ],
    ['purchase', 'data that is a list', page([PURCHASE]), 0, ['No records found', 'Page 1 of 1']],
    [
      'purchase',
      'a pagination that is a text',
      page({ list: [PURCHASE], pagination: 'page 2' }),
      1,
      ['Page 1 of 1'],
    ],
    [
      'purchase',
      'entry fields of the wrong type',
      page({ list: [{ ...PURCHASE, name: { en: 'Alpha' }, type: {}, amount: [500], time: {} }] }),
      1,
      ['Crypto', '-'],
    ],
    ['bonus', 'a list that is not a list', page({ list: 'BON-9' }), 0, ['No records found']],
    ['bonus', 'a null entry', page({ list: [null, BONUS] }), 1, ['TXN: #BON-9']],
    ['bonus', 'a numeric type', page({ list: [{ ...BONUS, type: 5 }] }), 1, ['5']],
    [
      'bonus',
      'entry fields of the wrong type',
      page({
        list: [{ ...BONUS, transaction_id: {}, type: [], remark: { text: 'x' }, created_at: 7 }],
      }),
      1,
      ['TXN: #', 'No remarks', '7'],
    ],
  ] as const)(
    'the %s tab after %s shows the cards and texts it can',
    async (tab, _case, answer, count, shown) => {
      await showTab(tab, answer);
      expect(screen.queryAllByTestId(`${tab}-card`)).toHaveLength(count);
      // Looks for one match or more, since a text such as "-" may stand in several places on a
      // card.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      // Catches an object turned into text by accident, which would print "[object Object]".
      expect(screen.queryByText(/object Object/)).toBeNull();
    },
  );
});

describe('the pager', () => {
  it('"Next" on page 2 of 5 of the bonus tab asks for page 3, "Prev" for page 1', async () => {
    await openLoaded();
    // The tap asks for page 1 but the answer says page 2. "Next" must then ask for 3, so the
    // screen counts from the page in the answer and not from the one it requested.
    fetchMock.mockReturnValueOnce(reply(200, bonusPage([BONUS], { page: 2, total_pages: 5 })));
    await press(screen.getByRole('button', { name: 'Bonus History' }));
    await waitFor(() => expect(pagerText('Page 2 of 5')).toBeTruthy());

    fetchMock.mockReturnValueOnce(reply(200, bonusPage([BONUS], { page: 3, total_pages: 5 })));
    await press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    expect(pathOf(2)).toBe('/api/bonus-history');
    expect(sentBody(fetchMock, 2)).toEqual({ token: 'tok-5', page: 3, limit: 10 });
    await waitFor(() => expect(pagerText('Page 3 of 5')).toBeTruthy());

    fetchMock.mockReturnValueOnce(reply(200, bonusPage([BONUS], { page: 2, total_pages: 5 })));
    await press(screen.getByRole('button', { name: 'Prev' }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(4));
    // The previous answer put the screen on page 3, so "Prev" asks for page 2.
    expect(sentBody(fetchMock, 3)).toEqual({ token: 'tok-5', page: 2, limit: 10 });
  });

  it('asks with the token stored when a page or tab is asked for', async () => {
    await openLoaded();
    // Changed after the screen has loaded: both later requests must carry tok-6, so the token has
    // to be read anew for each request and not kept from the first show.
    await saveAuthData({ token: 'tok-6', token_jwt: 'jwt-6', user: USER });
    fetchMock.mockReturnValueOnce(reply(200, purchasePage()));
    await press(screen.getByRole('button', { name: 'Next' }));
    fetchMock.mockReturnValueOnce(reply(200, bonusPage()));
    await press(screen.getByRole('button', { name: 'Bonus History' }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    expect([1, 2].map((call) => sentBody(fetchMock, call).token)).toEqual(['tok-6', 'tok-6']);
  });

  it('on page 1 of 1 both buttons are dimmed and do nothing', async () => {
    await openLoaded(purchasePage([PURCHASE], { page: 1, total_pages: 1 }));
    expect(pagerText('Page 1 of 1')).toBeTruthy();
    for (const testID of ['pager-prev', 'pager-next']) {
      const button = screen.getByTestId(testID);
      expect(button).toBeDisabled();
      expect(styleOf(button, 'opacity')).toBe(0.4);
      // Pressed as well as checked for being disabled, so that the unchanged call count below
      // proves the press has no effect.
      await press(button);
    }
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('on a middle page neither button is dimmed', async () => {
    await openLoaded(purchasePage([PURCHASE], { page: 2, total_pages: 3 }));
    for (const testID of ['pager-prev', 'pager-next']) {
      expect(screen.getByTestId(testID)).toBeEnabled();
      expect(styleOf(screen.getByTestId(testID), 'opacity')).not.toBe(0.4);
    }
  });

  // The answers are functions so that each is made inside its own test. A rejected promise created
  // while the table is built would count as unhandled before any test could catch it. The text '1'
  // as status is treated as a refusal: only the number 1 is accepted.
  it.each([
    ['a refusal', () => reply(200, { status: 0, message: 'Try later' })],
    ['status as text', () => reply(200, { ...purchasePage([]), status: '1' })],
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => reply(502, '<html>')],
  ])('after %s the list, totals and pager stay', async (_case, answer) => {
    await openLoaded();
    fetchMock.mockReturnValueOnce(answer());
    // Possible because the default page is 1 of 3. The pager must stay at 1 afterwards, as the
    // page asked for never arrived.
    await press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

    expect(screen.getByTestId('purchase-card')).toBeTruthy();
    expect(pagerText('Page 1 of 3')).toBeTruthy();
    expectTotals('$ 750.50', '$ 512.35', '$ 500.00', '$ 0.00');
    // A refusal is a normal answer and logs nothing, whereas a dropped connection or unreadable
    // body is logged under "Fetch error:".
    const logged = jest.mocked(console.error).mock.calls;
    if (_case === 'a dropped connection' || _case === 'an answer that is not JSON') {
      expect(logged[0][0]).toBe('Fetch error:');
    } else {
      expect(logged).toEqual([]);
    }
    // Whatever is logged, the member's token must not be part of it.
    expect(JSON.stringify(logged)).not.toContain('tok-5');
  });
});

describe('leaving the page', () => {
  it('"Details" opens the purchase and "View" the bonus', async () => {
    const { navigation } = await openLoaded();
    await press(screen.getByRole('button', { name: 'Details' }));
    // The type goes along with the id because it tells Details which of the two histories the id
    // belongs to.
    expect(navigation.navigate).toHaveBeenCalledWith('Details', { type: 'purchase', id: 41 });

    fetchMock.mockReturnValueOnce(reply(200, bonusPage()));
    await press(screen.getByRole('button', { name: 'Bonus History' }));
    await waitFor(() => expect(screen.getByTestId('bonus-card')).toBeTruthy());
    await press(screen.getByRole('button', { name: 'View' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Details', { type: 'bonus', id: 9 });
  });

  it('the chat icon opens News', async () => {
    const { navigation } = await openLoaded();
    await press(screen.getByRole('button', { name: 'News' }));
    expect(navigation.navigate).toHaveBeenCalledWith('News');
  });

  // The panels toggle. "New Transaction" and the menu button act on the same navigation panel, so
  // pressing the second closes what the first opened. The greeting button is matched by the end of
  // its label, since the start may vary with the member.
  it('"New Transaction" and the menu open the navigation panel, the greeting the profile panel', async () => {
    await openLoaded();
    await press(screen.getByRole('button', { name: 'New Transaction' }));
    expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.queryByLabelText('Navigation panel')).toBeNull();

    await press(screen.getByRole('button', { name: /, open profile$/ }));
    expect(screen.getByLabelText('Profile panel')).toBeTruthy();
    await press(screen.getByRole('button', { name: /, open profile$/ }));
    expect(screen.queryByLabelText('Profile panel')).toBeNull();
  });
});
