/*
 * Exercises ReferralDashboard from the outside: the request it posts, the figures and rows it
 * draws, the alerts it raises and the text it copies. Network and clipboard are mocked, and
 * rendering starts the load, so each test stores its token and queues its answer before it
 * renders. The small helpers read the screen by label, role or text and are shared by all groups.
 * Later groups cover oddly typed answers, paging, filters and copying, starting from a loaded list
 * whose sums and page counts follow from simple numbered rewards.
 */
import * as Clipboard from 'expo-clipboard';

import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import { raisedAlerts, watchAlerts } from '../../testing/alerts';
import { act, fireEvent, screen, textOf, waitFor } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { ReferralDashboard } from './ReferralDashboard';
import type { RewardEntry } from '../../session/contract';
import { textColors } from '../../app/theme';
import { AA_TEXT, contrastRatio } from '../../testing/contrast';

// Jest lifts this call above the imports, so the screen gets the mock as well. It resolves by
// default; a test that needs a refusal overrides one call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const fetchMock = mockFetch();
/**
 * Built from the same base address as the app, with the promocode that answer() supplies.
 */
const LINK = `${AppUrl.baseurl}/referrer/PVN7`;
const GREEN = textColors.gain;

/** Reward n is dated 2024-05-0n / 2024-05-nn at midnight and worth n. */
function reward(n: number, extra: Partial<RewardEntry> = {}): RewardEntry {
  // Names and emails share the prefix, so a search for "member 1" also finds 10, 11 and 12. The
  // padding keeps dates valid for n from 1 to 31, and `extra` comes last so that it can replace
  // any field.
  return {
    id: n,
    from_user_name: `Member ${n}`,
    from_user_email: `member${n}@x.test`,
    date: `2024-05-${String(n).padStart(2, '0')}`,
    level: 1,
    amount: n,
    ...extra,
  };
}

/**
 * Counts from 1, which makes totals easy to check: 3 rewards sum to 6, and 12 sum to 78.
 */
const rewards = (count: number) => Array.from({ length: count }, (_, index) => reward(index + 1));

function answer(extra: Record<string, unknown> = {}) {
  // The stats add up to 9 referrals. `extra` replaces whole top-level fields: passing `user` drops
  // the id given here unless it is repeated.
  return {
    status: 1,
    user: { id: 7, promocode: 'PVN7' },
    referralStats: { total_direct: 2, total_level2: 3, total_level3: 4 },
    reward_bonus: rewards(3),
    ...extra,
  };
}

/**
 * The order matters: without a stored token the screen sends nothing, and without a queued answer
 * the request has no reply. Waiting for LINK ensures that the answer has been drawn, so a test
 * with another promocode or a refusal has to render by itself.
 */
async function openLoaded(body: Record<string, unknown> = answer()) {
  await saveAuthData({ token: 't' });
  fetchMock.mockReturnValueOnce(reply(200, body));
  renderScreen(ReferralDashboard, 'ReferralDashboard');
  await screen.findByText(LINK);
}

const figure = (label: string) => screen.getByTestId(`figure-${label}`);
/**
 * Finds rows by their amount text, such as "+ 1.00". The query form returns an empty list where a
 * get would throw, which the case of no rewards relies on.
 */
const shownRows = () => screen.queryAllByText(/^\+ /);
const button = (name: string) => screen.getByRole('button', { name });

async function press(name: string) {
  // An async act lets promises started by the press, such as the clipboard write and the alert
  // after it, settle before the test goes on.
  await act(async () => {
    fireEvent.press(button(name));
  });
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Checks state and look together, so a chevron that is faded but still works fails, and so does
 * the reverse.
 */
function expectChevron(name: string, disabled: boolean) {
  if (disabled) {
    expect(button(name)).toBeDisabled();
    expect(button(name)).toHaveStyle({ opacity: 0.35 });
  } else {
    expect(button(name)).toBeEnabled();
    expect(button(name)).not.toHaveStyle({ opacity: 0.35 });
  }
}

/**
 * The state shared by a pending, a refused and an impossible load. An empty list counts as one
 * page, hence "1 / 1" and not "1 / 0".
 */
function expectInitialValues() {
  expect(figure('Total Referrals')).toHaveTextContent('0');
  expect(figure('Total Earnings')).toHaveTextContent('0.00');
  expect(figure('Direct Referrals')).toHaveTextContent('0');
  expect(figure('Today Bonus')).toHaveTextContent('0.00');
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.getByText('No rewards found')).toBeTruthy();
  expect(screen.getByText('1 / 1')).toBeTruthy();
}

