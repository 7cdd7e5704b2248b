/*
 * Drives the details page through a mocked fetch and a stored sign-in. openWith queues an answer,
 * renders the page with its route parameters and waits for the loading text to go; the tests then
 * read the rows by test id. They cover the layouts of a purchase and a bonus, fields of the wrong
 * type, the cases that stop the page with a message, and a change of parameters while an answer is
 * still due. Dates are expected in Honolulu time, ten hours behind UTC.
 */
import type { ScreenProps } from '../../app/routes';
import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import type { HoldingDetails } from '../../session/contract';
import { act, fireEvent, render, screen, styleOf, textOf, waitFor } from '../../testing/library';
import {
  mockFetch,
  mockNavigation,
  renderScreen,
  reply,
  resetStores,
  sentBody,
} from '../../testing/screens';
import { DetailsScreen } from './DetailsScreen';
import { textColors } from '../../app/theme';

const fetchMock = mockFetch();

/**
 * Amounts come both as numbers and as texts, and both must be readable. Tests that need another
 * shape spread this record and replace single fields.
 */
const PURCHASE: HoldingDetails = {
  id: 41,
  index_name: 'Alpha Union',
  amount: 2500,
  purchased_units: '950.123456',
  current_units: '2610.4',
  tax: 75,
  date: '2026-12-20T09:15:00.000Z',
  manager: 'Ravi Menon',
};
/**
 * The empty index name and remark are deliberate: their rows must show '-'.
 */
const BONUS: HoldingDetails = {
  transaction_id: 'BON-9',
  amount: 25,
  type_label: 'Referral Bonus',
  index_name: '',
  remark: '',
  date: '2024-03-06T01:07:00.000Z',
};

type Params = ScreenProps<'Details'>['route']['params'];

/**
 * The test id carries the label in its original casing, while the label's text is shown in
 * capitals.
 */
const row = (label: string) => screen.getByTestId(`row-${label}`);

/**
 * The answer is a function, so that each test gets a fresh response, whose body can be read only
 * once, and so that a rejected promise does not exist before the page is there to handle it.
 */
async function openWith(params: Params, answer?: () => Promise<Response>) {
  // Queued before rendering, because the page sends its request as it loads. Without an answer
  // nothing is queued, which suits the tests where no request may go out.
  if (answer) fetchMock.mockReturnValueOnce(answer());
  const utils = renderScreen(DetailsScreen, 'Details', params);
  await waitFor(() => expect(screen.queryByText('Fetching details...')).toBeNull());
  return utils;
}

