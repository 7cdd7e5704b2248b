/*
 * Drives the internal transfer page through its two stages, asking for the codes and confirming
 * with them, against a scripted fetch, on native and web alike. A test scripts answers per
 * endpoint with `answerWith`, renders with `renderTransfer`, then types and taps through small
 * helpers that let pending promises settle before the next step. The checks read what the page
 * shows (balance line, dialog, focus, locked fields) and the bodies it sent. Fake timers run the
 * delays the page exports as constants. The user saved before each test has 75.50 in the USDT
 * wallet, and most expected amounts are worked out from that.
 */
import { Dimensions, Platform, TextInput } from 'react-native';

import { saveAuthData } from '../../session/authStore';
import type { UserRecord } from '../../session/contract';
import {
  act,
  endCssAnimations,
  fireEvent,
  screen,
  styleOf,
  textOf,
  within,
  type Shown,
} from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import {
  CHEVRON_TURN_MS,
  CODE_FOCUS_DELAY_MS,
  InternalTransferScreen,
  RESET_DELAY_MS,
} from './InternalTransferScreen';
import { startingWith } from '../../testing/names';

/**
 * Shared by the whole file: `answerWith` scripts it, `callsTo` searches its calls, and `sentBody`
 * reads the body of one of them.
 */
const fetchMock = mockFetch();

/**
 * The balances mix texts and numbers, and the page has to read both: '75.5' shows as USD75.50 and
 * 3 as ★3.00. Expected values below depend on these, such as 75.51 being a cent too much, or 80 −
 * 25.5 = 54.50 euro, so a change here must be carried through to them.
 */
const USER: UserRecord = {
  id: 5,
  name: 'Meera Iyer',
  kyc_status: 'verified',
  wallet: '75.5',
  euro_wallet: 80,
  ruble_wallet: '12000',
  winamount: 3,
};

const KYC =
  'Your KYC is not verified. Please complete KYC verification to proceed with internal transfers.';

/**
 * A function, not a ready promise, so that each call gets a new Response. A response body can be
 * read once; a shared one would fail on its second use.
 */
type Answer = () => Promise<Response>;
/**
 * Leaves the request in flight for the whole test. Used for the user info, it keeps the page on
 * the cached record, so the expected balances come from `USER` alone.
 */
const never: Answer = () => new Promise(() => {});

/** Answers by endpoint; each endpoint's answers are used in turn, the last one kept. */
function answerWith(answers: Record<string, Answer[]>) {
  // Counts per path and starts empty with each `answerWith`, so endpoints advance independently of
  // one another.
  const used: Record<string, number> = {};
  fetchMock.mockImplementation((url: string) => {
    // Needs an absolute URL, which `new URL` insists on. The host and any query are dropped, so
    // tests name the path alone.
    const path = new URL(url).pathname;
    const list = answers[path];
    // A call the test did not script is answered with an error that names the path, not with an
    // undefined that would surface somewhere else.
    if (!list) throw new Error(`unexpected call to ${path}`);
    // With the two answers [refusal, SENT] the first call takes index 0, the second 1, and the
    // third min(2, 1) = 1 again, so the last answer repeats.
    const index = Math.min(used[path] ?? 0, list.length - 1);
    used[path] = index + 1;
    return list[index]();
  });
}

/**
 * Gives positions in the list of all calls, not the calls themselves, so that a result can go to
 * `sentBody` or index `mock.calls`. The index is attached before the filter for that reason: user
 * info first and one code request after it give [1] for the latter.
 */
const callsTo = (path: string) =>
  fetchMock.mock.calls
    .map(([url], index) => [new URL(url).pathname, index] as const)
    .filter(([called]) => called === path)
    .map(([, index]) => index);

/**
 * An empty async act: promises that are already settled run their continuations, and the state
 * updates these cause are rendered. It does not move the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The async form of the advance lets promises run between timers, and act renders the state
 * changes the timers make.
 */
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

async function renderTransfer() {
  const utils = renderScreen(InternalTransferScreen, 'InternalTransfePage');
  // Lets the page load the cached record and send its first request, so a test can look at
  // balances right after rendering.
  await flush();
  return utils;
}

/**
 * Fields are found by their placeholder, which makes the four texts below their identity here.
 * `focusedField` returns the same texts, so the two can be compared.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const AMOUNT = 'Enter amount (e.g., 100.00)';
const EMAIL = 'recipient@example.com';
const EMAIL_OTP = 'Enter 6-digit email OTP';
const MOBILE_OTP = 'Enter 6-digit mobile OTP';
/**
 * Looked up again on each use, since the button is disabled and enabled between renders and
 * disappears in the confirm stage.
 */
const requestButton = () => screen.getByRole('button', { name: 'Request OTPs' });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Transfer Funds' });

