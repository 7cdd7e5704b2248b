/*
 * Tests WithdrawPage by drawing it over a mocked fetch, pressing and typing as a member would,
 * then reading the alerts, the request bodies and the screen. Most cases begin with openLoaded,
 * which stores a token, queues the user-info answer and waits for the load to end. Replies are
 * used up in the order they are queued, so fetch call 0 is the load, call 1 the withdrawal and
 * call 2 the reload after success. Stores and watchers are set up again before each test.
 */
import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import type { BankDetails } from '../../session/contract';
import { raisedAlerts, watchAlerts } from '../../testing/alerts';
import { act, fireEvent, screen, styleOf, textOf, waitFor } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { WithdrawPage } from './WithdrawPage';
import { startingWith } from '../../testing/names';

const fetchMock = mockFetch();
/**
 * The dot on a wallet card is this green when the card is chosen and the grey below when it isn't;
 * the tests read the choice from that colour.
 */
const GREEN = '#22C55E';
const GREY = '#6B7280';
/**
 * The button keeps this accessible name while it is busy, although the visible text changes, so
 * submit() finds it in either state.
 */
const SUBMIT = 'REQUEST WITHDRAWAL';

/**
 * Holds the details for both methods, so one record serves bank and USDT cases. A case that needs
 * a gap overrides a single field.
 */
const BANK: BankDetails = {
  account_holder_name: 'Kavya Reddy',
  account_number: '5566778899',
  ifsc_code: 'PVNB0006666',
  usdt_address: 'TKavyaReddyPayout',
};

// Objects, not records of the contract's types: the odd answers go through here too.
function info(user: object = { wallet: '650.00', winamount: 15 }, bank: object = BANK) {
  // Status 1 as a number marks an accepted answer. Passing undefined as the user keeps the default
  // balances of 650 and 15, which lets a case change only the bank details.
  return { status: 1, message: 'User info', user, bankdetails: bank };
}

const submit = () => screen.getByRole('button', { name: SUBMIT });
const amountField = () => screen.getByPlaceholderText('0.00');
const summaryValue = (label: string) => screen.getByTestId(`summary-${label}`);
const dot = (wallet: string) => screen.getByTestId(`wallet-${wallet}-dot`);

/**
 * The fee label is part of the test id, so this also fails if the page shows a rate other than 1%.
 */
function expectSummary(amount: string, fee: string, net: string) {
  expect(summaryValue('Amount to Withdraw:')).toHaveTextContent(amount);
  expect(summaryValue('Withdrawal Fee (1%):')).toHaveTextContent(fee);
  expect(summaryValue('You Will Receive:')).toHaveTextContent(net);
}

async function press(name: string) {
  // The async act lets promises started by the press, such as reading the token, run on before the
  // test continues.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: startingWith(name) }));
  });
}

/**
 * Replaces the whole field text in one change; it doesn't append to what is there.
 */
function type(text: string) {
  fireEvent.changeText(amountField(), text);
}

/**
 * The token and the reply have to be in place before rendering, because the page loads as soon as
 * it is mounted. The submit button is disabled during that load, so its becoming enabled shows
 * that the answer was handled.
 */
async function openLoaded(answer: Record<string, unknown> = info()) {
  await saveAuthData({ token: 't', token_jwt: 'jwt' });
  fetchMock.mockReturnValueOnce(reply(200, answer));
  const utils = renderScreen(WithdrawPage, 'WithdrawPage');
  await waitFor(() => expect(submit()).toBeEnabled());
  return utils;
}

/** A request the page would send: wallet, amount and method chosen. */
async function fill(wallet: string, amount: string, method: string) {
  // The default balances are 650 for the main wallet and 15 for the reward wallet, so a caller
  // that expects a request must stay within them.
  await press(wallet);
  type(amount);
  await press(method);
}

