/*
 * Renders the activity page over a cached sign-in log and reads the table back from the screen.
 * Most cases write the log through the real store before rendering, because the page loads it on
 * mount. The malformed cases hand the page a log directly by overriding one call of the mocked
 * getlog. Rows are counted either by their IP texts or by their activity texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthData, getlog, saveAuthData } from '../../session/authStore';
import type { LogEntry } from '../../session/contract';
import { act, fireEvent, screen } from '../../testing/library';
import { mockFetch, renderScreen, resetStores } from '../../testing/screens';
import { TransactionsPage } from './ActivityPage';

// The store keeps only the records of a cached list; the page reads whatever it is given.
jest.mock('../../session/authStore', () => {
  // The module stays real apart from getlog, which becomes a jest.fn around the real function. It
  // reads the cache as usual until a test overrides one call, as the malformed log cases do.
  const store =
    jest.requireActual<typeof import('../../session/authStore')>('../../session/authStore');
  return { ...store, getlog: jest.fn(store.getlog) };
});

const fetchMock = mockFetch();

/** `count` sign-ins, a day apart, every third one failed. */
const signIns = (count: number): LogEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    id: 100 + index,
    ip_address: `10.0.0.${index + 1}`,
    status: index % 3 === 2 ? 'failed' : 'success',
    login_time: `2025-03-${String(index + 1).padStart(2, '0')} 15:07:09`,
  }));

/**
 * The empty async act lets the promise of the cached log settle and the rows reach state, so the
 * tests look at the loaded table rather than the first, empty draw.
 */
async function renderActivity() {
  const utils = renderScreen(TransactionsPage, 'Activity');
  await act(async () => {});
  return utils;
}

/**
 * One match per drawn row while the addresses start with 10.0.0.; the query variant gives an empty
 * list instead of throwing when there are none.
 */
const shownIps = () => screen.queryAllByText(/^10\.0\.0\./);

beforeEach(async () => {
  await resetStores();
});

describe('the activity page', () => {
  it('shows five rows of the cached log in its order, and five more per "Load More"', async () => {
    await saveAuthData({ token: 'tok-8', log: signIns(12) });
    await renderActivity();
    // The log comes from the cache alone; opening the page sends no request.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shownIps()).toHaveLength(5);
    expect(screen.getByText('10.0.0.1')).toBeTruthy();
    expect(screen.getByText('01 Mar 2025, 03:07:09 pm')).toBeTruthy();
    // Of the five rows shown, indexes 0 to 4, just index 2 satisfies index % 3 === 2, which leaves
    // four successes and one failure.
    expect(screen.getAllByText('You have logged in!')).toHaveLength(4);
    expect(screen.getAllByText('Login Failed')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(shownIps()).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    // The second press raises the limit to 15, but 12 entries exist, so all 12 show and the button
    // goes.
    expect(shownIps()).toHaveLength(12);
    expect(screen.getByText('10.0.0.12')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  // The boundary case: 5 > 5 is false, so no button is drawn that would reveal nothing.
  it('shows exactly five entries without the button', async () => {
    await saveAuthData({ token: 'tok-8', log: signIns(5) });
    await renderActivity();
    expect(shownIps()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  // The comparison is by case, so 'Success' counts as failed, and so does an entry without a
  // status.
  it('reads any status but "success" as a failed sign-in', async () => {
    const log = [
      { id: 1, ip_address: '10.0.0.1', status: 'Success', login_time: '2025-03-01 10:00:00' },
      { id: 2, ip_address: '10.0.0.2', login_time: '2025-03-02 10:00:00' },
    ];
    await saveAuthData({ token: 'tok-8', log });
    await renderActivity();
    expect(screen.getAllByText('Login Failed')).toHaveLength(2);
  });

  it.each([
    ['an empty log', async () => saveAuthData({ token: 'tok-8', log: [] })],
    ['no log', async () => saveAuthData({ token: 'tok-8' })],
    ['an unreadable log', async () => AsyncStorage.setItem('log_data', '{not json')],
  ])('with %s shows the table head only', async (_label, store) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The cache must be prepared before rendering, since the page reads it once on mount.
    await store();
    await renderActivity();
    // The title and the head's middle column share the word.
    expect(screen.getAllByText('Activity')).toHaveLength(2);
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByText('IP Address')).toBeTruthy();
    expect(shownIps()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.queryByTestId('status-notice')).toBeNull();
  });

  // The rows are counted by their activity text.
  it.each<[string, unknown, string[], number]>([
    [
      'entries that are not records',
      [null, signIns(1)[0], 7, 'x', [signIns(2)[1]]],
      ['10.0.0.1', 'You have logged in!'],
      1,
    ],
    [
      'fields of other types',
      [{ id: { toString: 1 }, ip_address: { v4: '10.0.0.9' }, status: 1, login_time: {} }],
      ['—', 'Login Failed'],
      1,
    ],
    [
      'two entries with one id and numbers for texts',
      [
        {
          id: 5,
          ip_address: 167772161,
          status: 'success',
          login_time: Date.UTC(2025, 2, 6, 1, 7, 9),
        },
        { id: 5, ip_address: '10.0.0.2', status: 'failed' },
      ],
      ['167772161', '05 Mar 2025, 03:07:09 pm', '10.0.0.2', '—'],
      2,
    ],
    ['a record in place of the list', { 0: signIns(1)[0] }, [], 0],
  ])('draws what it can of a log with %s', async (_label, log, texts, rows) => {
    // The spy is there to be asserted on: React reports duplicate keys through console.error, and
    // one case holds two entries with the id 5.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces a single call, so later tests get the real getlog again. The cast admits logs that
    // the declared type rules out.
    jest.mocked(getlog).mockResolvedValueOnce(log as Awaited<ReturnType<typeof getlog>>);
    await renderActivity();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The pattern is anchored at both ends to match whole cells, which gives one hit per row even
    // where the IP is a dash or missing.
    expect(screen.queryAllByText(/^(You have logged in!|Login Failed)$/)).toHaveLength(rows);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('still shows the log after a sign-out, which keeps it', async () => {
    await saveAuthData({ token: 'tok-8', log: signIns(2) });
    // Runs between saving and rendering, so the two rows can come only from what the sign-out left
    // in the cache.
    await clearAuthData();
    await renderActivity();
    expect(shownIps()).toHaveLength(2);
  });

  it('the back arrow returns', async () => {
    const { navigation } = await renderActivity();
    expect(screen.getByText('Activity Log')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
