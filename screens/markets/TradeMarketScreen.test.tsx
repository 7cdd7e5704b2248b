/*
 * Drives the market list screen through a mocked fetch and checks what it draws, asks for and
 * opens. Answers are laid down by endpoint before the screen is rendered, because the balance
 * refresh and the list request start on mount. A promise that never settles answers the request a
 * case does not care about, which holds that part in its loading state. The cases go from the
 * header through the list to single cards, whose chart is read back as data from a mock chart
 * component.
 */
import { Dimensions } from 'react-native';

import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import type { MarketRecord } from '../../session/contract';
import { raisedAlerts, watchAlerts } from '../../testing/alerts';
import type { DrawnChart } from '../../testing/chartMock';
import {
  act,
  fireEvent,
  pictureUri,
  screen,
  styleOf,
  textOf,
  within,
  type Shown,
} from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { TradeMarketScreen } from './TradeMarketScreen';

// Jest hoists this call above the imports, so the factory loads the mock itself through
// requireActual instead of using an imported name. The mock draws its chart as JSON text, which
// chartOf parses back.
jest.mock('react-native-chart-kit', () => jest.requireActual('../../testing/chartMock'));

const fetchMock = mockFetch();
const USER = { id: 4, name: 'Neha Iyer', wallet: 7, winamount: '3.5' };

const FULL: MarketRecord = {
  id: 11,
  name: 'bitcoin blue index',
  image: '/uploads/btc.png',
  manger_image: '/uploads/manager.png',
  index_manger: 'Priya Nair',
  about: 'Tracks the leading coins.\nRebalanced weekly.',
  trade: [
    { time: '2024-03-05T10:00:00Z', tradee: '2' },
    { time: 'week-two', tradee: 3 },
    { time: '', tradee: 2.5 },
  ],
  slod_out: '1',
  return_w: 1.25,
  return_m: '4.5',
  return_h: -2,
  locktime: 48,
  investment: 12500,
  digitalassets: 'BTC, ETH,  SOL',
  index_price: '1234.5',
};

/** Answers by endpoint: the balance refresh and the list run side by side. */
function answerWith(answers: Record<string, () => Promise<Response>>) {
  // Looks only at the path, so host and order of calls do not matter. An endpoint the case has not
  // listed throws instead of getting some default answer.
  fetchMock.mockImplementation((url: string) => {
    const answer = answers[new URL(url).pathname];
    if (!answer) throw new Error(`unexpected call to ${url}`);
    return answer();
  });
}

/**
 * Never settles, so whatever waits for it stays in its loading state for the whole test.
 */
const pending = () => new Promise<Response>(() => {});

async function renderList(route: 'Crypto' | 'Derivative' | 'FixflexPage' = 'Crypto') {
  const utils = renderScreen(TradeMarketScreen, route);
  // An empty async act lets promises that are already settled run their handlers, and the
  // resulting renders finish, before the caller looks at the screen.
  await act(async () => {});
  return utils;
}

/**
 * Gives positions in the mock's call list rather than the calls, because sentBody wants the index.
 * Balance and list requests run side by side, so the tests look them up by path and not by a fixed
 * position.
 */
const callsTo = (path: string) =>
  fetchMock.mock.calls.flatMap(([url], index) => (new URL(url).pathname === path ? [index] : []));

const cards = () => screen.getAllByTestId('market-card');
const chartOf = (card: Shown): DrawnChart =>
  JSON.parse(textOf(within(card).getByTestId('line-chart')));

beforeEach(async () => {
  // Stores are emptied first, otherwise something kept by the previous test could remain beside
  // the sign-in saved next.
  await resetStores();
  await saveAuthData({ token: 'tok-4', token_jwt: 'jwt-4', user: USER });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  watchAlerts();
});

