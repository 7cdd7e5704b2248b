/*
 * Drives the USDT address page through its real session store with only fetch mocked: a bank
 * record is saved, the page fills its input from it, and a tap sends the typed address. The tests
 * then compare three things: the request sent, the notice shown and the bank record left in
 * storage. Stores are reset before each test, and the record must be saved before rendering
 * because the page reads it when it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBank, saveAuthData } from '../../session/authStore';
import type { BankDetails } from '../../session/contract';
import { act, fireEvent, screen } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { ProfilePage } from './BankDetailsPage';

/**
 * Shared by all tests; each one that expects a request queues its answer here before pressing the
 * button.
 */
const fetchMock = mockFetch();

/**
 * The other fields are there to prove that an update rewrites usdt_address and leaves the rest as
 * it was.
 */
const BANK: BankDetails = {
  account_holder_name: 'Isha Verma',
  account_number: '8899001122',
  ifsc_code: 'PVNB0009999',
  usdt_address: 'TIshaOldAddress',
};
const NEW_ADDRESS = 'TIshaNewAddress123';
const OTHER_BANK: BankDetails = { account_number: '5566778899', usdt_address: 'TRaviAddress99' };
/**
 * The default text matcher collapses runs of spaces; this one keeps them, so a text with two
 * spaces in a row can be matched exactly.
 */
const exactly = { normalizer: (text: string) => text };

/**
 * Pass null for a member without a cached record: undefined would bring the default BANK back. The
 * empty act lets the page's read of the cache finish, otherwise a late fill could overwrite what a
 * test types.
 */
async function renderPage(bank: BankDetails | null = BANK) {
  await saveAuthData({ token: 'tok-9', token_jwt: 'jwt-9', bank: bank ?? undefined });
  const utils = renderScreen(ProfilePage, 'KycUpdate');
  await act(async () => {});
  return utils;
}

const input = () => screen.getByPlaceholderText('Enter USDT Adress');
const updateButton = () => screen.getByRole('button', { name: 'Click here to update' });

/**
 * The press is awaited inside act so that the token read, the request and the caching have settled
 * before anything is checked.
 */
async function submit(address: string) {
  fireEvent.changeText(input(), address);
  await act(async () => {
    fireEvent.press(updateButton());
  });
}

beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('first show', () => {
  it.each([
    ['the cached address', BANK, 'TIshaOldAddress'],
    ['nothing without a cached record', null, ''],
    ['nothing when the record has no address', { ifsc_code: 'PVNB0009999' }, ''],
    ['the digits of an address cached as a number', { usdt_address: 1234567890 }, '1234567890'],
    ['nothing for an address cached as a record', { usdt_address: { id: 1 } }, ''],
    ['nothing for an address cached as a list', { usdt_address: ['TAddress'] }, ''],
  ])('fills the input with %s', async (_label, bank, shown) => {
    // The cast lets through records whose address has the wrong type, as old or damaged storage
    // might hold.
    await renderPage(bank as BankDetails);
    expect(input()).toHaveDisplayValue(shown);
  });
});