/** What the page's own dialog says, or null when it is closed. */
function dialog(): [title: string, message: string] | null {
  // The query form gives null when nothing matches, which lets a test assert that no dialog is
  // open; the get form would throw.
  const shown = screen.queryByTestId('message-dialog');
  if (!shown) return null;
  // The pattern matches each text of at least one character, in the order drawn. The first two are
  // title and message; the button's "OK" behind them is dropped.
  const [title, message] = within(shown).getAllByText(/./).map(textOf);
  return [title, message];
}

async function closeDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
}

/**
 * The single-match query also makes sure the line stands on the page once. The refusal text
 * "Insufficient funds. Available: …" does not match the pattern.
 */
const availableLine = () => textOf(screen.getByText(/^Available Balance:/));

async function fill(amount: string, email: string) {
  fireEvent.changeText(field(AMOUNT), amount);
  fireEvent.changeText(field(EMAIL), email);
  await flush();
}

/**
 * Answers that resolve at once have been handled by the time this returns, so the dialog can be
 * checked on the next line.
 */
async function tap(button: Shown) {
  fireEvent.press(button);
  await flush();
}

/** Fills the request stage and reaches the confirm stage. */
async function reachConfirmStage(amount = '25.5', email = 'pending@palvane.test') {
  // Needs an accepting answer scripted for the code request and closes the success dialog that
  // follows. The default 25.5 leaves 75.50 − 25.50 = 50.00, the figure the confirmation tests
  // expect.
  await fill(amount, email);
  await tap(requestButton());
  await closeDialog();
}

/**
 * Call it after `reachConfirmStage`; the lookup throws when a code field is not drawn.
 */
async function enterCodes(emailOtp: string, mobileOtp: string) {
  fireEvent.changeText(field(EMAIL_OTP), emailOtp);
  fireEvent.changeText(field(MOBILE_OTP), mobileOtp);
  await flush();
}

function isEditable(input: Shown): boolean {
  // On the web the query yields a DOM element, where a locked input is `readOnly`; on native it
  // yields an element with props. An absent `editable` prop means editable, hence the comparison
  // with false.
  if (Platform.OS === 'web') return !(input as unknown as HTMLInputElement).readOnly;
  return input.props.editable !== false;
}

function maxLengthOf(input: Shown): number | undefined {
  // Without a limit the DOM reports -1 where the native prop is undefined, so compare the result
  // with an expected number rather than testing whether it is set.
  if (Platform.OS === 'web') return (input as unknown as HTMLInputElement).maxLength;
  return input.props.maxLength;
}

/** The placeholder of the field the page last focused. */
function focusedField(): string | null {
  // The web has real focus, so the document's active element is asked.
  if (Platform.OS === 'web') {
    return (document.activeElement as HTMLInputElement | null)?.placeholder ?? null;
  }
  // On native `focus` is a mock, which records the instance of each call; the last one is the
  // latest focused. With no call yet there is no instance, and the result is null.
  const focused = jest.mocked(TextInput.prototype.focus).mock.instances.at(-1) as
    { props: { placeholder?: string } } | undefined;
  return focused?.props.placeholder ?? null;
}

/** The chevron's turn, as drawn. */
function chevronTurn(): string {
  const transform = styleOf(screen.getByTestId('wallet-chevron'), 'transform');
  // The web gives the transform as CSS text, from which "rotate(90deg)" yields "90deg"; native
  // gives a list of steps, of which the one with `rotate` counts. No rotation gives an empty
  // string, so a comparison fails with a readable value instead of a thrown error.
  if (typeof transform === 'string') return /rotate\(([^)]+)\)/.exec(transform)?.[1] ?? '';
  const steps = (transform ?? []) as { rotate?: string }[];
  return steps.find((step) => step.rotate !== undefined)?.rotate ?? '';
}

/**
 * Differs from the cached record in two balances, 75.5 to 100 and 3 to 4.5, so a shown amount
 * tells which of the two records it came from.
 */
const INFO_OK: Answer = () =>
  reply(200, { status: 1, user: { ...USER, wallet: '100', winamount: '4.5' } });
/**
 * Its message does not appear in the success dialog; the page has its own wording for that.
 */
const SENT: Answer = () => reply(200, { status: 1, message: 'sent' });