beforeEach(async () => {
  await resetStores();
  watchAlerts();
  // Keeps the output quiet and also records the calls, which the failure cases read to see what
  // was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loading', () => {
  it('posts the stored token without a JWT and shows both balances', async () => {
    await openLoaded(info({ wallet: '650.00', winamount: '12.5' }));

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/user/info`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // A JWT was saved as well, yet only the plain token is in the body, and the exact header match
    // above leaves no room for an authorization header.
    expect(sentBody(fetchMock)).toEqual({ token: 't' });
    expect(screen.getByText('$ 650.00')).toBeTruthy();
    // The balance arrived as the text '12.5' and is shown with two decimals.
    expect(screen.getByText('$ 12.50')).toBeTruthy();
    expect(raisedAlerts()).toEqual([]);
  });

  it('keeps the button busy until the first answer', async () => {
    await saveAuthData({ token: 't' });
    // This promise never settles, which holds the page in its loading state for the rest of the
    // test.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    renderScreen(WithdrawPage, 'WithdrawPage');
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());

    expect(submit()).toBeDisabled();
    expect(screen.queryByText(SUBMIT)).toBeNull();
    // Balances read as 0 while no record is loaded.
    expect(screen.getAllByText('$ 0.00')).toHaveLength(5);
  });

  it('takes an accepted answer without a user, balances then 0', async () => {
    await openLoaded({ status: 1, bankdetails: BANK });
    expect(screen.getAllByText('$ 0.00')).toHaveLength(5);
    expect(raisedAlerts()).toEqual([]);
  });

  // The stores were reset and no token is saved here, so the page has to stop before it calls
  // fetch.
  it('without a stored token alerts "Login Required", sends nothing and ends busy', async () => {
    renderScreen(WithdrawPage, 'WithdrawPage');

    await waitFor(() =>
      expect(raisedAlerts()).toEqual([['Login Required', 'Please login first.']]),
    );
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each answer is a function, so a rejected promise is created only when its own case runs.
  // Status '1' as text counts as a refusal, which is why its ordinary message 'User info' turns up
  // as the error.
  it.each([
    [
      'a refusal',
      () => reply(200, { status: 0, message: 'Invalid token' }),
      ['Error', 'Invalid token'],
    ],
    [
      'a refusal without message',
      () => reply(401, { status: 0 }),
      ['Error', 'Failed to fetch user data.'],
    ],
    ['status as text', () => reply(200, { ...info(), status: '1' }), ['Error', 'User info']],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      ['Network Error', 'Unable to connect to server.'],
    ],
    [
      'an answer that is not JSON',
      () => reply(502, '<html>'),
      ['Network Error', 'Unable to connect to server.'],
    ],
  ])('on %s alerts %p and ends busy', async (_case, answer, alert) => {
    await saveAuthData({ token: 't' });
    fetchMock.mockReturnValueOnce(answer());
    renderScreen(WithdrawPage, 'WithdrawPage');

    await waitFor(() => expect(raisedAlerts()).toEqual([alert]));
    await waitFor(() => expect(submit()).toBeEnabled());
    const logged = jest.mocked(console.log).mock.calls;
    // Only the failures titled 'Network Error' are logged; a refusal from the server reaches the
    // member through the alert alone.
    if (alert[0] === 'Network Error') expect(logged[0][0]).toBe('Fetch error:');
    else expect(logged).toEqual([]);
  });
});

describe('the summary', () => {
  // The net is the amount less the rounded fee. For 12.5 the fee of 0.125 becomes 0.13 and 12.50 -
  // 0.13 gives 12.37, where the unrounded fee would lead to 12.38. A decimal comma is read as a
  // point, but '1,000' counts as no amount.
  it.each([
    ['100', '$ 100.00', '$ 1.00', '$ 99.00'],
    ['', '$ 0.00', '$ 0.00', '$ 0.00'],
    ['12.5', '$ 12.50', '$ 0.13', '$ 12.37'],
    ['abc', '$ 0.00', '$ 0.00', '$ 0.00'],
    ['150,75', '$ 150.75', '$ 1.51', '$ 149.24'],
    ['1,000', '$ 0.00', '$ 0.00', '$ 0.00'],
  ])('for %p shows %p, %p and %p', async (text, amount, fee, net) => {
    await openLoaded();
    // A first amount makes the summary differ from zero, so the rows that expect zeros prove that
    // it was worked out again.
    type('55');
    type(text);
    expectSummary(amount, fee, net);
  });
});

describe('MAX', () => {
  // No wallet is chosen when the page opens, so MAX has no balance to copy.
  it('without a wallet alerts and leaves the amount alone', async () => {
    await openLoaded();
    type('7');
    await press('MAX');
    expect(raisedAlerts()).toEqual([['Select Wallet', 'Please choose a wallet first.']]);
    expect(amountField()).toHaveDisplayValue('7');
  });

  // MAX writes the balance as a plain number, without the padding shown on the card: '100.00'
  // becomes '100'. A missing balance is written as '0'.
  it.each([
    ['Reward Wallet', { wallet: '650.00', winamount: '12.5' }, '12.5'],
    ['Main Wallet', { wallet: '100.00', winamount: 3 }, '100'],
    ['Reward Wallet', { wallet: '100.00' }, '0'],
  ])('on the %s of %p writes %p', async (wallet, user, text) => {
    await openLoaded(info(user));
    await press(wallet);
    await press('MAX');
    expect(amountField()).toHaveDisplayValue(text);
    expect(raisedAlerts()).toEqual([]);
  });
});

describe('selecting', () => {
  it('lights the chosen card and shows that method’s stored details', async () => {
    await openLoaded();
    // Neither wallet is chosen at the start, so both dots are grey.
    expect([
      styleOf(dot('main'), 'backgroundColor'),
      styleOf(dot('reward'), 'backgroundColor'),
    ]).toEqual([GREY, GREY]);
    await press('Reward Wallet');
    expect([
      styleOf(dot('main'), 'backgroundColor'),
      styleOf(dot('reward'), 'backgroundColor'),
    ]).toEqual([GREY, GREEN]);
    // Choosing a wallet doesn't open step 4; that takes a method.
    expect(screen.queryByText('Step 4: Bank Details')).toBeNull();

    await press('Bank Transfer');
    expect(screen.getByText('Step 4: Bank Details')).toBeTruthy();
    expect(screen.getByPlaceholderText('Account Holder Name')).toHaveDisplayValue('Kavya Reddy');
    expect(screen.getByPlaceholderText('Account Number')).toHaveDisplayValue('5566778899');
    expect(screen.getByPlaceholderText('IFSC Code')).toHaveDisplayValue('PVNB0006666');

    await press('Crypto (USDT)');
    // One method's panel replaces the other, so the bank fields must be gone before the USDT
    // address is looked for.
    expect(screen.queryByText('Step 4: Bank Details')).toBeNull();
    expect(screen.getByText('Step 4: Enter USDT Address')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your USDT (TRC20) Address')).toHaveDisplayValue(
      'TKavyaReddyPayout',
    );
  });
});

describe('submitting', () => {
  // Some rows break several rules at once and so fix their order. With nothing chosen the wallet
  // is named first, and with 6 against a balance of 5 and no method the balance comes before the
  // method. The text '5,01' is read as 5.01, just over that balance.
  it.each([
    ['nothing chosen', [], 'Please select a wallet.'],
    ['no amount', ['Main Wallet', 'Bank Transfer'], 'Enter a valid amount.'],
    ['more than the reward wallet', ['Reward Wallet', '6'], 'Amount exceeds wallet balance.'],
    ['no method', ['Main Wallet', '10'], 'Select a withdrawal method.'],
    // Read up to the comma, "1,000" would go out as 1.
    ['a thousands comma', ['Main Wallet', '1,000', 'Bank Transfer'], 'Enter a valid amount.'],
    [
      'a comma with no digits after it',
      ['Main Wallet', '12,', 'Bank Transfer'],
      'Enter a valid amount.',
    ],
    [
      'a decimal comma over the balance',
      ['Reward Wallet', '5,01'],
      'Amount exceeds wallet balance.',
    ],
  ])('with %s alerts %p and sends nothing', async (_case, steps, message) => {
    await openLoaded(info({ wallet: '650.00', winamount: 5 }));
    for (const step of steps) {
      // A step that begins with a digit is typed as the amount; the rest are button names. This
      // works as long as no button name starts with a digit.
      if (/^\d/.test(step)) type(step);
      else await press(step);
    }
    await press(SUBMIT);
    expect(raisedAlerts()).toEqual([['Error', message]]);
    // The single call is the load, so no withdrawal was sent.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Bank Transfer', { ...BANK, account_holder_name: undefined }, 'Bank details are incomplete.'],
    ['Crypto (USDT)', { ...BANK, usdt_address: '' }, 'Please enter your USDT address.'],
  ])('by %s with details missing alerts %p', async (method, bank, message) => {
    // The default user stays, and its 650 covers the 10 asked for, so only the missing payout
    // detail can stop the request.
    await openLoaded(info(undefined, bank));
    await fill('Main Wallet', '10', method);
    await press(SUBMIT);
    expect(raisedAlerts()).toEqual([['Error', message]]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'Bank Transfer',
      'bank',
      { accountHolder: 'Kavya Reddy', accountNumber: '5566778899', ifscCode: 'PVNB0006666' },
    ],
    ['Crypto (USDT)', 'crypto', { usdtAddress: 'TKavyaReddyPayout' }],
  ])('by %s sends the fields in order, details nested', async (label, method, details) => {
    await openLoaded();
    await fill('Reward Wallet', '12.5', label);
    // Leaving the request unanswered keeps the page busy, so the disabled button can be checked at
    // the end.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    await press(SUBMIT);

    const [url, init] = fetchMock.mock.calls[1];
    expect(url).toBe(`${AppUrl.baseurl}/api/request-withdrawal`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = sentBody(fetchMock, 1);
    // toEqual ignores the order of keys, so the order is compared on its own before the values.
    expect(Object.keys(body)).toEqual(['sourceWallet', 'amount', 'method', 'details', 'token']);
    expect(body).toEqual({ sourceWallet: 'reward', amount: 12.5, method, details, token: 't' });
    expect(submit()).toBeDisabled();
  });

  // The first two presses share one act, before the page can redraw with the button disabled, so
  // the guard has to work without a render. The third comes after the redraw. The two calls
  // expected are the load and one withdrawal.
  it('sends one request for a double tap', async () => {
    await openLoaded();
    await fill('Main Wallet', '10', 'Bank Transfer');
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('once accepted alerts, clears the choices and loads the balances again', async () => {
    await openLoaded();
    await fill('Main Wallet', '100', 'Bank Transfer');
    // Queued in the order the page asks: first the answer to the withdrawal, then the one to the
    // reload.
    fetchMock
      .mockReturnValueOnce(reply(200, { status: 1, message: 'ok' }))
      .mockReturnValueOnce(reply(200, info({ wallet: '550.00', winamount: 15 })));
    await press(SUBMIT);

    // 550.00 comes only from the reload, so seeing it means the whole chain after the request has
    // run.
    await waitFor(() => expect(screen.getByText('$ 550.00')).toBeTruthy());
    expect(raisedAlerts()).toEqual([['Success', 'Withdrawal request submitted successfully!']]);
    expect(sentBody(fetchMock, 2)).toEqual({ token: 't' });
    expect(amountField()).toHaveDisplayValue('');
    expectSummary('$ 0.00', '$ 0.00', '$ 0.00');
    expect([
      styleOf(dot('main'), 'backgroundColor'),
      styleOf(dot('reward'), 'backgroundColor'),
    ]).toEqual([GREY, GREY]);
    expect(screen.queryByText('Step 4: Bank Details')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  // Failed requests must cost the member no input. Here too a status of '1' as text is not
  // accepted, even with HTTP 200.
  it.each([
    [
      'a refusal',
      () => reply(200, { status: 0, message: 'Daily limit reached' }),
      ['Error', 'Daily limit reached'],
    ],
    [
      'a refusal without message',
      () => reply(500, { status: 0 }),
      ['Error', 'Something went wrong.'],
    ],
    [
      'HTTP 200 with status "1"',
      () => reply(200, { status: '1' }),
      ['Error', 'Something went wrong.'],
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      ['Network Error', 'Please try again later.'],
    ],
  ])('after %s alerts %p and keeps every input', async (_case, answer, alert) => {
    await openLoaded();
    await fill('Main Wallet', '100', 'Bank Transfer');
    fetchMock.mockReturnValueOnce(answer());
    await press(SUBMIT);

    await waitFor(() => expect(raisedAlerts()).toEqual([alert]));
    await waitFor(() => expect(submit()).toBeEnabled());
    // Load and withdrawal only: after a failure the balances aren't fetched again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(amountField()).toHaveDisplayValue('100');
    expect(styleOf(dot('main'), 'backgroundColor')).toBe(GREEN);
    expect(screen.getByText('Step 4: Bank Details')).toBeTruthy();
    expectSummary('$ 100.00', '$ 1.00', '$ 99.00');
    const logged = jest.mocked(console.log).mock.calls;
    if (alert[0] === 'Network Error') expect(logged[0][0]).toBe('Withdraw error:');
    else expect(logged).toEqual([]);
  });
});

// In each row the first two expected texts are the main and reward balances, then come holder,
// account number and IFSC code. A number is shown as its digits, while a record or list becomes an
// empty field or a zero balance. One bad part doesn't spoil the others: a user sent as text still
// leaves the bank details readable.
describe('answers of another shape', () => {
  // Each field the page reads, sent as something else: the page draws what it can.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a numeric account number and balances',
      info({ wallet: 650, winamount: 15 }, { ...BANK, account_number: 5566778899 }),
      ['$ 650.00', '$ 15.00', 'Kavya Reddy', '5566778899', 'PVNB0006666'],
    ],
    [
      'payout fields that are records and lists',
      info(undefined, {
        account_holder_name: { first: 'Kavya' },
        account_number: [1],
      }),
      ['$ 650.00', '$ 15.00', '', '', ''],
    ],
    [
      'bank details that are a list',
      { ...info(), bankdetails: [BANK] },
      ['$ 650.00', '$ 15.00', '', '', ''],
    ],
    [
      'a user that is a text',
      { ...info(), user: 'Kavya' },
      ['$ 0.00', '$ 0.00', 'Kavya Reddy', '5566778899', 'PVNB0006666'],
    ],
    [
      'balances that are records',
      info({ wallet: { amount: 650 }, winamount: [15] }),
      ['$ 0.00', '$ 0.00', 'Kavya Reddy', '5566778899', 'PVNB0006666'],
    ],
  ])('with %s shows the page', async (_case, answer, [main, reward, ...details]) => {
    await openLoaded(answer);
    // Read inside the card itself, because the summary also shows '$ 0.00' and would satisfy a
    // search of the whole page.
    expect(textOf(screen.getByTestId('wallet-main'))).toContain(main);
    expect(textOf(screen.getByTestId('wallet-reward'))).toContain(reward);
    await press('Bank Transfer');
    ['Account Holder Name', 'Account Number', 'IFSC Code'].forEach((placeholder, index) =>
      expect(screen.getByPlaceholderText(placeholder)).toHaveDisplayValue(details[index]),
    );
  });

  it('sends a numeric account number as its digits', async () => {
    await openLoaded(info(undefined, { ...BANK, account_number: 5566778899 }));
    await fill('Main Wallet', '10', 'Bank Transfer');
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    await press(SUBMIT);
    // The number from the server goes back as text, the same form a stored text would have.
    expect(sentBody(fetchMock, 1).details).toEqual({
      accountHolder: 'Kavya Reddy',
      accountNumber: '5566778899',
      ifscCode: 'PVNB0006666',
    });
  });
});

describe('amounts typed with a decimal comma', () => {
  it('sends the number', async () => {
    await openLoaded();
    // 10,5 stays under the default reward balance of 15, so the balance check lets it through.
    await fill('Reward Wallet', '10,5', 'Crypto (USDT)');
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    await press(SUBMIT);
    expect(sentBody(fetchMock, 1).amount).toBe(10.5);
    expect(raisedAlerts()).toEqual([]);
  });
});

// The page loads with token 't', then 't-2' replaces it in the store. The request has to carry the
// second, which fails if the page keeps the token from its load.
it('sends the token of whoever is signed in when the request goes', async () => {
  await openLoaded();
  // Another member signed in while this page stayed on the stack.
  await saveAuthData({ token: 't-2', token_jwt: 'jwt-2' });
  await fill('Main Wallet', '10', 'Bank Transfer');
  fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
  await press(SUBMIT);
  expect(sentBody(fetchMock, 1).token).toBe('t-2');
});

it('shows its steps and goes back with the arrow', async () => {
  const { navigation } = await openLoaded();
  expect(screen.getByText('Withdraw Funds')).toBeTruthy();
  for (const text of [
    'Step 1: Select Source Wallet',
    'Step 2: Enter Amount',
    'Step 3: Choose Withdrawal Method',
    'Local bank accounts',
    'TRC20 Network',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The arrow is found by its accessible name, and goBack is a mock supplied by renderScreen, so
  // the call can be counted without a real stack.
  await press('Go back');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
