/*
 * Drives the rendered withdrawal page by its labels, placeholders and test ids, with the network
 * replaced by a mocked fetch. A test hands renderWithdraw a table of answers keyed by URL path;
 * the page loads against it, the helpers type and press, and the checks read the screen, the paths
 * recorded in `called`, or the last body sent to an endpoint. The path record and the stored
 * session are rebuilt before each test, so a test that needs another member or no session changes
 * the store itself. Presses are awaited inside act, because the page's requests must settle before
 * the next query looks at the screen.
 */
import { saveAuthData } from '../../session/authStore';
import type { UserInfoAnswer } from '../../session/contract';
import { act, endCssAnimations, fireEvent, screen, textOf, within } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { Withdraw } from './Withdraw';
import { startingWith } from '../../testing/names';

const fetchMock = mockFetch();

/**
 * Balances mix numbers and numeric strings, so both forms go through the page's formatting: '7.5'
 * is shown as 7.50 and 30 as 30.00. The USDT balance of 7.5 is the limit that the default amount
 * of 5 has to stay under.
 */
const USER = {
  id: 4,
  name: 'Ravi Kumar',
  kyc_status: 'verified',
  wallet: '7.5',
  euro_wallet: 320,
  ruble_wallet: '5000',
  winamount: 30,
  invest_wallet: '400.00',
};
/**
 * Nine digits is one more than the longest account number these tests expect to see unmasked, so
 * this one appears as 1234********6789.
 */
const BANK = {
  account_holder_name: 'Ravi Kumar',
  account_number: '123456789',
  ifsc_code: 'PVNB0004444',
  usdt_address: 'TRaviPayout',
};
/**
 * The fee of 2.5 differs from the 4 the page falls back to, so a summary showing 2.5 proves that
 * the answer was read.
 */
const INFO: UserInfoAnswer = {
  status: 1,
  user: USER,
  bankdetails: BANK,
  systeminfo: { withdrawl_tax: 2.5 },
};

/**
 * The values are functions, not promises: every request gets a fresh Response whose body is still
 * unread, and a rejection comes into being only when the page makes the call.
 */
type Answers = Record<string, () => Promise<Response>>;

/** Answers by endpoint; the paths called, in order, land in `called`. */
let called: string[];
/**
 * Replaces the whole table, so a second call in the middle of a test changes what later requests
 * receive while `called` keeps growing.
 */