// Order matters: the fake clock is in place before the page can set a timer, and the sign-in is
// saved after the stores are reset. The silenced `console.log` doubles as a check on which
// failures are logged.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetStores();
  await saveAuthData({ token: 'tok-5', user: USER });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first show', () => {
  it('shows the cached balances, then the refreshed ones', async () => {
    // The real resolver is assigned when the mock is called during rendering, so `answerInfo` does
    // something only after `renderTransfer`.
    let answerInfo: (response: Response) => void = () => {};
    answerWith({ '/api/user/info': [() => new Promise((resolve) => (answerInfo = resolve))] });
    await renderTransfer();
    // The body holds the token and nothing else, and the next check makes sure the token does not
    // travel in an Authorization header as well.
    expect(sentBody(fetchMock)).toEqual({ token: 'tok-5' });
    expect(fetchMock.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
    expect(availableLine()).toBe('Available Balance: USD75.50');

    // Here `wallet` is the number 100 where the cache had a text; both end in the same two-decimal
    // form.
    await act(async () =>
      answerInfo(new Response(JSON.stringify({ status: 1, user: { ...USER, wallet: 100 } }))),
    );
    expect(availableLine()).toBe('Available Balance: USD100.00');
    expect(screen.getAllByText('USD100.00')).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => reply(200, { status: 0, user: { ...USER, wallet: 999 } }), null],
    ['the text "1" as status', () => reply(200, { status: '1', user: { wallet: 999 } }), null],
    ['an answer without user', () => reply(200, { status: 1 }), null],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      ['fetchDashboardData error:', 'offline'],
    ],
  ])('keeps the cached balances after %s and shows nothing', async (_case, info, line) => {
    // The status must be the number 1: the text "1" is treated as a refusal, and its 999 must not
    // show up.
    answerWith({ '/api/user/info': [info] });
    await renderTransfer();
    expect(availableLine()).toBe('Available Balance: USD75.50');
    expect(dialog()).toBeNull();
    // The failed fetch is the one case that leaves a log line; a refusal or an answer without a
    // user passes silently.
    if (line) expect(console.log).toHaveBeenCalledWith(...line);
    else expect(console.log).not.toHaveBeenCalled();
  });

  // Each field the page reads, in the cache or the refresh, as something else.
  it.each<[string, unknown, Answer, string]>([
    ['a cached record that is a list', [USER], never, 'USD0.00'],
    ['a cached balance that is a record', { ...USER, wallet: { amount: 75.5 } }, never, 'USD0.00'],
    ['a cached balance as a number', { ...USER, wallet: 75.5 }, never, 'USD75.50'],
    [
      'a refreshed user that is a text',
      USER,
      () => reply(200, { status: 1, user: 'Meera' }),
      'USD75.50',
    ],
    [
      'a refreshed user that is a list',
      USER,
      () => reply(200, { status: 1, user: [USER] }),
      'USD75.50',
    ],
    [
      'a refreshed balance that is a list',
      USER,
      () => reply(200, { status: 1, user: { ...USER, wallet: [100] } }),
      'USD0.00',
    ],
  ])('with %s shows the balance it can read', async (_case, cached, refresh, shown) => {
    // The cast lets a record of the wrong shape into the store. An unreadable user as a whole is
    // ignored, so the cached 75.50 stays, while an unreadable balance inside a readable user
    // counts as 0.00. The list [100] is a sharp case: plain `Number([100])` is 100, so converting
    // without a type check would show USD100.00.
    await saveAuthData({ token: 'tok-5', user: cached as UserRecord });
    answerWith({ '/api/user/info': [refresh] });
    await renderTransfer();
    expect(availableLine()).toBe(`Available Balance: ${shown}`);
  });

  it.each<[string, unknown, Answer]>([
    [
      'a cached identity state that is a record',
      { ...USER, kyc_status: { state: 'verified' } },
      never,
    ],
    [
      'a refreshed identity state that is a list',
      USER,
      () => reply(200, { status: 1, user: { ...USER, kyc_status: ['verified'] } }),
    ],
  ])('with %s refuses the transfer', async (_case, cached, refresh) => {
    await saveAuthData({ token: 'tok-5', user: cached as UserRecord });
    // The code request is scripted to succeed, so if the page let it go, the call would be
    // recorded and the empty list expected below would not hold. The state `['verified']` is the
    // trap: turned into text, it reads exactly like the accepted value.
    answerWith({ '/api/user/info': [refresh], '/api/sendInternalTransferOtp': [SENT] });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    await tap(requestButton());
    expect(dialog()).toEqual(['Alert', KYC]);
    expect(callsTo('/api/sendInternalTransferOtp')).toEqual([]);
  });

  it('takes the identity from the refresh: verified later lets the request go', async () => {
    // The cached state is "pending" and the refreshed one "verified", so the request can go out
    // only if the page checks the newer one.
    await saveAuthData({ token: 'tok-5', user: { ...USER, kyc_status: 'pending' } });
    answerWith({ '/api/user/info': [INFO_OK], '/api/sendInternalTransferOtp': [SENT] });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    await tap(requestButton());
    expect(callsTo('/api/sendInternalTransferOtp')).toHaveLength(1);
  });
});

