import { Dimensions } from 'react-native';

import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import type { DrawnChart } from '../../testing/chartMock';
import { act, fireEvent, pictureUri, screen, styleOf, textOf } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { ViewMarketScreen } from './ViewMarketScreen';
import { textColors } from '../../app/theme';

jest.mock('react-native-chart-kit', () => jest.requireActual('../../testing/chartMock'));

const fetchMock = mockFetch();

/**
 * Figures come both as numbers and as texts, since the page has to accept either. The exit fee of
 * 0 checks that zero is not taken for missing, and ten trade points are more than the six the
 * chart keeps.
 */
const MARKET = {
  id: 11,
  name: 'Bitcoin Blue',
  trade: Array.from({ length: 10 }, (_, index) => ({ time: `T${index + 1}`, tradee: index + 1 })),
  return_w: 1.25,
  return_m: '4.5',
  index_price: 12,
  managementfee: 2,
  enterfee: '1.5',
  exitfee: 0,
  manger_image: '/uploads/manager.png',
  index_manger: 'Priya Nair',
  about: 'Tracks the leading coins.\nRebalanced weekly.',
};
/**
 * Together 10 + 5.5 = 15.5 units and 100 + 60 = 160 invested, the sums the holding tests below
 * rely on.
 */
const HOLDINGS = [
  { portfolio: 10, amount: 100 },
  { portfolio: 5.5, amount: 60 },
];

/**
 * The empty async act lets the stored-session reads and the mocked answer settle, so callers can
 * check the finished page straight away.
 */
async function renderView(params: { id?: number | string } | undefined) {
  const utils = renderScreen(ViewMarketScreen, 'ViewMarketPage', params);
  await act(async () => {});
  return utils;
}