describe('the update', () => {
  it('refuses nine characters without a request', async () => {
    await renderPage();
    // One "T" and eight digits make nine characters, one below the limit.
    await submit('T12345678');
    expect(screen.getByText('❌ USDT address must be at least 10 characters long.')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends ten characters as typed, with the token and the bearer JWT', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await renderPage();
    // Eight characters and two spaces make exactly ten: spaces count towards the minimum and are
    // sent untrimmed.
    await submit(' T1234567 ');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/bankkyc$/);
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer jwt-9',
    });
    // Comparing entries instead of the object also fixes the order of the body's fields, address
    // before token.
    expect(Object.entries(sentBody(fetchMock))).toEqual([
      ['address', ' T1234567 '],
      ['token', 'tok-9'],
    ]);
  });

  it('without a stored JWT still sends the header, as "Bearer " and nothing else', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    // Saved here instead of through renderPage, which would store a JWT.
    await saveAuthData({ token: 'tok-9', bank: BANK });
    renderScreen(ProfilePage, 'KycUpdate');
    await act(async () => {});
    await submit(NEW_ADDRESS);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ',
    });
    expect(sentBody(fetchMock)).toEqual({ address: NEW_ADDRESS, token: 'tok-9' });
  });

  it('sends the token and JWT stored when it is sent, not those of the page’s opening', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await renderPage();
    // The session is replaced between opening and sending, so values captured at opening would
    // show up as tok-9 and jwt-9.
    await saveAuthData({ token: 'tok-10', token_jwt: 'jwt-10', bank: BANK });
    await submit(NEW_ADDRESS);
    expect(fetchMock.mock.calls[0][1].headers).toHaveProperty('Authorization', 'Bearer jwt-10');
    expect(sentBody(fetchMock)).toEqual({ address: NEW_ADDRESS, token: 'tok-10' });
    expect(await getBank()).toEqual({ ...BANK, usdt_address: NEW_ADDRESS });
  });

  it.each([
    ['another member signed in', { token: 'tok-10', token_jwt: 'jwt-10', bank: OTHER_BANK }],
    ['a sign-out', undefined],
  ])('an answer that arrives after %s leaves the cached bank record alone', async (_case, next) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let answer: (response: Response) => void = () => {};
    // Keeps the response pending until the test calls answer, which leaves time to change the
    // session while the update is in flight.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderPage();
    fireEvent.changeText(input(), NEW_ADDRESS);
    await act(async () => {
      fireEvent.press(updateButton());
    });
    // Must come after the press, so that the request already carries the first member's token, and
    // before the answer.
    await saveAuthData(next);
    await act(async () => answer(new Response('{"status":1}', { status: 200 })));
    // Either the next member's own record or none: the sender's address must not land in another
    // session.
    expect(await getBank()).toEqual(next?.bank ?? null);
    // The server did take the update of the member who sent it.
    expect(screen.getByText('✅ 🎉 USDT Adress updated!')).toBeTruthy();
  });

  it.each([
    ['status 1', { status: 1 }],
    ['status 0: only the HTTP status counts', { status: 0, message: 'ignored' }],
  ])('an HTTP success with %s rewrites only the address of the cached record', async (_l, body) => {
    // Both bodies come with HTTP 200, so even status 0 with a message counts as accepted.
    fetchMock.mockReturnValueOnce(reply(200, body));
    await renderPage();
    await submit(NEW_ADDRESS);
    expect(screen.getByText('✅ 🎉 USDT Adress updated!')).toBeTruthy();
    expect(await getBank()).toEqual({ ...BANK, usdt_address: NEW_ADDRESS });
    expect(input()).toHaveDisplayValue(NEW_ADDRESS);
  });

  it('caches a record holding only the address when none was cached', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await renderPage(null);
    await submit(NEW_ADDRESS);
    // Reads raw storage to show that no empty bank fields are written beside the address.
    expect(await AsyncStorage.getItem('bank_data')).toBe(
      JSON.stringify({ usdt_address: NEW_ADDRESS }),
    );
  });

  it.each([
    ['with the server’s message', { status: 0, message: 'Unauthorized' }, '❌ Unauthorized'],
    ['with the page’s text when it has none', { status: 1 }, '❌ ❌  Please try again.'],
  ])('an HTTP failure shows a notice %s and changes nothing', async (_label, body, shown) => {
    fetchMock.mockReturnValueOnce(reply(401, body));
    await renderPage();
    await submit(NEW_ADDRESS);
    // The page's own text starts with ❌ and the notice adds another, hence the doubled mark and
    // the need for exact spacing.
    expect(screen.getByText(shown, exactly)).toBeTruthy();
    expect(await getBank()).toEqual(BANK);
    expect(input()).toHaveDisplayValue(NEW_ADDRESS);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => reply(502, '<html>Bad gateway</html>')],
  ])('%s is a network error and changes nothing', async (_label, answer) => {
    // One answer rejects and the other arrives with a body that cannot be parsed; both must end in
    // the same notice and leave the record alone.
    fetchMock.mockImplementationOnce(answer);
    await renderPage();
    await submit(NEW_ADDRESS);
    expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('USDT address update failed:', expect.any(String));
    expect(await getBank()).toEqual(BANK);
  });

  it('reports a network error when the accepted address cannot be cached', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await renderPage();
    // Set up after renderPage, because saving the session there also writes to storage and would
    // use up the single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await submit(NEW_ADDRESS);
    expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
    expect(screen.queryByText('✅ 🎉 USDT Adress updated!')).toBeNull();
    expect(await getBank()).toEqual(BANK);
  });

  it('sends nothing for a second tap while the update is in flight, and again once it is done', async () => {
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderPage();
    fireEvent.changeText(input(), NEW_ADDRESS);
    // Two presses within one act come before any re-render, so only a flag that is set at once can
    // stop the second.
    await act(async () => {
      fireEvent.press(updateButton());
      fireEvent.press(updateButton());
    });
    await act(async () => {
      // A press in a later act, with the answer still pending, is ignored as well.
      fireEvent.press(updateButton());
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The button looks usable throughout; the tap is dropped in the handler, not by disabling.
    expect(updateButton()).toBeEnabled();

    await act(async () => answer(new Response('{"status":1}', { status: 200 })));
    // Queued only after the first answer has settled, to prove the flag is released and the next
    // tap sends again.
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await act(async () => {
      fireEvent.press(updateButton());
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

it('the back arrow returns to the previous page', async () => {
  const { navigation } = await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