describe('wallets', () => {
  it('lists the four wallets with their list prefixes and picks one', async () => {
    answerWith({ '/api/user/info': [INFO_OK] });
    await renderTransfer();
    await tap(screen.getByRole('button', { name: startingWith('Select wallet') }));
    const list = within(screen.getByTestId('wallet-list'));
    const rows = list.getAllByRole('button').map(textOf);
    // In the list the reward wallet has the star as its icon but a dollar sign before its balance.
    // Once picked, the selector and the balance line show the star before the amount instead.
    expect(rows).toEqual([
      '$USDT Wallet$100.00',
      '€EURO Wallet€80.00',
      '₽RUBLE Wallet₽12000.00',
      '★Reward Wallet$4.50',
    ]);
    expect(styleOf(list.getByText('★'), 'color')).toBe('#FCD34D');

    await tap(list.getByRole('button', { name: startingWith('★ Reward Wallet') }));
    // Picking a row also closes the list.
    expect(screen.queryByTestId('wallet-list')).toBeNull();
    expect(textOf(screen.getByRole('button', { name: startingWith('Select wallet') }))).toContain(
      'Reward Wallet★4.50',
    );
    expect(availableLine()).toBe('Available Balance: ★4.50');
    // The selector's icon and the amount's suffix.
    expect(screen.getAllByText('★')).toHaveLength(2);
  });

  it('turns the chevron up over 300 ms when the list opens, and down when a row is picked', async () => {
    answerWith({ '/api/user/info': [never] });
    await renderTransfer();
    expect(chevronTurn()).toBe('0deg');
    await tap(screen.getByRole('button', { name: startingWith('Select wallet') }));
    // Checked as a range, since the exact angle halfway depends on the easing and on frame times.
    await elapse(CHEVRON_TURN_MS / 2);
    const halfway = Number.parseFloat(chevronTurn());
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(180);
    // Another full duration after the half already run takes the clock well past the end, so the
    // final angle has been reached.
    await elapse(CHEVRON_TURN_MS);
    expect(chevronTurn()).toBe('180deg');

    await tap(
      within(screen.getByTestId('wallet-list')).getByRole('button', {
        name: startingWith('€ EURO Wallet'),
      }),
    );
    // The 20 ms on top leave room for a last frame after the nominal end.
    await elapse(CHEVRON_TURN_MS + 20);
    expect(chevronTurn()).toBe('0deg');
  });
});