describe('TradeMarketScreen', () => {
  it.each([
    ['Crypto', 1, 'Crypto Index Detail', 'Here are all our crypto indexes.'],
    ['Derivative', 2, 'Derivative Index Detail', 'Here are all our Derivative indexes.'],
    ['FixflexPage', 3, 'Fix Flex Index Detail', 'Here are all our Fix Flex indexes.'],
  ] as const)(
    '%s asks for type %d without a token and shows its heading',
    async (route, type, title, subtitle) => {
      answerWith({ '/api/user/info': pending, '/api/market': pending });
      await renderList(route);
      const [list] = callsTo('/api/market');
      expect(sentBody(fetchMock, list)).toEqual({ type });
      expect(fetchMock.mock.calls[list][1].headers).not.toHaveProperty('Authorization');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByText('Loading market data...')).toBeTruthy();
    },
  );

  describe('header', () => {
    it('greets and shows the cached balances as stored while the refresh runs, then its figures', async () => {
      // Does nothing until the mocked endpoint is called; the Promise constructor then puts the
      // real resolve here, so it is of use only after the render has sent the request.
      let answerInfo: (response: Response) => void = () => {};
      answerWith({
        '/api/user/info': () => new Promise((resolve) => (answerInfo = resolve)),
        '/api/market': pending,
      });
      await renderList();
      expect(screen.getByText('Hi, Neha Iyer')).toBeTruthy();
      // Spinners in place of the figures while the refresh runs.
      expect(screen.queryByText('$ 7')).toBeNull();
      const [info] = callsTo('/api/user/info');
      expect(sentBody(fetchMock, info)).toEqual({ token: 'tok-4' });
      expect(fetchMock.mock.calls[info][1].headers).not.toHaveProperty('Authorization');

      // JSON.stringify drops a key whose value is undefined, so winamount is missing from the
      // answer. It shows as 0.00 and not as the cached 3.5: the cache does not fill gaps in an
      // accepted answer.
      const user = { ...USER, wallet: '12.5', winamount: undefined };
      await act(async () => answerInfo(new Response(JSON.stringify({ status: 1, user }))));
      expect(screen.getByText('$ 12.50')).toBeTruthy();
      expect(screen.getByText('$ 0.00')).toBeTruthy();
      expect(screen.getByText('Available Fund')).toBeTruthy();
      expect(screen.getByText('Available Reward')).toBeTruthy();
    });

    // The first two answers carry 99, which would show if they were accepted. Status has to be the
    // number 1: the text "1" is refused as well.
    it.each([
      ['status 0', () => reply(200, { status: 0, user: { wallet: 99, winamount: 99 } })],
      ['the text "1" as status', () => reply(200, { status: '1', user: { wallet: 99 } })],
      ['no user', () => reply(200, { status: 1 })],
      ['a user that is not a record', () => reply(200, { status: 1, user: 'Neha Iyer' })],
    ])(
      'after %s falls back to the cache: numbers to two decimals, texts as they are',
      async (_case, info) => {
        answerWith({ '/api/user/info': info, '/api/market': pending });
        await renderList();
        expect(screen.getByText('$ 7.00')).toBeTruthy();
        expect(screen.getByText('$ 3.5')).toBeTruthy();
      },
    );

    it('after a failed refresh warns and keeps the cached figures as stored', async () => {
      answerWith({
        '/api/user/info': () => Promise.reject(new TypeError('offline')),
        '/api/market': pending,
      });
      await renderList();
      expect(console.warn).toHaveBeenCalledWith('fetchDashboardData error:', 'offline');
      // Here 7 stays '7', without decimals: a rejected request ends differently from a refused
      // answer, after which the same wallet reads '7.00'.
      expect(screen.getByText('$ 7')).toBeTruthy();
      expect(screen.getByText('$ 3.5')).toBeTruthy();
    });

    it('without a sign-in greets nobody, asks nothing and shows zeros', async () => {
      // Undoes the sign-in from beforeEach. The user endpoint has no answer listed below, so
      // asking it would throw.
      await resetStores();
      answerWith({ '/api/market': pending });
      await renderList();
      expect(callsTo('/api/user/info')).toEqual([]);
      expect(screen.getByText('Hi,')).toBeTruthy();
      expect(screen.getAllByText('$ 0.00')).toHaveLength(2);
    });

    it('a refused refresh with nothing cached keeps zeros', async () => {
      await saveAuthData({ token: 'tok-4' });
      answerWith({ '/api/user/info': () => reply(401, { status: 0 }), '/api/market': pending });
      await renderList();
      expect(screen.getAllByText('$ 0.00')).toHaveLength(2);
    });

    it('the greeting and the menu toggle their panels; the chat icon opens News', async () => {
      answerWith({ '/api/user/info': pending, '/api/market': pending });
      const { navigation } = await renderList();
      fireEvent.press(screen.getByRole('button', { name: /, open profile$/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getByLabelText('Profile panel')).toBeTruthy();
      expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /, open profile$/ }));
      expect(screen.queryByLabelText('Profile panel')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'News' }));
      expect(navigation.navigate).toHaveBeenCalledWith('News');
    });

    it('"+" shows the menu alert', async () => {
      answerWith({ '/api/user/info': pending, '/api/market': pending });
      await renderList();
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(raisedAlerts()).toEqual([['Menu', 'Open deposit/withdraw menu']]);
    });
  });

  describe('list', () => {
    it.each([
      ['no data', { status: 1 }],
      ['data that is not a list', { status: 1, data: { id: 1 } }],
      ['an empty list', { status: 1, data: [] }],
    ])('with %s shows "No markets available" and no error', async (_case, answer) => {
      answerWith({ '/api/user/info': pending, '/api/market': () => reply(200, answer) });
      await renderList();
      expect(screen.getByText('No markets available')).toBeTruthy();
      expect(screen.queryByText('Error Loading Data')).toBeNull();
    });

    // Beside the market, entries that are no market at all: they are left out.
    it.each([
      ['a name that is a record', { id: 1, name: { en: 'Alpha' } }, ['Market', 'ID: 1']],
      ['an id that is a record', { id: { value: 1 }, name: 'one' }, ['One', 'ID:']],
      ['a manager that is a record', { id: 1, index_manger: { name: 'Priya' } }, ['N/A']],
      ['an about that is a list', { id: 1, about: ['Tracks coins'] }, ['No description available']],
      ['assets that are a list', { id: 1, digitalassets: ['BTC', 'ETH'] }, ['Digital Assets']],
      ['tiles that are records', { id: 1, return_w: { value: 2 }, locktime: [48] }, ['0H']],
      ['figures that are records', { id: 1, investment: {}, index_price: [1] }, ['$0', '$0.0000']],
    ])('with %s draws the one card it can', async (_case, market, shown) => {
      // Five entries, one market: null, a number, a text and a list around a market are dropped.
      // The list matters because typeof gives 'object' for it too, so a check on that alone would
      // let it through.
      answerWith({
        '/api/user/info': pending,
        '/api/market': () => reply(200, { data: [null, 7, market, 'x', [market]] }),
      });
      await renderList();
      const [card] = cards();
      expect(cards()).toHaveLength(1);
      for (const text of shown) expect(within(card).getByText(text)).toBeTruthy();
      expect(within(card).queryByText(/object Object/)).toBeNull();
    });

    it('draws a card whose texts arrive as numbers', async () => {
      // Splitting and changing case are string methods and would throw on a number, so these
      // fields must be turned into text first. The number 7 as assets yields the single entry '7'.
      const market = { ...FULL, name: 18, about: 42, digitalassets: 7, index_manger: 5 };
      answerWith({
        '/api/user/info': pending,
        '/api/market': () => reply(200, { status: 1, data: [market] }),
      });
      await renderList();
      const [card] = cards();
      expect(within(card).getByText('18')).toBeTruthy();
      expect(within(card).getByText('42')).toBeTruthy();
      expect(within(card).getByText('7')).toBeTruthy();
    });

    it('shows the cards whatever the status says', async () => {
      // Unlike the balance refresh, the list is drawn despite the HTTP code 500 and status 0, as
      // long as data holds markets.
      answerWith({
        '/api/user/info': pending,
        '/api/market': () => reply(500, { status: 0, data: [FULL, { id: 12 }] }),
      });
      await renderList();
      expect(cards()).toHaveLength(2);
    });

    it('a failed request shows the error view; "Retry" asks again and shows the cards', async () => {
      // Used up from the front, one per request: the first fails, the retry succeeds, and any
      // further request would hang on pending instead of drawing something.
      const answers = [
        () => Promise.reject(new TypeError('offline')),
        () => reply(200, { data: [FULL] }),
      ];
      answerWith({
        '/api/user/info': pending,
        '/api/market': () => (answers.shift() ?? pending)(),
      });
      await renderList('Derivative');
      expect(screen.getByText('Error Loading Data')).toBeTruthy();
      expect(screen.getByText('Failed to fetch market data. Please try again.')).toBeTruthy();
      expect(console.error).toHaveBeenCalledWith('fetchMarketData error:', 'offline');

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {});
      expect(callsTo('/api/market').map((call) => sentBody(fetchMock, call))).toEqual([
        { type: 2 },
        { type: 2 },
      ]);
      expect(screen.queryByText('Error Loading Data')).toBeNull();
      expect(cards()).toHaveLength(1);
    });

    it('an answer that is not JSON is a failure too', async () => {
      answerWith({ '/api/user/info': pending, '/api/market': () => reply(502, '<html>') });
      await renderList();
      expect(screen.getByText('Error Loading Data')).toBeTruthy();
    });

    it('draws markets without an id, one card each, and "View More" opens each market', async () => {
      answerWith({
        '/api/user/info': pending,
        '/api/market': () => reply(200, { data: [{ name: 'one' }, { name: 'two' }, FULL] }),
      });
      const { navigation } = await renderList();
      // The names arrive in lower case and are matched capitalised. getByText throws when a card
      // lacks its name, so this checks all three cards and not just their number.
      expect(cards().map((card) => within(card).getByText(/^(One|Two|Bitcoin)/))).toHaveLength(3);
      fireEvent.press(within(cards()[2]).getByRole('button', { name: 'View More' }));
      expect(navigation.navigate).toHaveBeenCalledWith('ViewMarketPage', { id: 11 });
      // A market without an id still opens, with undefined as its id. The earlier press is already
      // recorded, hence the check on the last call.
      fireEvent.press(within(cards()[0]).getByRole('button', { name: 'View More' }));
      expect(navigation.navigate).toHaveBeenLastCalledWith('ViewMarketPage', { id: undefined });
    });
  });

  it('draws a long list in full a few cards at a time, each "View More" working from the start', async () => {
    const many = Array.from({ length: 8 }, (_, index) => ({
      id: index + 1,
      name: `m ${index + 1}`,
    }));
    answerWith({ '/api/user/info': pending, '/api/market': () => reply(200, { data: many }) });
    const { navigation } = await renderList();
    expect(cards()).toHaveLength(8);
    // All eight cards and their buttons exist at once, but the content of the last is not drawn
    // yet; pressing it now shows that the button does not wait for that.
    expect(screen.queryByText('ID: 8')).toBeNull();
    fireEvent.press(within(cards()[7]).getByRole('button', { name: 'View More' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ViewMarketPage', { id: 8 });
    // The page's own zero-delay steps, one card each.
    for (let step = 3; step < 8; step++) {
      // The loop runs five times, for steps 3 to 7. Each pass waits 10 ms on a real timer inside
      // act, so a zero-delay timer can fire and its render finish before the next pass.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // These markets have no trade, so each finished card shows this text once; eight of them mean
    // no card is left undrawn.
    expect(screen.getAllByText('No chart data available')).toHaveLength(8);
    expect(within(cards()[7]).getByText('ID: 8')).toBeTruthy();
    expect(within(cards()[7]).getByText('M 8')).toBeTruthy();
  });

  describe('card', () => {
    async function renderCards(...markets: MarketRecord[]) {
      answerWith({ '/api/user/info': pending, '/api/market': () => reply(200, { data: markets }) });
      await renderList();
      return cards();
    }

    it('shows every figure of a full record', async () => {
      const [card] = await renderCards(FULL);
      const shown = within(card);
      // The texts pin the formats: the investment is grouped without decimals, the index price has
      // four decimals and no grouping, assets are split at commas and trimmed, and the line break
      // in the description becomes a space.
      for (const text of [
        'Bitcoin Blue Index',
        'ID: 11',
        '1.25%',
        '4.5%',
        '-2%',
        '48H',
        '$12,500',
        'BTC',
        'ETH',
        'SOL',
        '$1234.5000',
        'Priya Nair',
        'Tracks the leading coins. Rebalanced weekly.',
        'SOLD OUT',
      ]) {
        expect(shown.getByText(text)).toBeTruthy();
      }
      for (const label of ['1W Return', '1M Return', 'Half-Y', 'Lock Time']) {
        expect(shown.getByText(label)).toBeTruthy();
      }
      expect(shown.getByLabelText('Sold out')).toBeTruthy();
      expect(pictureUri(shown.getByLabelText('Market picture'))).toBe(
        `${AppUrl.baseurl}/uploads/btc.png`,
      );
      expect(pictureUri(shown.getByLabelText('Index manager picture'))).toBe(
        `${AppUrl.baseurl}/uploads/manager.png`,
      );
      // The change runs from the first trade point to the last: 2.5 - 2 = 0.5, and 0.5 / 2 = 25%.
      // The 3 between them plays no part.
      const pill = shown.getByText('+$0.5000 (+25.00%)');
      expect(styleOf(pill, 'backgroundColor')).toBe('#064E3B');
      expect(styleOf(pill, 'color')).toBe('#FFFFFF');
    });

    it('charts the first seven points, the first of them last, across the card', async () => {
      const [card] = await renderCards(FULL);
      // The trade values 2, 3, 2.5 come out reversed. The labels are reversed with them: the empty
      // time stays empty, 'week-two' keeps its last five characters, and 5 March becomes 5/3.
      expect(chartOf(card)).toEqual({
        labels: ['', 'k-two', '5/3'],
        values: [2.5, 3, 2],
        width: Dimensions.get('window').width - 95,
        height: 180,
        look: {
          bezier: true,
          withDots: true,
          withVerticalLines: false,
          withOuterLines: false,
          withShadow: false,
          decimalPlaces: 2,
        },
      });
    });

    it('draws one point mid-chart with its label, after a hidden first', async () => {
      const [card] = await renderCards({ id: 1, trade: [{ time: 'x', tradee: 12 }] });
      // A lone point is doubled to make a line, 12 and 12, and only the second carries the label.
      // One point gives no change to report, so there is no pill.
      expect(chartOf(card)).toMatchObject({ labels: ['', 'x'], values: [12, 12] });
      expect(within(card).queryByText(/%\)$/)).toBeNull();
    });

    it('shows the defaults of an empty record', async () => {
      const [card] = await renderCards({});
      const shown = within(card);
      for (const text of [
        'Market',
        'No chart data available',
        '$0',
        '$0.0000',
        'N/A',
        'No description available',
        'FILLING',
      ]) {
        expect(shown.getByText(text)).toBeTruthy();
      }
      expect(shown.getAllByText('0%')).toHaveLength(3);
      expect(shown.getByText('0H')).toBeTruthy();
      expect(shown.queryByTestId('line-chart')).toBeNull();
      expect(shown.getByLabelText('Filling')).toBeTruthy();
      expect(pictureUri(shown.getByLabelText('Market picture'))).toBeNull();
      expect(pictureUri(shown.getByLabelText('Index manager picture'))).toBeNull();
    });

    // The eighth value, 5, lies beyond the seven that are charted, so only zeros are left and
    // those count as no data.
    it.each([
      ['zeros charted, a rise later', [0, 0, 0, 0, 0, 0, 0, 5]],
      ['an empty trade', []],
    ])('with %s shows the chart placeholder', async (_case, values) => {
      const trade = values.map((tradee, index) => ({ time: `t${index}`, tradee }));
      const [card] = await renderCards({ id: 3, trade });
      expect(within(card).getByText('No chart data available')).toBeTruthy();
    });

    it('shows a loss in a dark red pill, and no pill when the first value is 0', async () => {
      const [loss, fromZero] = await renderCards(
        { id: 1, trade: [{ tradee: 2 }, { tradee: 1.5 }] },
        { id: 2, trade: [{ tradee: 0 }, { tradee: 9 }] },
      );
      // The sums are 1.5 - 2 = -0.5 and -0.5 / 2 = -25%; the minus stands after the dollar sign.
      expect(styleOf(within(loss).getByText('$-0.5000 (-25.00%)'), 'backgroundColor')).toBe(
        '#4C0519',
      );
      // A percentage of a first value of 0 would divide by zero, so the rise to 9 has no pill.
      expect(within(fromZero).queryByText(/%\)$/)).toBeNull();
    });
  });
});