function answerWith(answers: Answers) {
  fetchMock.mockImplementation((url: string) => {
    const path = new URL(url).pathname;
    // Recorded before the lookup, so a call that has no answer still shows up in the list.
    called.push(path);
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected call to ${path}`);
    return answer();
  });
}
/**
 * The outer call fixes the answer and the inner one runs per request; `info()` without an argument
 * serves INFO.
 */
const info =
  (answer: UserInfoAnswer = INFO) =>
  () =>
    reply(200, answer);
const accepted = () => reply(200, { status: 1, message: 'ok' });
/**
 * Never settles, which holds the page in its in-flight state for as long as a test needs to look
 * at it.
 */
const pendingForever = () => new Promise<Response>(() => {});
const callsTo = (path: string) => called.filter((each) => each === path).length;
/**
 * Searches from the end, so after repeated requests to one path this gives the newest body. The
 * request must already have been made, otherwise the index is -1.
 */
const bodyOf = (path: string) =>
  sentBody(
    fetchMock,
    fetchMock.mock.calls.findLastIndex(([url]) => url.endsWith(path)),
  );

/**
 * The answers are installed before rendering because the page asks for the user record as it
 * loads. The returned utilities carry `navigation` and `unmount`.
 */
async function renderWithdraw(answers: Answers = { '/api/user/info': info() }) {
  answerWith(answers);
  const utils = renderScreen(Withdraw, 'Withdraw');
  // An empty async act lets the first load finish and its state updates render. With
  // pendingForever it returns all the same, leaving the page without a user record.
  await act(async () => {});
  return utils;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Matches the start of the spoken name, since some names go on with changing text, such as the
 * wallet and its balance after "Source wallet". "Send OTP" does not match "Resend OTP (60s)", so
 * finding it also shows that no countdown is running.
 */
const button = (name: string) => screen.getByRole('button', { name: startingWith(name) });
/**
 * The async act waits for promise work started by the handler, so a request that answers at once
 * has already updated the screen when this returns.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
/** Opens the wallet list and taps a row of it. */
async function pickWallet(name: string) {
  await press('Source wallet');
  // Looks inside the list alone, because the source button outside it shows the selected wallet's
  // name too.
  const row = within(screen.getByTestId('wallet-list')).getByRole('button', { name });
  await act(async () => {
    fireEvent.press(row);
  });
}
/**
 * The cross is part of the text, so a success message, which starts with a tick, cannot satisfy
 * this. A missing notice makes getByText throw.
 */
const notice = (text: string) => screen.getByText(`❌ ${text}`);
/**
 * Labels and values come back joined without separators, which is why the expected strings run
 * them together.
 */
const summary = () => textOf(screen.getByTestId('fee-summary'));

/** Everything the submission checks need, for the bank method. */
async function fillForm(amount = '5') {
  type('0.00', amount);
  // The method comes before the codes because the code fields are not drawn until one is chosen.
  await press('Bank Transfer');
  type('Email OTP', '111111');
  type('Mobile OTP', '222222');
}

/**
 * Picking this wallet raises a notice first; the selection takes effect with "OK".
 */
async function chooseInvest() {
  await pickWallet('Invest Wallet');
  await press('OK');
}

beforeEach(async () => {
  called = [];
  // The stores are emptied before the session is saved; in the other order the reset would remove
  // the token that the page needs to load.
  await resetStores();
  await saveAuthData({ token: 'tok-4', user: USER });
  // Keeps the output quiet and records the calls, which the test on logged codes reads back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the fee summary', () => {
  // The last column packs four expected values, split on "|": amount, rate, fee and net. For 100
  // at 2.5 percent the fee is 2.50 and the net 97.50. A missing, empty or zero fee gives 4, and
  // the invest wallet gives 40 whatever fee was sent.
  it.each<[string, UserInfoAnswer['systeminfo'], boolean, string, string]>([
    ['a fee of 2.5', { withdrawl_tax: 2.5 }, false, '100', 'USD 100.00|2.5|USD 2.50|USD 97.50'],
    ['no system info', undefined, false, '100', 'USD 100.00|4|USD 4.00|USD 96.00'],
    ['an empty fee', { withdrawl_tax: '' }, false, '100', 'USD 100.00|4|USD 4.00|USD 96.00'],
    ['a fee of 0', { withdrawl_tax: 0 }, false, '100', 'USD 100.00|4|USD 4.00|USD 96.00'],
    ['the invest wallet', { withdrawl_tax: 2.5 }, true, '100', 'USD 100.00|40|USD 40.00|USD 60.00'],
    ['an empty amount', { withdrawl_tax: 2.5 }, false, '', 'USD 0.00|2.5|USD 0.00|USD 0.00'],
    [
      'a fee equal to the amount',
      { withdrawl_tax: 100 },
      false,
      '50',
      'USD 50.00|100|USD 50.00|USD 0.00',
    ],
    // The fee is rounded first, and the member receives the amount less that fee.
    [
      'a fee of half a cent',
      { withdrawl_tax: 5 },
      false,
      '42.50',
      'USD 42.50|5|USD 2.13|USD 40.37',
    ],
    ['a decimal comma', { withdrawl_tax: 4 }, false, '150,75', 'USD 150.75|4|USD 6.03|USD 144.72'],
    ['a thousands comma', { withdrawl_tax: 4 }, false, '1,000', 'USD 0.00|4|USD 0.00|USD 0.00'],
  ])('with %s', async (_case, systeminfo, invest, amount, expected) => {
    await renderWithdraw({ '/api/user/info': info({ ...INFO, systeminfo }) });
    if (invest) await chooseInvest();
    type('0.00', amount);
    const [shown, rate, fee, net] = expected.split('|');
    // For 42.50 at 5 percent the exact fee is 2.125, shown as 2.13, and the net is 42.50 - 2.13 =
    // 40.37. Rounding the net by itself would give 40.38, and the two parts would add up to 42.51.
    expect(summary()).toBe(
      `Amount to Withdraw:${shown}Withdrawal Fee (${rate}%):${fee}You Will Receive:${net}`,
    );
  });

  it('follows the wallet symbol', async () => {
    await renderWithdraw();
    await pickWallet('EURO Wallet');
    type('0.00', '10');
    // 2.5 percent of 10 is 0.25, which leaves 9.75.
    expect(summary()).toContain('You Will Receive:EUR 9.75');
    expect(screen.queryByTestId('wallet-list')).toBeNull();
  });
});

describe('the invest notice', () => {
  it('"Cancel" keeps the previous wallet and the list open', async () => {
    await renderWithdraw();
    await pickWallet('Invest Wallet');
    expect(screen.getByText('Important Notice')).toBeTruthy();
    await press('Cancel');
    // The closed dialog is looked for after its animations have been ended, since it can stay in
    // the tree while they run.
    endCssAnimations();
    expect(screen.queryByText('Important Notice')).toBeNull();
    expect(screen.getByTestId('wallet-list')).toBeTruthy();
    // The USDT wallet is the one selected when the page opens, so it is what "Cancel" has to
    // preserve.
    expect(textOf(button('Source wallet'))).toContain('USDT WalletUSD 7.50');
  });

  it('"OK" selects the invest wallet and closes the list', async () => {
    await renderWithdraw();
    await chooseInvest();
    endCssAnimations();
    expect(screen.queryByText('Important Notice')).toBeNull();
    expect(screen.queryByTestId('wallet-list')).toBeNull();
    expect(textOf(button('Source wallet'))).toContain('Invest WalletUSD 400.00');
    // Its spoken name says the wallet and balance it shows.
    expect(
      screen.getByRole('button', { name: 'Source wallet, 🔒 Invest Wallet, USD 400.00' }),
    ).toBeTruthy();
  });
});

it.each([
  ['the USDT wallet', 'USDT Wallet', '7.50'],
  ['the reward wallet', 'Reward Wallet', '30.00'],
])('MAX writes the balance of %s with two decimals', async (_case, wallet, amount) => {
  await renderWithdraw();
  await pickWallet(wallet);
  await press('MAX');
  // The field is still found by its placeholder after MAX has filled it, because the placeholder
  // stays a property of the input.
  expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue(amount);
});

// The mask keeps the first four and last four digits around a fixed run of eight stars, so nine
// digits hide just the 5. With eight digits those two groups already cover the whole number, and
// it is shown as it is.
it.each([
  ['nine digits', '123456789', '1234********6789'],
  ['eight digits', '12345678', '12345678'],
  ['none', '', 'N/A'],
])('step 4 shows an account number of %s as %s', async (_case, account_number, shown) => {
  await renderWithdraw({
    '/api/user/info': info({ ...INFO, bankdetails: { ...BANK, account_number } }),
  });
  // The details step is absent until a method is chosen, so its appearance after the press is tied
  // to that choice.
  expect(screen.queryByText('Withdrawal Details & OTP')).toBeNull();
  await press('Bank Transfer');
  expect(screen.getByText('Withdrawal Details & OTP')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('PVNB0004444')).toBeTruthy();
});

describe('submitting', () => {
  // The form is complete and the user request never answers, so a page without a record must count
  // as unverified rather than let the withdrawal through.
  it('refuses with the KYC text before the user record has arrived', async () => {
    await renderWithdraw({ '/api/user/info': pendingForever });
    await fillForm();
    await press('REQUEST WITHDRAWAL');
    expect(
      notice('KYC Verification Required: Please complete KYC to proceed with withdrawals.'),
    ).toBeTruthy();
    expect(callsTo('/api/makewithdrawls')).toBe(0);
  });

  it('checks amount, method, balance, payout details and codes in turn', async () => {
    await renderWithdraw({
      '/api/user/info': info({ ...INFO, bankdetails: { ...BANK, usdt_address: '' } }),
      '/api/makewithdrawls': accepted,
    });
    // The steps build on each other: each leaves the earlier input in place and adds one change.
    // 7.51 is a valid amount, so the missing method is reported first, then the balance of 7.5 is
    // exceeded by a cent; 7.50 equals the balance and passes. Choosing the bank gets past the
    // empty USDT address, because the bank account is on file.
    const steps: [() => void | Promise<void>, string][] = [
      [() => {}, 'Please enter a valid amount'],
      [() => type('0.00', '.'), 'Please enter a valid amount'],
      [() => type('0.00', '7.51'), 'Please select a withdrawal method'],
      [() => press('Crypto (USDT)'), 'Insufficient wallet balance'],
      [() => type('0.00', '7.50'), 'Please add your USDT address in profile section'],
      [() => press('Bank Transfer'), 'Please enter both OTPs'],
      [() => type('Email OTP', '111111'), 'Please enter both OTPs'],
    ];
    for (const [step, text] of steps) {
      // Some steps are synchronous and some return a promise; await accepts both.
      await step();
      await press('REQUEST WITHDRAWAL');
      expect(notice(text)).toBeTruthy();
    }
    // Nothing may be sent while a check fails. The second code then completes the form, and the
    // same button sends exactly one request.
    expect(callsTo('/api/makewithdrawls')).toBe(0);
    type('Mobile OTP', '222222');
    await press('REQUEST WITHDRAWAL');
    expect(callsTo('/api/makewithdrawls')).toBe(1);
  });

  it.each([
    ['bank', 'Bank Transfer', '123456789'],
    ['usdt', 'Crypto (USDT)', 'TRaviPayout'],
  ])('sends the body in its order for %s', async (method, card, address) => {
    await renderWithdraw({ '/api/user/info': info(), '/api/makewithdrawls': accepted });
    // The euro balance of 320 covers 12.5, which the 7.5 in the USDT wallet would not.
    await pickWallet('EURO Wallet');
    type('0.00', '12.5');
    await press(card);
    // The leading zero must survive, so the codes have to travel as text; the amount goes as a
    // number.
    type('Email OTP', '012345');
    type('Mobile OTP', '654321');
    await press('REQUEST WITHDRAWAL');
    const body = bodyOf('/api/makewithdrawls');
    // Comparing entry lists checks the order of the keys too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['token', 'tok-4'],
      ['amount', 12.5],
      ['wallet', 'euro'],
      ['method', method],
      ['address', address],
      ['emailOtp', '012345'],
      ['mobileOtp', '654321'],
    ]);
  });

  it('after an acceptance shows the dialog, clears the form but the wallet, and reloads', async () => {
    await renderWithdraw({
      '/api/user/info': info(),
      '/api/makewithdrawls': accepted,
    });
    await pickWallet('EURO Wallet');
    // Swapped in after the first load, so the reload returns 315 where the page has been showing
    // 320.
    answerWith({
      '/api/user/info': info({ ...INFO, user: { ...USER, euro_wallet: 315 } }),
      '/api/makewithdrawls': accepted,
    });
    await fillForm('5');
    await press('REQUEST WITHDRAWAL');

    expect(screen.getByText('Withdrawal Request Submitted')).toBeTruthy();
    expect(
      screen.getByText(
        'Your withdrawal request has been submitted successfully. Funds will be processed within 24 hours.',
      ),
    ).toBeTruthy();
    // The last two calls are compared in order: the reload must follow the withdrawal, or it would
    // fetch the balance from before it. The initial load is left out by the slice.
    expect(called.slice(-2)).toEqual(['/api/makewithdrawls', '/api/user/info']);
    expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('');
    expect(screen.queryByPlaceholderText('Email OTP')).toBeNull();
    expect(textOf(button('Source wallet'))).toContain('EURO WalletEUR 315.00');

    // Clearing the method hides the code fields, so it is chosen again to see that the codes
    // themselves were emptied and not merely out of sight.
    await press('Bank Transfer');
    expect(screen.getByPlaceholderText('Email OTP')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Mobile OTP')).toHaveDisplayValue('');
  });

  it('"View Transactions" closes the dialog and opens the transaction list', async () => {
    const { navigation } = await renderWithdraw({
      '/api/user/info': info(),
      '/api/makewithdrawls': accepted,
    });
    await fillForm();
    await press('REQUEST WITHDRAWAL');
    await press('View Transactions');
    expect(navigation.navigate).toHaveBeenCalledWith('Transaction');
    endCssAnimations();
    expect(screen.queryByText('Withdrawal Request Submitted')).toBeNull();
  });

  // The outcome is read from the body, not the HTTP status: both refusals arrive with 200. The
  // text '1' does not count as acceptance; it has to be the number 1.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Invalid or expired OTP' }),
      'Invalid or expired OTP',
    ],
    ['a refusal without one', () => reply(200, { status: '1' }), 'Withdrawal submission failed'],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network error. Please try again.',
    ],
  ])('keeps every input after %s', async (_case, answer, text) => {
    await renderWithdraw({ '/api/user/info': info(), '/api/makewithdrawls': answer });
    await fillForm('5');
    await press('REQUEST WITHDRAWAL');
    expect(notice(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('5');
    expect(screen.getByPlaceholderText('Email OTP')).toHaveDisplayValue('111111');
    expect(screen.getByPlaceholderText('Mobile OTP')).toHaveDisplayValue('222222');
    // The button must come free again after a failure, so the member can retry with the inputs
    // still in place.
    expect(button('REQUEST WITHDRAWAL')).toBeEnabled();
  });

  it('logs a dropped connection without the codes', async () => {
    await renderWithdraw({
      '/api/user/info': info(),
      '/api/makewithdrawls': () => Promise.reject(new TypeError('Network request failed')),
    });
    await fillForm();
    await press('REQUEST WITHDRAWAL');
    expect(console.log).toHaveBeenCalledWith('Withdrawal error:', 'Network request failed');
    // Serialising the recorded calls also finds a code held in a field of a logged plain object,
    // not just in a message.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toMatch(/111111|222222/);
  });
});

describe('answers of another shape', () => {
  // Labels and values joined the way textOf returns them, with the account number already masked.
  const ON_FILE = 'Account HolderRavi KumarAccount Number1234********6789IFSC CodePVNB0004444';
  const NONE = 'Account HolderN/AAccount NumberN/AIFSC CodeN/A';

  // Each field the page reads, sent as something else: the page draws what it can.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a numeric account number',
      { bankdetails: { ...BANK, account_number: 123456789 } },
      ON_FILE,
      '2.5',
    ],
    [
      'payout fields that are records and lists',
      {
        bankdetails: {
          account_holder_name: { first: 'Ravi' },
          account_number: [1],
          ifsc_code: null,
        },
      },
      NONE,
      '2.5',
    ],
    ['bank details that are a list', { bankdetails: [BANK] }, NONE, '2.5'],
    ['bank details that are a text', { bankdetails: 'on file' }, NONE, '2.5'],
    ['system info that is a text', { systeminfo: '2.5' }, ON_FILE, '4'],
    ['system info that is a list', { systeminfo: [{ withdrawl_tax: 2.5 }] }, ON_FILE, '4'],
    ['a fee that is a record', { systeminfo: { withdrawl_tax: { percent: 2.5 } } }, ON_FILE, '4'],
  ])('with %s shows the page', async (_case, change, details, rate) => {
    // The spread replaces a whole top-level field of the answer, and the cast is needed because
    // these shapes break the declared type on purpose.
    await renderWithdraw({ '/api/user/info': info({ ...INFO, ...change } as UserInfoAnswer) });
    await press('Bank Transfer');
    expect(textOf(screen.getByTestId('payout-details'))).toBe(details);
    type('0.00', '10');
    // The amount plays no part in the rate; a system info or fee of the wrong shape falls back to
    // 4, while broken bank details leave the 2.5 untouched.
    expect(summary()).toContain(`Withdrawal Fee (${rate}%):`);
  });

  it('sends a numeric account number as its digits', async () => {
    await renderWithdraw({
      '/api/user/info': info({
        ...INFO,
        bankdetails: { ...BANK, account_number: 123456789 },
      } as unknown as UserInfoAnswer),
      '/api/makewithdrawls': accepted,
    });
    await fillForm();
    await press('REQUEST WITHDRAWAL');
    // toBe compares strictly, so the number 123456789 in the body would not pass; the address has
    // to be text.
    expect(bodyOf('/api/makewithdrawls').address).toBe('123456789');
  });

  // The first case keeps a readable balance and fails on identity, since the number 1 is not a
  // verified state. The second stays verified and gets as far as the balance check, where a record
  // counts as 0 and 5 exceeds it.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'an identity state that is a number',
      { kyc_status: 1 },
      'USD 7.50',
      'KYC Verification Required: Please complete KYC to proceed with withdrawals.',
    ],
    [
      'a balance that is a record',
      { wallet: { amount: 7.5 } },
      'USD 0.00',
      'Insufficient wallet balance',
    ],
  ])('with %s (%j) shows %p and refuses the withdrawal', async (_case, user, balance, text) => {
    await renderWithdraw({
      '/api/user/info': info({ ...INFO, user: { ...USER, ...user } } as UserInfoAnswer),
    });
    expect(textOf(button('Source wallet'))).toContain(`USDT Wallet${balance}`);
    await fillForm();
    await press('REQUEST WITHDRAWAL');
    expect(notice(text)).toBeTruthy();
    expect(callsTo('/api/makewithdrawls')).toBe(0);
  });
});

describe('amounts typed with a comma', () => {
  it('reads a decimal comma and sends its number', async () => {
    await renderWithdraw({ '/api/user/info': info(), '/api/makewithdrawls': accepted });
    await pickWallet('EURO Wallet');
    await fillForm('150,75');
    await press('REQUEST WITHDRAWAL');
    expect(bodyOf('/api/makewithdrawls').amount).toBe(150.75);
  });

  // One comma followed by three digits could mean one or one thousand, so it is refused rather
  // than guessed. '12,' has no digits after the comma and '1,5,0' has two commas. The rest of the
  // form is complete, which leaves the amount as the sole reason for refusal.
  it.each(['1,000', '12,', '1,5,0'])(
    'refuses %p as no valid amount and sends nothing',
    async (amount) => {
      await renderWithdraw({ '/api/user/info': info(), '/api/makewithdrawls': accepted });
      await pickWallet('EURO Wallet');
      await fillForm(amount);
      await press('REQUEST WITHDRAWAL');
      expect(notice('Please enter a valid amount')).toBeTruthy();
      expect(callsTo('/api/makewithdrawls')).toBe(0);
    },
  );
});

it('sends the token of whoever is signed in when the code request and the withdrawal go', async () => {
  await renderWithdraw({
    '/api/user/info': info(),
    '/api/send-withdraw-otp': accepted,
    '/api/makewithdrawls': accepted,
  });
  // Another member signed in while this page stayed on the stack.
  await saveAuthData({ token: 'tok-9', user: USER });
  await fillForm();
  await press('Send OTP');
  expect(bodyOf('/api/send-withdraw-otp')).toEqual({ token: 'tok-9' });
  await saveAuthData({ token: 'tok-10', user: USER });
  await press('REQUEST WITHDRAWAL');
  expect(bodyOf('/api/makewithdrawls').token).toBe('tok-10');
});

describe('requesting the codes', () => {
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Too many requests' }),
      'Too many requests',
    ],
    ['a refusal without one', () => reply(500, { status: 0 }), 'Failed to send OTP'],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network error. Please try again.',
    ],
  ])('reports %s and starts no countdown', async (_case, answer, text) => {
    await renderWithdraw({ '/api/user/info': info(), '/api/send-withdraw-otp': answer });
    await press('Crypto (USDT)');
    await press('Send OTP');
    expect(notice(text)).toBeTruthy();
    // The unchanged label shows that no countdown began, and the enabled state shows that the page
    // is no longer waiting for an answer.
    expect(button('Send OTP')).toBeEnabled();
  });

  it('sends the token alone, whatever the form holds', async () => {
    await renderWithdraw({ '/api/user/info': info(), '/api/send-withdraw-otp': accepted });
    await press('Crypto (USDT)');
    await press('Send OTP');
    expect(bodyOf('/api/send-withdraw-otp')).toEqual({ token: 'tok-4' });
    expect(screen.getByText('✅ OTP sent successfully to your email and mobile')).toBeTruthy();
  });

  describe('the countdown', () => {
    // One act per second: the page renders between two steps, as it would on a device.
    const seconds = async (count: number) => {
      for (let second = 0; second < count; second += 1) {
        await act(async () => jest.advanceTimersByTimeAsync(1000));
      }
    };
    // Installed before the page renders, so the timers it starts are the fake ones. The outer
    // setup has already run by then, and real timers return afterwards for the other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts 60 seconds down once a second, then allows a new request', async () => {
      await renderWithdraw({ '/api/user/info': info(), '/api/send-withdraw-otp': accepted });
      await press('Bank Transfer');
      await press('Send OTP');
      expect(button('Resend OTP (60s)')).toBeDisabled();
      // Stops one millisecond short of the first second: the label must not change early, and the
      // next millisecond turns 60 into 59.
      await act(async () => jest.advanceTimersByTimeAsync(999));
      expect(button('Resend OTP (60s)')).toBeDisabled();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(button('Resend OTP (59s)')).toBeDisabled();
      // From 59, 58 more seconds lead to 1, the last value shown before the button is released.
      await seconds(58);
      expect(button('Resend OTP (1s)')).toBeDisabled();
      await seconds(1);
      expect(button('Send OTP')).toBeEnabled();
      await press('Send OTP');
      expect(callsTo('/api/send-withdraw-otp')).toBe(2);
    });

    it('keeps running through an accepted withdrawal', async () => {
      await renderWithdraw({
        '/api/user/info': info(),
        '/api/send-withdraw-otp': accepted,
        '/api/makewithdrawls': accepted,
      });
      await fillForm();
      await press('Send OTP');
      await seconds(10);
      await press('REQUEST WITHDRAWAL');
      await press('Close');
      // The accepted withdrawal cleared the method and with it the button, so a method is chosen
      // again to bring it back. Ten seconds have gone, so it reads 50: the form reset must leave
      // the countdown alone.
      await press('Bank Transfer');
      expect(button('Resend OTP (50s)')).toBeDisabled();
    });

    it('is cancelled when the page goes away', async () => {
      const { unmount } = await renderWithdraw({
        '/api/user/info': info(),
        '/api/send-withdraw-otp': accepted,
      });
      await press('Bank Transfer');
      await press('Send OTP');
      // Past the notice's own timer, so only the countdown's is left.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      // A timer left behind would go on firing for a page that no longer exists.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('one request at a time', () => {
  it('a double tap on the code request sends one request', async () => {
    await renderWithdraw({ '/api/user/info': info(), '/api/send-withdraw-otp': pendingForever });
    await press('Bank Transfer');
    // Both presses fall inside one act, so no render comes between them. The second tap still
    // finds the button enabled, and the page has to stop it by something that is already set
    // before the next render.
    await act(async () => {
      fireEvent.press(button('Send OTP'));
      fireEvent.press(button('Send OTP'));
    });
    expect(callsTo('/api/send-withdraw-otp')).toBe(1);
    expect(button('Send OTP')).toBeDisabled();
  });

  it('a double tap on the withdrawal sends one request', async () => {
    await renderWithdraw({ '/api/user/info': info(), '/api/makewithdrawls': pendingForever });
    await fillForm();
    await act(async () => {
      fireEvent.press(button('REQUEST WITHDRAWAL'));
      fireEvent.press(button('REQUEST WITHDRAWAL'));
    });
    expect(callsTo('/api/makewithdrawls')).toBe(1);
    expect(within(button('PROCESSING...')).getByText('PROCESSING...')).toBeTruthy();
    expect(button('PROCESSING...')).toBeDisabled();
  });

  it('a code request in flight holds the withdrawal too, and the reverse', async () => {
    await renderWithdraw({
      '/api/user/info': info(),
      '/api/send-withdraw-otp': pendingForever,
      '/api/makewithdrawls': pendingForever,
    });
    await fillForm();
    await press('Send OTP');
    // The two requests hold each other back: while the codes are being requested, the withdrawal
    // button is disabled and shows the busy label as well.
    expect(button('PROCESSING...')).toBeDisabled();
    fireEvent.press(button('PROCESSING...'));
    expect(callsTo('/api/makewithdrawls')).toBe(0);
  });

  it('a withdrawal in flight holds the code request', async () => {
    await renderWithdraw({
      '/api/user/info': info(),
      '/api/send-withdraw-otp': accepted,
      '/api/makewithdrawls': pendingForever,
    });
    await fillForm();
    await press('REQUEST WITHDRAWAL');
    expect(button('Send OTP')).toBeDisabled();
    // Pressing the disabled button must have no effect. The answer table would accept the request,
    // so a count of zero means it was never made.
    fireEvent.press(button('Send OTP'));
    expect(callsTo('/api/send-withdraw-otp')).toBe(0);
  });
});

describe('loading', () => {
  it('without a stored token asks to log in and opens Login', async () => {
    // Removes the session that the shared setup has just saved, before the page renders and looks
    // for a token.
    await resetStores();
    const { navigation } = await renderWithdraw();
    expect(notice('Please login first')).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // Without a token not even the user record is requested.
    expect(called).toEqual([]);
  });

  // A status of 1 is not enough: the user must be a record, so a list or a text is reported like a
  // missing one. The server's own message is shown when it sends one.
  it.each<[string, () => Promise<Response>, string]>([
    ['a refusal', () => reply(401, { status: 0, message: 'Invalid token' }), 'Invalid token'],
    ['an answer without user', () => reply(200, { status: 1 }), 'Failed to fetch user data'],
    [
      'a user that is a list',
      () => reply(200, { status: 1, user: [USER] }),
      'Failed to fetch user data',
    ],
    [
      'a user that is a text',
      () => reply(200, { status: 1, user: 'Ravi' }),
      'Failed to fetch user data',
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('offline')),
      'Network error. Please try again.',
    ],
  ])('reports %s and keeps the zero balances', async (_case, answer, text) => {
    await renderWithdraw({ '/api/user/info': answer });
    expect(notice(text)).toBeTruthy();
    // A failed load leaves the page usable at a balance of 0.00 instead of an empty or broken
    // wallet line.
    expect(textOf(button('Source wallet'))).toContain('USDT WalletUSD 0.00');
  });
});