describe('requesting the codes', () => {
  // The rows follow the order of the checks: missing input first, then an amount that cannot be
  // read or is not above zero, then the balance. The balance is the cached 75.50, because the
  // refresh stays in flight.
  it.each([
    ['nothing typed', '', '', 'Please fill in both the transfer amount and recipient email.'],
    [
      'an e-mail of blanks',
      '5',
      '   ',
      'Please fill in both the transfer amount and recipient email.',
    ],
    ['amount 0', '0', 'pending@palvane.test', 'Please enter a valid amount greater than zero.'],
    [
      'a cent too much',
      '75.51',
      'pending@palvane.test',
      'Insufficient funds. Available: USD75.50.',
    ],
    // Read up to the comma, "1,000" would go out as 1.
    [
      'a thousands comma',
      '1,000',
      'pending@palvane.test',
      'Please enter a valid amount greater than zero.',
    ],
    [
      'a comma with no digits after it',
      '12,',
      'pending@palvane.test',
      'Please enter a valid amount greater than zero.',
    ],
    [
      'a decimal comma, a cent too much',
      '75,51',
      'pending@palvane.test',
      'Insufficient funds. Available: USD75.50.',
    ],
  ])('refuses %s in the dialog and sends nothing', async (_case, amount, email, message) => {
    answerWith({ '/api/user/info': [never] });
    await renderTransfer();
    await fill(amount, email);
    await tap(requestButton());
    // The refusal names the available amount in the same form as the balance line.
    expect(dialog()).toEqual(['Alert', message]);
    expect(callsTo('/api/sendInternalTransferOtp')).toEqual([]);
  });

  it('refuses with the identity text before any identity is known', async () => {
    // With no state in the cache and the refresh still open, the page knows nothing about the
    // identity and must treat that like an unverified one.
    await saveAuthData({ token: 'tok-5', user: { ...USER, kyc_status: undefined } });
    answerWith({ '/api/user/info': [never] });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    await tap(requestButton());
    expect(dialog()).toEqual(['Alert', KYC]);
  });

  it('compares against the selected wallet, in its currency', async () => {
    answerWith({ '/api/user/info': [never] });
    await renderTransfer();
    await tap(screen.getByRole('button', { name: startingWith('Select wallet') }));
    await tap(
      within(screen.getByTestId('wallet-list')).getByRole('button', {
        name: startingWith('★ Reward Wallet'),
      }),
    );
    // 3.01 would fit the 75.50 of the USDT wallet but not the 3 of the reward wallet, so a refusal
    // shows that the picked wallet is the one compared.
    await fill('3.01', 'pending@palvane.test');
    await tap(requestButton());
    expect(dialog()).toEqual(['Alert', 'Insufficient funds. Available: ★3.00.']);
  });

  it('sends the fields in order, the e-mail untrimmed, then locks the inputs and shows step 5', async () => {
    answerWith({ '/api/user/info': [never], '/api/sendInternalTransferOtp': [SENT] });
    await renderTransfer();
    // The amount equals the whole balance and must pass: the limit is inclusive. The blanks around
    // the address stay in the expected body.
    await fill('75.5', ' pending@palvane.test ');
    await tap(requestButton());

    const [call] = callsTo('/api/sendInternalTransferOtp');
    expect(fetchMock.mock.calls[call][1].headers).not.toHaveProperty('Authorization');
    // Compared as text because an object comparison ignores the order of keys. It also pins the
    // amount as the number 75.5, although it was typed as text.
    expect(JSON.stringify(sentBody(fetchMock, call))).toBe(
      JSON.stringify({
        token: 'tok-5',
        amount: 75.5,
        recipientEmail: ' pending@palvane.test ',
        walletType: 'usdt',
      }),
    );
    expect(dialog()).toEqual(['Success', 'OTPs sent to your registered email and mobile.']);
    // Step 5 takes the place of step 4, and the request button goes with it.
    expect(screen.queryByText('STEP 4')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request OTPs' })).toBeNull();
    expect(screen.getByText('STEP 5')).toBeTruthy();
    expect(isEditable(field(AMOUNT))).toBe(false);
    expect(isEditable(field(EMAIL))).toBe(false);
    expect(maxLengthOf(field(EMAIL_OTP))).toBe(6);
    expect(maxLengthOf(field(MOBILE_OTP))).toBe(6);
  });

  it('locks the amount and recipient as soon as the codes are asked for; the confirmation sends those', async () => {
    // Holds the code request open, so the test can look at the page between the tap and the
    // answer.
    let answerSend: (response: Response) => void = () => {};
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [() => new Promise((resolve) => (answerSend = resolve))],
      '/api/confirmInternalTransfer': [() => reply(200, { status: 1 })],
    });
    await renderTransfer();
    await fill('25.5', 'pending@palvane.test');
    await tap(requestButton());
    // The lock is checked while the request is still in flight, before any answer could have
    // caused it.
    expect(isEditable(field(AMOUNT))).toBe(false);
    expect(isEditable(field(EMAIL))).toBe(false);
    // Whatever still reaches the fields, the codes stand for what they were asked for.
    fireEvent.changeText(field(AMOUNT), '70');
    fireEvent.changeText(field(EMAIL), 'other@palvane.test');
    await act(async () => answerSend(new Response('{"status":1}')));
    await closeDialog();
    await enterCodes('111111', '222222');
    await tap(confirmButton());

    const [request] = callsTo('/api/sendInternalTransferOtp');
    const [confirm] = callsTo('/api/confirmInternalTransfer');
    // Both calls must carry 25.5 and the first address; a 70 in the second would mean codes issued
    // for one transfer confirm another.
    for (const call of [request, confirm]) {
      expect(sentBody(fetchMock, call)).toMatchObject({
        amount: 25.5,
        recipientEmail: 'pending@palvane.test',
      });
    }
  });

  it('unlocks the fields when the code request fails, and asks again for the corrected ones', async () => {
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [
        () => reply(200, { status: 0, message: 'Unknown recipient' }),
        SENT,
      ],
      '/api/confirmInternalTransfer': [() => reply(200, { status: 1 })],
    });
    await renderTransfer();
    // The address is misspelt on purpose of the case: the first scripted answer refuses it, the
    // second accepts the corrected one.
    await fill('25.5', 'pendng@palvane.test');
    await tap(requestButton());
    await closeDialog();
    expect(isEditable(field(AMOUNT))).toBe(true);
    expect(isEditable(field(EMAIL))).toBe(true);
    await reachConfirmStage('20', 'pending@palvane.test');
    await enterCodes('111111', '222222');
    await tap(confirmButton());

    // The first entry is the refused request, so the second is taken. It and the confirmation must
    // both have the corrected 20, not the earlier 25.5.
    const [, request] = callsTo('/api/sendInternalTransferOtp');
    const [confirm] = callsTo('/api/confirmInternalTransfer');
    for (const call of [request, confirm]) {
      expect(sentBody(fetchMock, call)).toMatchObject({
        amount: 20,
        recipientEmail: 'pending@palvane.test',
      });
    }
  });

  it('reads a decimal comma and sends its number with the codes and the transfer', async () => {
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [SENT],
      '/api/confirmInternalTransfer': [() => reply(200, { status: 1 })],
    });
    await renderTransfer();
    await reachConfirmStage('0,5', 'pending@palvane.test');
    await enterCodes('111111', '222222');
    await tap(confirmButton());
    const calls = [
      ...callsTo('/api/sendInternalTransferOtp'),
      ...callsTo('/api/confirmInternalTransfer'),
    ];
    // "0,5" goes out as the number 0.5 in both calls; the balance line then shows 75.50 − 0.50 =
    // 75.00.
    expect(calls.map((call) => sentBody(fetchMock, call).amount)).toEqual([0.5, 0.5]);
    expect(availableLine()).toBe('Available Balance: USD75.00');
  });

  it('sends the token of whoever is signed in when each call goes', async () => {
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [SENT],
      '/api/confirmInternalTransfer': [() => reply(200, { status: 1 })],
    });
    await renderTransfer();
    // Other members signed in while this page stayed on the stack.
    await saveAuthData({ token: 'tok-6', user: USER });
    // The sign-in changed after the page was rendered, so a token remembered from then would still
    // be tok-5 here. The stored token has to be read anew for each call.
    await reachConfirmStage();
    await saveAuthData({ token: 'tok-7', user: USER });
    await enterCodes('111111', '222222');
    await tap(confirmButton());
    const [info] = callsTo('/api/user/info');
    const [request] = callsTo('/api/sendInternalTransferOtp');
    const [confirm] = callsTo('/api/confirmInternalTransfer');
    expect([info, request, confirm].map((call) => sentBody(fetchMock, call).token)).toEqual([
      'tok-5',
      'tok-6',
      'tok-7',
    ]);
  });

  it('moves the focus to the e-mail code field half a second later', async () => {
    answerWith({ '/api/user/info': [never], '/api/sendInternalTransferOtp': [SENT] });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    await tap(requestButton());
    // Stops 10 ms short of the delay; the next 10 ms reach it exactly. Together they pin the
    // moment of the focus move, not just that it happens.
    await elapse(CODE_FOCUS_DELAY_MS - 10);
    expect(focusedField()).not.toBe(EMAIL_OTP);
    await elapse(10);
    expect(focusedField()).toBe(EMAIL_OTP);
  });

  it.each([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Unknown recipient' }),
      'Unknown recipient',
    ],
    ['a refusal without one', () => reply(500, { status: 0 }), 'Failed to request OTPs'],
    ['the text "1" as status', () => reply(200, { status: '1' }), 'Failed to request OTPs'],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      'Error while sending OTPs.',
    ],
    [
      'an answer that is not JSON',
      () => reply(502, '<html>Bad gateway</html>'),
      'Error while sending OTPs.',
    ],
  ])('after %s says so and keeps the inputs, unlocked', async (_case, answer, message) => {
    answerWith({ '/api/user/info': [never], '/api/sendInternalTransferOtp': [answer] });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    await tap(requestButton());
    // A refusal shows the server's message if there is one and a general text otherwise, here even
    // with HTTP status 500. A body that is not JSON ends in the same text as an unreachable
    // server.
    expect(dialog()).toEqual(['Alert', message]);
    // Unlike the failed refresh of the balances, a failure here is told to the user and not
    // logged.
    expect(console.log).not.toHaveBeenCalled();
    expect(field(AMOUNT)).toHaveDisplayValue('5');
    expect(field(EMAIL)).toHaveDisplayValue('pending@palvane.test');
    expect(isEditable(field(AMOUNT))).toBe(true);
    expect(requestButton()).toBeEnabled();
  });

  it('sends one request however often it is tapped while in flight', async () => {
    let answerSend: (response: Response) => void = () => {};
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [() => new Promise((resolve) => (answerSend = resolve))],
    });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    // Two taps in one frame, then one on the disabled button.
    const button = requestButton();
    // Both presses fall into one act, so no render comes between them and the disabled state
    // cannot stop the second. The page needs a guard that takes effect at once.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(requestButton()).toBeDisabled();
    fireEvent.press(requestButton());
    expect(callsTo('/api/sendInternalTransferOtp')).toHaveLength(1);
    // A refusal ends the request, after which the button must work again; a guard that is not
    // released would leave the user stuck.
    await act(async () => answerSend(new Response('{"status":0}')));
    expect(requestButton()).toBeEnabled();
  });
});