beforeEach(async () => {
  await resetStores();
  watchAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loading', () => {
  it('posts the token without a JWT and shows figures, link and rows', async () => {
    // A JWT is stored on purpose: the exact header comparison below then proves that this request
    // leaves it out.
    await saveAuthData({ token: 't', token_jwt: 'jwt' });
    fetchMock.mockReturnValueOnce(
      reply(200, answer({ reward_bonus: [reward(1), reward(2, { amount: '2.5', level: 3 })] })),
    );
    renderScreen(ReferralDashboard, 'ReferralDashboard');
    await screen.findByText(LINK);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/user/refer-info`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sentBody(fetchMock)).toEqual({ token: 't' });

    expect(figure('Total Referrals')).toHaveTextContent('9');
    // 1 and the text "2.5" must be added as numbers; joining them as text could not give 3.50.
    expect(figure('Total Earnings')).toHaveTextContent('3.50');
    expect(figure('Direct Referrals')).toHaveTextContent('2');
    expect(screen.getByText('member2@x.test')).toBeTruthy();
    expect(screen.getByText('Member 2')).toBeTruthy();
    // Built from local parts, where month 4 is May. Parsing "2024-05-02" would mean UTC midnight
    // and give 1 May on a device west of UTC.
    expect(screen.getByText(new Date(2024, 4, 2).toLocaleDateString())).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('+ 2.50')).toHaveStyle({ color: GREEN });
    expect(contrastRatio(GREEN, '#FFFFFF')).toBeGreaterThanOrEqual(AA_TEXT);
    expect(raisedAlerts()).toEqual([]);
  });

  it('shows its fixed parts and initial values while the answer is awaited', async () => {
    await saveAuthData({ token: 't' });
    // A promise that never settles holds the screen in its waiting state.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    renderScreen(ReferralDashboard, 'ReferralDashboard');
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());

    expectInitialValues();
    for (const text of [
      'Your Referral Link',
      'How It Works',
      'Level 1',
      '5% Reward',
      'Direct referral reward',
      'Level 2',
      '3% Reward',
      'Level 2 reward',
      'Level 3',
      '2% Reward',
      'Level 3 reward',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('alerts "User not logged in" without a request when no token is stored', async () => {
    renderScreen(ReferralDashboard, 'ReferralDashboard');
    await waitFor(() => expect(raisedAlerts()).toEqual([['Error', 'User not logged in']]));
    // Checked after the alert has appeared, so the missing request is a result and not just a
    // matter of looking too early.
    expect(fetchMock).not.toHaveBeenCalled();
    expectInitialValues();
  });

  const LOG = 'Referral data error:';
  // The last column is the complete console.log record. Refusals log nothing and show the server's
  // message if there is one; network and parsing failures show a general text and keep the detail
  // for the log. A status of "1" as text counts as a refusal, since only the number is accepted.
  it.each([
    [
      'a refusal',
      () => reply(200, answer({ status: 0, message: 'Invalid token' })),
      'Invalid token',
      [],
    ],
    [
      'a status given as text',
      () => reply(200, answer({ status: '1', message: 'Session expired' })),
      'Session expired',
      [],
    ],
    ['a refusal without message', () => reply(200, { status: 0 }), 'Failed to load data', []],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Failed to load data',
      [[LOG, 'Network request failed']],
    ],
    [
      'an answer that is not JSON',
      () => reply(502, '<html>'),
      'Failed to load data',
      [[LOG, '/api/user/refer-info answered HTTP 502 without JSON']],
    ],
  ])('%s alerts "Error" and keeps the initial values', async (_case, respond, text, logs) => {
    await saveAuthData({ token: 't' });
    // Passed as a function, so the rejected promise is created only when the screen calls fetch
    // and can handle it.
    fetchMock.mockImplementationOnce(respond);
    renderScreen(ReferralDashboard, 'ReferralDashboard');

    await waitFor(() => expect(raisedAlerts()).toEqual([['Error', text]]));
    expectInitialValues();
    expect(jest.mocked(console.log).mock.calls).toEqual(logs);
  });

  it('left before its answer, raises no alert over the next page', async () => {
    await saveAuthData({ token: 't' });
    // The promise executor runs at once, so the real resolver is in place before the screen
    // renders.
    let respond: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (respond = resolve)));
    const { unmount } = renderScreen(ReferralDashboard, 'ReferralDashboard');
    // Leaving before the request was sent would let the test pass without a late answer.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    unmount();
    // A refusal is used because on an open page it would raise an alert.
    await act(async () => respond(new Response(JSON.stringify({ status: 0, message: 'No' }))));
    expect(raisedAlerts()).toEqual([]);
  });

  describe('Today Bonus', () => {
    // Runs after a failed case too, so the frozen clock cannot leak into later tests.
    afterEach(() => jest.useRealTimers());

    // Just after and just before UTC midnight the device's day is another one,
    // west or east of UTC.
    it.each(['2024-05-02T00:30:00Z', '2024-05-02T23:30:00Z'])(
      'adds at %s only rewards dated on the current UTC day',
      async (now) => {
        // Set before rendering, so the screen sees this moment as now. At 00:30 UTC a device to
        // the west is still on 1 May and would count the 100; at 23:30 one to the east is on 3 May
        // and would count the 20.
        jest.useFakeTimers({ now: new Date(now) });
        await openLoaded(
          answer({
            reward_bonus: [
              reward(1, { date: '2024-05-02 00:20:00', amount: '4' }),
              reward(2, { date: '2024-05-01 23:50:00', amount: 100 }),
              reward(3, { date: '2024-05-02', amount: 1.5 }),
              reward(4, { date: '2024-05-03 00:10:00', amount: 20 }),
            ],
          }),
        );
        // "4" + 1.5 = 5.50 for 2 May, while the total takes all four: 4 + 100 + 1.5 + 20 = 125.50.
        expect(figure('Today Bonus')).toHaveTextContent('5.50');
        expect(figure('Total Earnings')).toHaveTextContent('125.50');
      },
    );
  });
});

describe('an answer whose fields came as other types', () => {
  it('draws the rows that are records, each field as it can be read, and filters them', async () => {
    // Also no two rows under one key.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openLoaded(
      answer({
        referralStats: [2, 3, 4],
        reward_bonus: [
          null,
          'Member 0',
          reward(1),
          {
            id: { n: 2 },
            from_user_name: { first: 'Odd' },
            from_user_email: ['odd@x.test'],
            date: 20240502,
            level: { n: 1 },
            amount: { usd: 3 },
          },
          reward(3, { from_user_name: 3030 as unknown as string }),
        ],
      }),
    );
    // null and the bare text are dropped, but the record with unreadable fields keeps its row at
    // 0.00. The total is therefore 1 + 0 + 3 = 4.00.
    expect(shownRows().map(textOf)).toEqual(['+ 1.00', '+ 0.00', '+ 3.00']);
    expect(screen.getByText('3030')).toBeTruthy();
    expect(figure('Total Referrals')).toHaveTextContent('0');
    expect(figure('Total Earnings')).toHaveTextContent('4.00');

    type('Search by name/email', 'member');
    await press('Apply Filters');
    // The odd record has no readable name or email to match. Reward 3 is found by its email, as
    // its name is now 3030.
    expect(shownRows().map(textOf)).toEqual(['+ 1.00', '+ 3.00']);
    // Stands last so that it covers both drawings, before and after the filter; React reports
    // duplicate keys through console.error.
    expect(console.error).not.toHaveBeenCalled();
  });

  // A numeric code is read as text, while a record reads as empty, and the link then ends after
  // the slash but can still be copied. LINK never appears here, so openLoaded would wait in vain.
  it.each([
    ['a number', 7007, `${AppUrl.baseurl}/referrer/7007`],
    ['a record', { code: 'PVN7' }, `${AppUrl.baseurl}/referrer/`],
  ])('with a code given as %s copies the link it reads as', async (_case, promocode, link) => {
    await saveAuthData({ token: 't' });
    fetchMock.mockReturnValueOnce(reply(200, answer({ user: { id: 7, promocode } })));
    renderScreen(ReferralDashboard, 'ReferralDashboard');
    await screen.findByText(link);
    await press('Copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
  });

  it.each([
    ['a text', 'PVN7'],
    ['a list', [{ promocode: 'PVN7' }]],
  ])('with a user given as %s shows no link', async (_case, user) => {
    await saveAuthData({ token: 't' });
    fetchMock.mockReturnValueOnce(reply(200, answer({ user })));
    renderScreen(ReferralDashboard, 'ReferralDashboard');
    // The rows show that the answer was accepted, so "Loading..." below is due to the unreadable
    // user and not to a pending request.
    await screen.findByText('Member 1');
    expect(screen.getByText('Loading...')).toBeTruthy();
    await press('Copy');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // Each step lists the page text, the row count, and whether the previous and next chevrons are
  // off. At five rows a page, 12 rewards give 5, 5 and 2, and exactly 5 give one page with no
  // empty one after it.
  it.each([
    [0, [['1 / 1', 0, true, true]]],
    [5, [['1 / 1', 5, true, true]]],
    [
      12,
      [
        ['1 / 3', 5, true, false],
        ['2 / 3', 5, false, false],
        ['3 / 3', 2, false, true],
      ],
    ],
  ] as const)('%d rewards page as %j', async (count, steps) => {
    await openLoaded(answer({ reward_bonus: rewards(count) }));
    for (const [index, [text, rowCount, previousOff, nextOff]] of steps.entries()) {
      // Step 0 is the page as loaded, so only later steps move forward.
      if (index > 0) await press('Next page');
      expect(screen.getByText(text)).toBeTruthy();
      expect(shownRows()).toHaveLength(rowCount);
      expectChevron('Previous page', previousOff);
      expectChevron('Next page', nextOff);
    }
    // One press beyond the end must leave the last page in place.
    await press('Next page');
    expect(screen.getByText(steps[steps.length - 1][0])).toBeTruthy();
  });

  it('shows the answer order and moves back one page', async () => {
    await openLoaded(answer({ reward_bonus: rewards(12) }));
    await press('Next page');
    await press('Next page');
    expect(screen.getByText('Member 11')).toBeTruthy();
    expect(screen.getByText('Member 12')).toBeTruthy();
    await press('Previous page');
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // Page 2 starts after the first five rows, so Member 6 leads it.
    expect(screen.getByText('Member 6')).toBeTruthy();
  });
});

describe('filters', () => {
  it('change nothing until applied, then always filter the full list', async () => {
    await openLoaded(answer({ reward_bonus: rewards(12) }));
    type('Search by name/email', 'MEMBER 1');
    // Typing alone leaves the rows as they were; the text takes effect only with the button.
    expect(shownRows()).toHaveLength(5);
    expect(screen.getByText('1 / 3')).toBeTruthy();

    await press('Apply Filters');
    // The capitals in the search do not matter. This pattern does respect case, so it picks up
    // names and not the lowercase emails.
    expect(screen.getAllByText(/^Member /).map(textOf)).toEqual([
      'Member 1',
      'Member 10',
      'Member 11',
      'Member 12',
    ]);
    expect(screen.getByText('1 / 1')).toBeTruthy();

    type('Search by name/email', 'member2@');
    await press('Apply Filters');
    // Member 2 was not among the four rows just shown, so finding it proves that the second search
    // began from the full list.
    expect(screen.getAllByText(/^Member /).map(textOf)).toEqual(['Member 2']);
    // Earnings ignore the filter: 1 to 12 still sum to 78.
    expect(figure('Total Earnings')).toHaveTextContent('78.00');
  });

  it('apply the date range with the search', async () => {
    await openLoaded(answer({ reward_bonus: rewards(12) }));
    // Every email contains this text, so the dates alone narrow the list. Both ends are included:
    // 3 and 4 May each keep their row.
    type('Search by name/email', 'x.test');
    type('Start Date (YYYY-MM-DD)', '2024-05-03');
    type('End Date (YYYY-MM-DD)', '2024-05-04');
    await press('Apply Filters');
    expect(screen.getAllByText(/^Member /).map(textOf)).toEqual(['Member 3', 'Member 4']);
  });

  it('show "No rewards found" for an unreadable date', async () => {
    await openLoaded(answer({ reward_bonus: rewards(12) }));
    // A date that cannot be read matches nothing; it is not treated as an absent limit.
    type('End Date (YYYY-MM-DD)', '4 May');
    await press('Apply Filters');
    expect(screen.getByText('No rewards found')).toBeTruthy();
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(figure('Total Earnings')).toHaveTextContent('78.00');
  });

  it('return to page 1 when applied on page 3', async () => {
    await openLoaded(answer({ reward_bonus: rewards(12) }));
    await press('Next page');
    await press('Next page');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // The filter fields are empty, so all 12 rewards remain and page 3 would still exist; the
    // return to page 1 comes from applying.
    await press('Apply Filters');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('Member 1')).toBeTruthy();
  });
});

describe('Copy', () => {
  it('puts the link on the clipboard and says so', async () => {
    await openLoaded();
    await press('Copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
    expect(raisedAlerts()).toEqual([['Copied!', 'Referral link copied to clipboard']]);
  });

  // The third entry is what to wait for, so that the press falls in the intended state and not
  // before it.
  it.each([
    [
      'while the answer is awaited',
      () => new Promise<Response>(() => {}),
      () => expect(fetchMock).toHaveBeenCalled(),
    ],
    [
      'after a refusal',
      () => reply(200, answer({ status: 0, message: 'No' })),
      () => expect(raisedAlerts()).toEqual([['Error', 'No']]),
    ],
  ])('does nothing %s', async (_case, respond, settled) => {
    await saveAuthData({ token: 't' });
    fetchMock.mockImplementationOnce(respond);
    renderScreen(ReferralDashboard, 'ReferralDashboard');
    await waitFor(settled);
    await press('Copy');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // Looks at titles only, because the refused case has already raised its own "Error" alert.
    expect(raisedAlerts().map(([title]) => title)).not.toContain('Copied!');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Applies to one call only. Rendering copies nothing, so the refusal is still waiting when
    // Copy is pressed.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('Denied'));
    await openLoaded();
    await press('Copy');
    expect(raisedAlerts()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Copy error:', 'Denied');
  });
});