beforeEach(async () => {
  await resetStores();
  // Both tokens are stored, so the tests can tell which of them a request carries.
  await saveAuthData({ token: 'tok-5', token_jwt: 'jwt-5' });
  // Keeps expected failures out of the test output and records them for the tests that read the
  // log.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a purchase', () => {
  it('is asked for with `token`, `type` and `id` in order, no bearer, and laid out in rows', async () => {
    await openWith({ type: 'purchase', id: 41 }, () =>
      reply(200, { status: 1, details: PURCHASE }),
    );

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/get-details`);
    // An exact match: a JWT is stored, yet no Authorization header may go with the request.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = sentBody(fetchMock);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['token', 'type', 'id']);
    expect(body).toEqual({ token: 'tok-5', type: 'purchase', id: 41 });

    expect(screen.getByText('Portfolio Details')).toBeTruthy();
    expect(screen.getByText('PORTFOLIO INFORMATION')).toBeTruthy();
    expect(screen.getByText('Manager: Ravi Menon')).toBeTruthy();
    for (const label of ['PORTFOLIO ID', 'INDEX NAME', 'INVESTED AMOUNT', 'PURCHASE DATE']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(row('Portfolio Id')).toHaveTextContent('#41');
    expect(row('Invested Amount')).toHaveTextContent('$ 2,500.00');
    expect(row('Purchased Units')).toHaveTextContent('950.123456');
    // The text '2610.4' is shown as money with two decimals, whereas the purchased units keep all
    // the digits they came with.
    expect(row('Current Value')).toHaveTextContent('$ 2,610.40');
    // 09:15 UTC on the 20th is the evening before in Honolulu.
    expect(row('Purchase date')).toHaveTextContent('Dec 19, 2026, 11:15 PM');
  });

  // A missing tax counts as zero and zero units as N/A. A tax of the wrong type is another matter
  // and shows '-', as a later table checks.
  it('without tax, units or manager: $ 0.00 in bold red, N/A, no manager text', async () => {
    await openWith({ type: 'purchase', id: 41 }, () =>
      reply(200, {
        status: 1,
        details: { ...PURCHASE, amount: 1500, tax: undefined, purchased_units: 0, manager: '' },
      }),
    );
    expect(row('Invested Amount')).toHaveTextContent('$ 1,500.00');
    expect(row('Total Tax Amount')).toHaveTextContent('$ 0.00');
    expect(styleOf(row('Total Tax Amount'), 'color')).toBe('#DC2626');
    // The weight may be written as a word or as a number, so either form passes.
    expect(String(styleOf(row('Total Tax Amount'), 'fontWeight'))).toMatch(/bold|700/);
    expect(row('Purchased Units')).toHaveTextContent('N/A');
    expect(screen.queryByText(/Manager:/)).toBeNull();
  });
});

describe('a bonus', () => {
  it('shows its date and status card and its rows, the reward in bold green', async () => {
    await openWith({ type: 'bonus', id: 9 }, () => reply(200, { status: 1, details: BONUS }));
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByText('TRANX DATE')).toBeTruthy();
    // 01:07 UTC on 6 March is 15:07 on the 5th in Honolulu.
    expect(screen.getByTestId('tranx-date')).toHaveTextContent('Mar 5, 2024, 03:07 PM');
    expect(screen.getByText('TRANX STATUS')).toBeTruthy();
    expect(screen.getByText('SUCCESS')).toBeTruthy();
    expect(screen.getByText('TRANSACTION INFORMATION')).toBeTruthy();
    expect(row('Transaction Id')).toHaveTextContent('BON-9');
    expect(row('Amount')).toHaveTextContent('$ 25.00 Reward');
    expect(styleOf(row('Amount'), 'color')).toBe(textColors.gain);
    expect(String(styleOf(row('Amount'), 'fontWeight'))).toMatch(/bold|700/);
    expect(row('Transaction Type')).toHaveTextContent('Referral Bonus');
    expect(row('Index Name')).toHaveTextContent('-');
    expect(row('Remark')).toHaveTextContent('-');
  });

  it('without a date shows "-"', async () => {
    await openWith({ type: 'bonus', id: 9 }, () =>
      reply(200, { status: 1, details: { ...BONUS, date: undefined } }),
    );
    expect(screen.getByTestId('tranx-date')).toHaveTextContent('-');
  });
});

describe('details of the wrong shape', () => {
  // Each field the page reads, sent as something else: the row shows what it can.
  it.each([
    [
      'purchase',
      'an id that is a record',
      { ...PURCHASE, id: { value: 41 } },
      'Portfolio Id',
      '#-',
    ],
    [
      'purchase',
      'an index name that is a record',
      { ...PURCHASE, index_name: { en: 'A' } },
      'Index Name',
      '-',
    ],
    [
      'purchase',
      'units that are a list',
      { ...PURCHASE, purchased_units: [950] },
      'Purchased Units',
      'N/A',
    ],
    [
      'purchase',
      'a tax that is a record',
      { ...PURCHASE, tax: { amount: 75 } },
      'Total Tax Amount',
      '-',
    ],
    [
      'purchase',
      'a date that is a record',
      { ...PURCHASE, date: { iso: '2026-12-20' } },
      'Purchase date',
      '-',
    ],
    [
      'bonus',
      'a transaction id that is a record',
      { ...BONUS, transaction_id: {} },
      'Transaction Id',
      '-',
    ],
    [
      'bonus',
      'a type that is a list',
      { ...BONUS, type_label: ['Referral'] },
      'Transaction Type',
      '-',
    ],
    ['bonus', 'a remark that is a record', { ...BONUS, remark: { text: 'x' } }, 'Remark', '-'],
    ['bonus', 'a numeric remark', { ...BONUS, remark: 7 }, 'Remark', '7'],
  ] as const)(
    'a %s with %s shows that row as it can',
    async (type, _case, details, label, shown) => {
      // The requested id stays 41 in every case; only the answer varies.
      await openWith({ type, id: 41 }, () => reply(200, { status: 1, details }));
      // Compares the whole text, so '-' cannot pass as part of a longer value.
      expect(textOf(row(label))).toBe(shown);
      // A record put straight into text would read [object Object].
      expect(screen.queryByText(/object Object/)).toBeNull();
    },
  );

  it('a manager that is a record shows no manager text', async () => {
    await openWith({ type: 'purchase', id: 41 }, () =>
      reply(200, { status: 1, details: { ...PURCHASE, manager: { name: 'Ravi Menon' } } }),
    );
    expect(screen.getByText('PORTFOLIO INFORMATION')).toBeTruthy();
    expect(screen.queryByText(/Manager:/)).toBeNull();
  });

  // The outer brackets make the table row, so [[PURCHASE]] hands the test a list holding a
  // purchase: right contents, wrong shape.
  it.each([['BON-9'], [[PURCHASE]], [null], [7]])(
    'details of %j show no content',
    async (details) => {
      // The status reports success, so the page shows no message; it keeps its title and leaves
      // out the sections.
      await openWith({ type: 'purchase', id: 41 }, () => reply(200, { status: 1, details }));
      expect(screen.getByText('Portfolio Details')).toBeTruthy();
      expect(screen.queryByText('PORTFOLIO INFORMATION')).toBeNull();
    },
  );
});

describe('what stops it', () => {
  it('shows the indicator and "Fetching details..." until the answer', async () => {
    // A promise that never settles holds the page in its loading state.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    renderScreen(DetailsScreen, 'Details', { type: 'purchase', id: 41 });
    // Looks only once the request is out, so the indicator is seen while waiting for the server.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Fetching details...')).toBeTruthy();
  });

  // The type and the id are both required, and an empty id counts as missing. Each case must stop
  // before the network.
  it.each([
    ['no id', { type: 'purchase' as const }],
    ['an empty id', { type: 'purchase' as const, id: '' }],
    ['no type', { id: 41 }],
    ['no parameters', undefined],
  ])('with %s shows "Invalid transaction details." and asks nothing', async (_case, params) => {
    await openWith(params);
    expect(screen.getByText('Invalid transaction details.')).toBeTruthy();
    // A red dark enough for the pale red panel.
    expect(styleOf(screen.getByText('Invalid transaction details.'), 'color')).toBe('#B91C1C');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without a stored token shows "User not authenticated." and asks nothing', async () => {
    // Takes back the sign-in stored before each test.
    await saveAuthData(undefined);
    await openWith({ type: 'bonus', id: 9 });
    expect(screen.getByText('User not authenticated.')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A refusal shows the server's message, or a general one when there is none. Only the number 1
  // counts as success: the text '1' is refused even though full details come with it. A failed
  // connection and an unreadable body share one message.
  it.each([
    ['a refusal', 'Entry not found', () => reply(404, { status: 0, message: 'Entry not found' })],
    ['a refusal without message', 'Failed to fetch details.', () => reply(200, { status: 0 })],
    [
      'status as text',
      'Failed to fetch details.',
      () => reply(200, { status: '1', details: PURCHASE }),
    ],
    [
      'a dropped connection',
      'Network or server error.',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
    ['an answer that is not JSON', 'Network or server error.', () => reply(500, '<html>')],
  ])('after %s shows %p', async (_case, message, answer) => {
    await openWith({ type: 'purchase', id: 41 }, answer);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('PORTFOLIO INFORMATION')).toBeNull();
    const logged = jest.mocked(console.error).mock.calls;
    // Only network and parsing failures are logged; a refusal by the server is an ordinary answer
    // and leaves the log empty.
    if (message === 'Network or server error.') expect(logged[0][0]).toBe('API error:');
    else expect(logged).toEqual([]);
    // The request carries the token in its body, so the log is searched for it after every kind of
    // failure.
    expect(JSON.stringify(logged)).not.toContain('tok-5');
  });

  it('a type other than purchase or bonus shows no content under "Portfolio Details"', async () => {
    // The cast gets a type past the compiler that the route does not allow. The answer is a
    // complete purchase, so the missing sections can only be due to the type.
    await openWith({ type: 'other' as 'purchase', id: 41 }, () =>
      reply(200, { status: 1, details: PURCHASE }),
    );
    expect(screen.getByText('Portfolio Details')).toBeTruthy();
    expect(screen.queryByText('PORTFOLIO INFORMATION')).toBeNull();
    expect(screen.queryByText('TRANSACTION INFORMATION')).toBeNull();
  });
});

it('"Back" returns to the previous page', async () => {
  // Without an id the page stops at its message, so this also shows that Back works from there.
  const { navigation } = await openWith({ type: 'purchase' });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(navigation.goBack).toHaveBeenCalled();
});

// Two requests overlap here: the purchase is asked for first but answered last, after the bonus is
// already on show.
it('loads again for new parameters, and an answer for the old ones lands nowhere', async () => {
  const navigation = mockNavigation();
  // Key and name stay the same, so rerendering updates the mounted page instead of opening a new
  // one; only the parameters differ.
  const page = (params: Params) => {
    const props = { navigation, route: { key: 'Details-1', name: 'Details', params } };
    return <DetailsScreen {...(props as unknown as ScreenProps<'Details'>)} />;
  };
  // Will hold the resolver of the first request, so the test decides when the old answer arrives.
  // The empty function is there until the promise is made.
  let answerOld: (response: Response) => void = () => {};
  fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answerOld = resolve)));
  const { rerender } = render(page({ type: 'purchase', id: 41 }));
  // The first request has to take its pending answer before the next one is queued, since queued
  // answers are handed out in order.
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));

  fetchMock.mockReturnValueOnce(reply(200, { status: 1, details: BONUS }));
  rerender(page({ type: 'bonus', id: 9 }));
  await waitFor(() => expect(screen.getByText('TRANSACTION INFORMATION')).toBeTruthy());
  expect(sentBody(fetchMock, 1)).toEqual({ token: 'tok-5', type: 'bonus', id: 9 });

  // The purchase arrives only now, and act lets the page deal with it. Had it been accepted, the
  // title would turn to Portfolio Details and the bonus rows would go.
  await act(async () => answerOld(new Response(JSON.stringify({ status: 1, details: PURCHASE }))));
  expect(screen.getByText('Transaction Details')).toBeTruthy();
  expect(row('Transaction Id')).toHaveTextContent('BON-9');
});