describe('confirming', () => {
  // Without an argument the answer has no `data` key at all, which differs from sending one with
  // an empty value.
  const TRANSFERRED =
    (data?: unknown): Answer =>
    () =>
      reply(200, data === undefined ? { status: 1 } : { status: 1, data });

  // Leaves the page at step 5 with 25.5 to send from the USDT wallet. Pass several answers to have
  // repeated confirmations answered in turn.
  async function confirmStage(confirm: Answer[] = [TRANSFERRED()]) {
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [SENT],
      '/api/confirmInternalTransfer': confirm,
    });
    const utils = await renderTransfer();
    await reachConfirmStage();
    return utils;
  }

  it.each([
    ['no codes', '', ''],
    ['no mobile code', '123456', ''],
    ['codes of blanks', '   ', '  '],
  ])('asks for both codes given %s, and sends nothing', async (_case, emailOtp, mobileOtp) => {
    await confirmStage();
    await enterCodes(emailOtp, mobileOtp);
    await tap(confirmButton());
    // Codes made of blanks count as not entered.
    expect(dialog()).toEqual(['Alert', 'Please enter both OTPs.']);
    expect(callsTo('/api/confirmInternalTransfer')).toEqual([]);
  });

  it('sends the fields in order with the codes as typed', async () => {
    await confirmStage();
    // The first code begins with a zero, which a conversion to a number would lose: 012345 would
    // become 12345. The codes have to stay texts all the way into the body.
    await enterCodes('012345', '654321');
    await tap(confirmButton());
    const [call] = callsTo('/api/confirmInternalTransfer');
    expect(JSON.stringify(sentBody(fetchMock, call))).toBe(
      JSON.stringify({
        token: 'tok-5',
        amount: 25.5,
        recipientEmail: 'pending@palvane.test',
        emailOtp: '012345',
        mobileOtp: '654321',
        walletType: 'usdt',
      }),
    );
    expect(dialog()).toEqual(['Success', 'Transfer completed successfully!']);
  });

  it.each([
    ['no data', undefined, 'USD50.00'],
    ['only availableBalance 40', { availableBalance: 40 }, 'USD40.00'],
    ['amount and availableBalance', { amount: '12.3', availableBalance: 40 }, 'USD12.30'],
    ['data that is a text', 'done', 'USD50.00'],
    [
      'an unreadable amount beside availableBalance 40',
      { amount: 'n/a', availableBalance: 40 },
      'USD40.00',
    ],
    ['an amount that is a record', { amount: { value: 1 } }, 'USD50.00'],
  ])('after an answer with %s shows %s', async (_case, data, shown) => {
    // A readable `amount` in the answer wins over `availableBalance`, which wins over the page's
    // own subtraction, 75.50 − 25.50 = 50.00. An unreadable value falls through to the next: 'n/a'
    // beside 40 gives 40.00, and a record alone gives 50.00.
    await confirmStage([TRANSFERRED(data)]);
    await enterCodes('111111', '222222');
    await tap(confirmButton());
    expect(availableLine()).toBe(`Available Balance: ${shown}`);
  });

  it('a wallet picked in the confirm stage is the one sent and updated', async () => {
    await confirmStage([TRANSFERRED()]);
    // The wallet stays selectable after the codes have been sent, unlike the amount and the
    // recipient, and the confirmation takes whichever is selected then.
    await tap(screen.getByRole('button', { name: startingWith('Select wallet') }));
    await tap(
      within(screen.getByTestId('wallet-list')).getByRole('button', {
        name: startingWith('€ EURO Wallet'),
      }),
    );
    await enterCodes('111111', '222222');
    await tap(confirmButton());
    const [call] = callsTo('/api/confirmInternalTransfer');
    expect(sentBody(fetchMock, call).walletType).toBe('euro');
    // The 25.50 comes off the euro balance, 80 − 25.50 = 54.50, and not off the USDT wallet
    // selected when the codes were requested.
    expect(availableLine()).toBe('Available Balance: EUR54.50');
  });

  it('clears the inputs and goes back to step 4 800 ms later, even after more typing', async () => {
    await confirmStage();
    await enterCodes('111111', '222222');
    await tap(confirmButton());
    await closeDialog();
    // Typing renders the page again while the reset is pending, which must neither cancel the
    // timer nor start it over.
    fireEvent.changeText(field(MOBILE_OTP), '999');
    // Step 5 is still there 10 ms before the delay ends and gone once the remaining 10 ms have
    // run.
    await elapse(RESET_DELAY_MS - 10);
    expect(screen.getByText('STEP 5')).toBeTruthy();
    await elapse(10);
    expect(screen.queryByText('STEP 5')).toBeNull();
    expect(field(AMOUNT)).toHaveDisplayValue('');
    expect(field(EMAIL)).toHaveDisplayValue('');
    expect(isEditable(field(AMOUNT))).toBe(true);

    // Step 5 comes back with empty code fields.
    await reachConfirmStage('1', 'pending@palvane.test');
    expect(field(EMAIL_OTP)).toHaveDisplayValue('');
    expect(field(MOBILE_OTP)).toHaveDisplayValue('');
  });

  it.each([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Invalid or expired OTP' }),
      'Invalid or expired OTP',
    ],
    ['a refusal without one', () => reply(400, {}), 'Transfer failed'],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      'Error confirming transfer.',
    ],
  ])(
    'after %s says so and keeps the confirm stage and every input',
    async (_case, answer, message) => {
      await confirmStage([answer]);
      await enterCodes('111111', '222222');
      await tap(confirmButton());
      expect(dialog()).toEqual(['Alert', message]);
      expect(console.log).not.toHaveBeenCalled();
      // Waits out the full reset delay, so that a reset wrongly scheduled after a failure would
      // have run before the checks below.
      await elapse(RESET_DELAY_MS);
      expect(screen.getByText('STEP 5')).toBeTruthy();
      expect(field(AMOUNT)).toHaveDisplayValue('25.5');
      expect(field(EMAIL)).toHaveDisplayValue('pending@palvane.test');
      expect(field(EMAIL_OTP)).toHaveDisplayValue('111111');
      expect(field(MOBILE_OTP)).toHaveDisplayValue('222222');
      // A failed confirmation must not subtract the amount.
      expect(availableLine()).toBe('Available Balance: USD75.50');
      expect(confirmButton()).toBeEnabled();
    },
  );

  it('sends one confirmation however often it is tapped while in flight', async () => {
    let answerConfirm: (response: Response) => void = () => {};
    await confirmStage([() => new Promise((resolve) => (answerConfirm = resolve))]);
    await enterCodes('111111', '222222');
    const button = confirmButton();
    // As with the request button, two presses without a render between them; here a second call
    // would mean a second transfer.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(callsTo('/api/confirmInternalTransfer')).toHaveLength(1);
    // Answered with a refusal, because an accepted transfer starts the reset instead of handing
    // the button back for another try.
    await act(async () => answerConfirm(new Response('{"status":0}')));
    expect(confirmButton()).toBeEnabled();
  });

  it('does not send the spent codes again while the reset is pending', async () => {
    await confirmStage();
    await enterCodes('111111', '222222');
    await tap(confirmButton());
    await closeDialog();
    // After success the confirm button stays on the page with the used codes still in the fields
    // until the reset. This press falls into that gap and must not lead to a second call.
    await tap(confirmButton());
    expect(callsTo('/api/confirmInternalTransfer')).toHaveLength(1);
  });
});