// The reset has to come before the save, or it would wipe the session. Mocking console.log keeps
// the output quiet and records the prefixes that the failure cases compare.
beforeEach(async () => {
  await resetStores();
  await saveAuthData({ token: 'tok-4', token_jwt: 'jwt-4', user: { id: 4 } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ViewMarketScreen', () => {
  it('shows "Loading Market..." until the answer, asked with the id, the token and the JWT', async () => {
    // A promise that never settles holds the page in its loading state.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderView({ id: 11 });
    expect(screen.getByText('Loading Market...')).toBeTruthy();
    expect(new URL(fetchMock.mock.calls[0][0]).pathname).toBe('/api/viewmarket');
    expect(sentBody(fetchMock)).toEqual({ market: 11, token: 'tok-4' });
    // toEqual ignores the order of members, so the order in the sent body is checked separately.
    expect(Object.keys(sentBody(fetchMock))).toEqual(['market', 'token']);
    expect(fetchMock.mock.calls[0][1].headers).toHaveProperty('Authorization', 'Bearer jwt-4');
  });

  it.each([
    ['no parameters', undefined],
    ['no id', {}],
    ['an empty id from a web address', { id: '' }],
  ])('with %s sends no market member', async (_case, params) => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderView(params);
    expect(sentBody(fetchMock)).toEqual({ token: 'tok-4' });
  });

  // The last column is the expected log prefix, null where nothing may be logged: status 1 without
  // a market is an accepted answer that simply has nothing to show. The answers are functions so
  // that the rejected promise is created only when fetch is called, not while the table is built.
  it.each([
    ['a refusal', () => reply(401, { status: 0, message: 'Unauthorised' }), 'Invalid status:'],
    ['status 1 without a market', () => reply(200, { status: 1 }), null],
    [
      'the text "1" as status',
      () => reply(200, { status: '1', return_: MARKET }),
      'Invalid status:',
    ],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'Error fetching market:'],
    ['an answer that is not JSON', () => reply(200, 'oops'), 'Error fetching market:'],
  ])('after %s ends on "No market data found."', async (_case, answer, logged) => {
    fetchMock.mockImplementation(answer);
    await renderView({ id: 11 });
    expect(screen.getByText('No market data found.')).toBeTruthy();
    expect(screen.queryByText('Loading Market...')).toBeNull();
    // Only the first argument of each log call is compared, but as a whole list, so an extra log
    // line also fails the test.
    const prefixes = jest.mocked(console.log).mock.calls.map(([prefix]) => prefix);
    expect(prefixes).toEqual(logged ? [logged] : []);
  });

  it('without a stored session still asks, and ends on the refusal', async () => {
    // Undoes the session saved before each test. The token member is then still sent, as null,
    // while the Authorization header is left out altogether.
    await resetStores();
    fetchMock.mockImplementation(() => reply(401, { status: 0 }));
    await renderView({ id: 11 });
    expect(sentBody(fetchMock)).toEqual({ market: 11, token: null });
    expect(fetchMock.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
    expect(screen.getByText('No market data found.')).toBeTruthy();
  });

  describe('a market', () => {
    // Wraps the given parts in an accepted answer. The route id is fixed at 11, whatever id the
    // market itself carries.
    async function renderMarket(answer: Record<string, unknown>) {
      fetchMock.mockImplementation(() => reply(200, { status: 1, ...answer }));
      return renderView({ id: 11 });
    }

    it('shows its name, returns, fees, structure and manager', async () => {
      await renderMarket({
        return_: MARKET,
        investment: HOLDINGS,
        structure: [{ holiding: 'BTC', percent: 60 }, { holiding: 'ETH' }],
      });
      for (const text of [
        'Bitcoin Blue',
        '1.25%',
        '4.5%',
        '2%',
        '1.5%',
        'BTC',
        '60%',
        'ETH',
        'Priya Nair',
        // The full text, its line break kept.
        'Tracks the leading coins. Rebalanced weekly.',
      ]) {
        // The about text in MARKET has a line break where this list has a space; the query treats
        // the two alike.
        expect(screen.getByText(text)).toBeTruthy();
      }
      // retrun_6m missing: the "%" alone; the exit fee 0 and the unweighted ETH both 0%.
      expect(screen.getByText('%')).toBeTruthy();
      expect(screen.getAllByText('0%')).toHaveLength(2);
      expect(styleOf(screen.getByText('1.25%'), 'color')).toBe(textColors.gain);
      // The market carries a bare path, and the page is expected to put the base address in front
      // of it.
      expect(pictureUri(screen.getByLabelText('Index manager picture'))).toBe(
        `${AppUrl.baseurl}/uploads/manager.png`,
      );
      expect(screen.queryByText('No holdings available.')).toBeNull();
    });

    it('charts the last six points in list order with "$" axis values', async () => {
      await renderMarket({ return_: MARKET });
      const chart: DrawnChart = JSON.parse(textOf(screen.getByTestId('line-chart')));
      // T1 to T4 are dropped and the rest keep their order. The width is the window's less 40, the
      // page's padding on both sides.
      expect(chart).toMatchObject({
        labels: ['T5', 'T6', 'T7', 'T8', 'T9', 'T10'],
        values: [5, 6, 7, 8, 9, 10],
        width: Dimensions.get('window').width - 40,
        height: 220,
        yAxisLabel: '$',
        look: { bezier: true },
      });
    });

    it('labels the points with their local days, as the cards do', async () => {
      // 08:00 UTC is 22:00 the day before in Honolulu.
      const trade = [19, 20, 21, 22, 23, 24, 25].map((day, index) => ({
        time: `2026-12-${day}T08:00:00Z`,
        tradee: 26 + index,
      }));
      await renderMarket({ return_: { ...MARKET, trade } });
      const chart: DrawnChart = JSON.parse(textOf(screen.getByTestId('line-chart')));
      // Seven points go in with values 26 to 32 and the first is cut, so the line starts at 27,
      // whose time of 20 December 08:00 UTC is still the 19th locally. These labels need a time
      // zone more than eight hours behind UTC.
      expect(chart).toMatchObject({
        labels: ['19/12', '20/12', '21/12', '22/12', '23/12', '24/12'],
        values: [27, 28, 29, 30, 31, 32],
      });
    });

    it('draws one point mid-chart with its day, after a hidden first', async () => {
      await renderMarket({
        return_: { ...MARKET, trade: [{ time: '2026-12-20T08:00:00Z', tradee: '3.75' }] },
      });
      const chart: DrawnChart = JSON.parse(textOf(screen.getByTestId('line-chart')));
      // The single point is doubled so that there is a line to draw; the blank label hides the
      // copy, and the text "3.75" has become a number.
      expect(chart).toMatchObject({ labels: ['', '19/12'], values: [3.75, 3.75] });
    });

    it('draws a flat line at 0 labelled 1 to 4 without a trade', async () => {
      await renderMarket({ return_: { name: 'Flat' } });
      const chart: DrawnChart = JSON.parse(textOf(screen.getByTestId('line-chart')));
      expect(chart).toMatchObject({ labels: ['1', '2', '3', '4'], values: [0, 0, 0, 0] });
    });

    // At 12 the value is 15.5 × 12 = 186, a gain of 26 over 160. A price of 0 counts as 1, so the
    // value is 15.50 and the result 15.5 - 160 = -144.50, with the minus sign after the dollar
    // sign.
    it.each([
      ['a price of 12', 12, ['15.5', '$186.00', '$160.00', '$26.00'], '#22C55E'],
      ['a price of 0', 0, ['15.5', '$15.50', '$160.00', '$-144.50'], '#F87171'],
    ])(
      'works out the holding at %s',
      async (_case, price, [units, usd, invested, profit], colour) => {
        await renderMarket({ return_: { ...MARKET, index_price: price }, investment: HOLDINGS });
        expect(screen.getByText(units)).toBeTruthy();
        expect(screen.getByText(usd)).toBeTruthy();
        expect(screen.getByText(invested)).toBeTruthy();
        expect(styleOf(screen.getByText(profit), 'color')).toBe(colour);
      },
    );

    it('without holdings or structure shows zeros in green and "No holdings available."', async () => {
      await renderMarket({ return_: { about: '' }, investment: null });
      expect(screen.getByText('Market Details')).toBeTruthy();
      expect(screen.getByText('0')).toBeTruthy();
      expect(screen.getAllByText('$0.00')).toHaveLength(3);
      // The three zeros are value, invested and profit in drawing order, so index 2 is the profit.
      // A profit of exactly 0 takes the gain colour.
      expect(styleOf(screen.getAllByText('$0.00')[2], 'color')).toBe('#22C55E');
      expect(screen.getByText('No holdings available.')).toBeTruthy();
      for (const label of ['Total Units', 'USD Value', 'Total Invested', 'All Time P/L']) {
        expect(screen.getByText(label)).toBeTruthy();
      }
    });

    // Each part of the answer sent as something else: the page draws what it can.
    it.each([
      ['a null market', { return_: null }, ['No market data found.']],
      ['a market that is a list', { return_: [MARKET] }, ['No market data found.']],
      ['a market that is a text', { return_: 'Bitcoin Blue' }, ['No market data found.']],
      [
        'a null structure entry',
        { return_: MARKET, structure: [null, { holiding: 'BTC', percent: 60 }, 'ETH'] },
        ['BTC', '60%'],
      ],
      [
        'structure that is not a list',
        { return_: MARKET, structure: { holiding: 'BTC' } },
        ['No holdings available.'],
      ],
      [
        'structure fields of the wrong type',
        { return_: MARKET, structure: [{ holiding: { name: 'BTC' }, percent: [60] }] },
        ['0%'],
      ],
      [
        'holdings among entries that are no holding',
        { return_: MARKET, investment: [null, HOLDINGS[0], 'x', [HOLDINGS[1]]] },
        ['10', '$120.00', '$100.00', '$20.00'],
      ],
      [
        'texts that are records',
        {
          return_: { ...MARKET, name: { en: 'Blue' }, index_manger: { n: 1 }, about: ['a'] },
        },
        ['Market Details', 'Index Manager'],
      ],
      [
        'figures that are records',
        { return_: { ...MARKET, return_w: { v: 1 }, managementfee: [2], index_price: {} } },
        ['Weekly', 'Management Fee'],
      ],
    ])('with %s shows what it can', async (_case, answer, shown) => {
      await renderMarket(answer);
      // Some expected texts may appear more than once: "0%" is also the exit fee. In the mixed
      // holdings case only the first holding counts, giving 10 units, 10 × 12 = 120 and 120 - 100
      // = 20; the one wrapped in a list is left out.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      // A record turned into text by JavaScript reads "[object Object]", so this catches a field
      // drawn without being checked.
      expect(screen.queryByText(/object Object/)).toBeNull();
    });

    it('"View More / Buy" opens the purchase with the route id, the back arrow goes back', async () => {
      // The market's own id of 99 differs from the route's 11 on purpose: the purchase page must
      // get the route's.
      const { navigation } = await renderMarket({ return_: { ...MARKET, id: 99 } });
      fireEvent.press(screen.getByRole('button', { name: 'View More / Buy' }));
      expect(navigation.navigate).toHaveBeenCalledWith('InvestmentPage', { id: 11 });
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(navigation.goBack).toHaveBeenCalled();
    });
  });
});