describe('the message dialog', () => {
  it('scrolls a long message inside itself and keeps its button out of the scroll', async () => {
    // Long enough to exceed a screen's height, which would push the button out of reach if the
    // dialog grew with its text.
    const long = Array(400).fill('The recipient could not be found on the platform.').join(' ');
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [() => reply(200, { status: 0, message: long })],
    });
    await renderTransfer();
    await fill('5', 'pending@palvane.test');
    await tap(requestButton());

    const scroll = screen.getByTestId('message-scroll');
    expect(within(scroll).getByText(long)).toBeTruthy();
    // The button is absent from the scroll area but present in the dialog, so it stays visible
    // wherever the text is scrolled to.
    expect(within(scroll).queryByRole('button', { name: 'OK' })).toBeNull();
    expect(
      within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'OK' }),
    ).toBeTruthy();
    // A number, not a percentage, so it can be compared with the window's height.
    const bound = styleOf(scroll, 'maxHeight');
    expect(typeof bound).toBe('number');
    expect(bound as number).toBeLessThan(Dimensions.get('window').height);
    await closeDialog();
    // On the web a closing modal stays mounted until its CSS animation ends, so the end is
    // signalled by hand before the dialog is expected to be gone.
    endCssAnimations();
    expect(dialog()).toBeNull();
  });
});

describe('leaving the page', () => {
  /** Whether the timer the page set for this delay has been cancelled. */
  function watchTimer(delay: number) {
    // Spies on the timers after the fake clock is installed. Call this before the action that sets
    // the timer, or the timer is not among the recorded calls.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    return () => {
      const index = set.mock.calls.findIndex(([, ms]) => ms === delay);
      // Makes sure the timer was set at all. Without it, index -1 would break the lookup in the
      // next line with an error that says nothing about the cause.
      expect(index).toBeGreaterThanOrEqual(0);
      // Matches by the id `setTimeout` returned, so clearing some other timer does not count.
      return clear.mock.calls.some(([id]) => id === set.mock.results[index].value);
    };
  }

  it('drops the pending focus when the page closes', async () => {
    answerWith({ '/api/user/info': [never], '/api/sendInternalTransferOtp': [SENT] });
    const { unmount } = await renderTransfer();
    await fill('5', 'pending@palvane.test');
    const cancelled = watchTimer(CODE_FOCUS_DELAY_MS);
    await tap(requestButton());
    // Checked before unmounting too, which ties the cancellation to the page closing and not to
    // something earlier.
    expect(cancelled()).toBe(false);
    unmount();
    expect(cancelled()).toBe(true);
  });

  it('drops the pending reset when the page closes', async () => {
    answerWith({
      '/api/user/info': [never],
      '/api/sendInternalTransferOtp': [SENT],
      '/api/confirmInternalTransfer': [() => reply(200, { status: 1 })],
    });
    const { unmount } = await renderTransfer();
    await reachConfirmStage();
    await enterCodes('111111', '222222');
    const cancelled = watchTimer(RESET_DELAY_MS);
    // An accepted confirmation is what schedules the reset, so the watch above has to be in place
    // by now.
    await tap(confirmButton());
    expect(cancelled()).toBe(false);
    unmount();
    expect(cancelled()).toBe(true);
  });

  it('the back arrow goes back; "Get Support Now" opens Support', async () => {
    answerWith({ '/api/user/info': [never] });
    const { navigation } = await renderTransfer();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Get Support Now' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Support');
  });
});
