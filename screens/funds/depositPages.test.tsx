/*
 * Runs the two deposit pages through one shared set of tests, then checks what sets each apart.
 * The PAGES table holds the wording in which they differ, and describe.each repeats the shared
 * tests for both entries. A typical test sets the server's answers with answerWith, renders with
 * show, opens the sheet with openSheet, attaches a picture with pickShot and presses submit. It
 * then reads the screen or the recorded calls. The answers must be set before show, because the
 * page asks for the member as soon as it is drawn.
 */
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';

import { colors } from '../../app/theme';
import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import { appendFile } from '../../session/formFile';
import { REQUEST_TIMEOUT_MS } from '../../session/request';
import { settings } from '../../session/settings';
import {
  act,
  endCssAnimations,
  fireEvent,
  hostParent,
  pictureUri,
  screen,
  styleOf,
  type Shown,
} from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores } from '../../testing/screens';
import { Deposit } from './Deposit';
import { DepositScreen } from './DepositScreen';
import { startingWith } from '../../testing/names';

// Jest lifts these mocks above the imports, so the pages receive the mocked modules although the
// imports stand first.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Has no answer of its own: a test has to queue one before the picker is opened, which pickShot
// does.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Kept working, only watched: a phone's FormData does not show a file part's name and type.
jest.mock('../../session/formFile', () => {
  // A plain import here would give back the mock itself, so the working module is fetched past it
  // and only appendFile is wrapped.
  const actual = jest.requireActual('../../session/formFile');
  return { ...actual, appendFile: jest.fn(actual.appendFile) };
});

const fetchMock = mockFetch();
/**
 * The same function the pages call, typed as a mock so that tests can queue picks and failures on
 * it.
 */
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The balances mix texts and a number on purpose: "12.5", 320 and "15000.75" must come out as
 * 12.50, 320.00 and 15000.75.
 */
const USER = {
  id: 3,
  name: 'Asha Rao',
  email: 'asha@palvane.test',
  kyc_status: 'verified',
  wallet: '12.5',
  euro_wallet: 320,
  ruble_wallet: '15000.75',
};

/**
 * The order counts: the page-specific tests at the end pick their page by index. Within an entry,
 * balances run dollar, euro, ruble, and tests rely on those positions too.
 */
const PAGES = [
  {
    page: 'Deposit',
    // A function, so the page is drawn inside the running test, after beforeEach has filled the
    // stores.
    show: () => renderScreen(Deposit, 'Deposit'),
    amountHint: '100.00 (Minimum $1)',
    hashHint: 'Enter your transaction hash',
    submit: 'CONFIRM DEPOSIT',
    picked: 'Screenshot Selected ✅',
    copy: 'Copy',
    balances: ['$ 12.50', '€ 320.00', '₽ 15000.75'],
    successTitle: 'Payment Under Review',
    successText:
      'We have received your deposit request. Your funds will be added to your wallet after confirmation.',
    toTransactions: 'View Transactions',
  },
  {
    page: 'DepositScreen',
    // The route name differs from the component name here, so the two arguments are not
    // interchangeable.
    show: () => renderScreen(DepositScreen, 'DepositDetails'),
    amountHint: '100.00 (Min $1)',
    hashHint: 'Enter Transaction ID / Hash',
    submit: 'SUBMIT DEPOSIT',
    picked: 'File Selected ✅',
    copy: 'Copy address',
    balances: ['$12.50', '€320.00', '₽15000.75'],
    successTitle: "We're reviewing your payment.",
    successText: 'We have received your data, your amount will be added to your wallet shortly.',
    toTransactions: 'View Transaction',
  },
] as const;

/**
 * Thanks to "as const" this is a union of the two entries with their exact texts, not a loose
 * record of strings.
 */
type Page = (typeof PAGES)[number];

/** Answers by endpoint; each path's answers are used in turn, the last one again. */
function answerWith(answers: Record<string, (() => Promise<Response>)[]>) {
  // Counts the answers used per path and starts afresh with each answerWith. With two answers, the
  // first three calls take index 0, 1 and 1, as the index stops at the last entry.
  const used: Record<string, number> = {};
  fetchMock.mockImplementation((url: string) => {
    const path = new URL(url).pathname;
    const queue = answers[path];
    // Names a path no answer was set for, so a stray request shows up as itself and not as an
    // undefined response.
    if (!queue) throw new Error(`unexpected call to ${path}`);
    const index = Math.min(used[path] ?? 0, queue.length - 1);
    used[path] = index + 1;
    // The queue holds functions, not responses, because a response body can be read once and a
    // repeated answer needs a new one.
    return queue[index]();
  });
}

/**
 * Wraps a member in an accepted answer; tests change single fields by spreading USER into the
 * argument.
 */
const infoOf = (user: object) => () => reply(200, { status: 1, user });

/**
 * Compares the path alone, so the base address in front of it does not matter.
 */
const callsTo = (path: string) =>
  fetchMock.mock.calls.filter(([url]) => new URL(url).pathname === path);

/** The parts of the n-th deposit form, in order: texts as sent, the file as handed over. */
function sentParts(call = 0): [string, unknown][] {
  // Pairs the n-th deposit request with the n-th appendFile call. That holds as long as a deposit
  // hands over exactly one file and both mocks start the test without calls.
  const form = callsTo('/api/makedeposit')[call][1].body as FormData;
  const file = jest.mocked(appendFile).mock.calls[call][2];
  // Follows the order of the form's own keys, so a comparison of the whole list also checks the
  // order of the parts.
  return [...form.keys()].map((name) => (name === 'image' ? [name, file] : [name, form.get(name)]));
}

/**
 * The empty async act lets the member request settle and the page redraw, so a test starts from
 * the loaded state.
 */
async function show(page: Page) {
  const utils = page.show();
  await act(async () => {});
  return utils;
}

// On the web the picker gives the File too, which is what goes out.
const PICKED_FILE = new File(['png'], 'shot.png', { type: 'image/png' });

/**
 * The given fields are spread last, so they override the defaults, the File included.
 */
const shotOf = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false as const,
  assets: [{ uri: 'file:///shot.png', width: 10, height: 10, file: PICKED_FILE, ...asset }],
});

/**
 * Types an amount and taps a network. Whether the sheet opens is up to the page, so tests of a
 * refused tap use this as well.
 */
async function openSheet(page: Page, amount: string, network = 'TRC20') {
  fireEvent.changeText(screen.getByPlaceholderText(page.amountHint), amount);
  await act(async () => {
    fireEvent.press(screen.getByText(`${network} Network`));
  });
}

/**
 * Works for the first pick in a sheet, as the upload label gives way to page.picked afterwards. An
 * explicit null or undefined in asset still replaces the default, which is how tests take away the
 * name or type.
 */
async function pickShot(asset: Partial<ImagePicker.ImagePickerAsset> = {}) {
  pick.mockResolvedValueOnce(shotOf({ fileName: 'shot.png', mimeType: 'image/png', ...asset }));
  await act(async () => {
    fireEvent.press(screen.getByText('Upload Payment Screenshot'));
  });
}

/**
 * Finds the button by its idle label. While a deposit is under way the label is "PROCESSING...",
 * so this lookup fails then.
 */
const submitButton = (page: Page) => screen.getByRole('button', { name: page.submit });

async function submit(page: Page) {
  await act(async () => {
    fireEvent.press(submitButton(page));
  });
}

/**
 * Gives null instead of throwing, so it serves for texts that should be absent too.
 */
const notice = (text: string) => screen.queryByText(text);

/** The last place a text is drawn: in the open wallet list, below the selector. */
const lastOf = (text: string) => screen.getAllByText(text).slice(-1)[0];

// The reset has to come before the save, or it would wipe the session just stored.
beforeEach(async () => {
  await resetStores();
  await saveAuthData({ token: 'tok-3', user: USER });
  // Keeps the output quiet and records the lines, which the logging tests check.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe.each(PAGES)('$page', (page) => {
  it('shows the selected wallet with two decimals and lists all three when opened', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    expect(screen.getByText(page.balances[0])).toBeTruthy();
    // The euro row stands for the whole list: when it is not drawn, the list is closed.
    expect(screen.queryByText('EURO Wallet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: startingWith('Select wallet') }));
    // The chosen wallet's balance appears in the selector and again in the list, so a lookup for a
    // single match would fail.
    for (const line of page.balances) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('RUBLE Wallet'));
    // Choosing a wallet closes the list as well as changing the selector.
    expect(screen.queryByText('EURO Wallet')).toBeNull();
    expect(screen.getByText(page.balances[2])).toBeTruthy();
  });

  it('draws each step number in a round badge of the primary colour', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    const badges = ['1', '2', '3'].map((step) => {
      const badge = hostParent(screen.getByText(step)) as Shown;
      // The web draws the corner radius as four corners.
      const corner = styleOf(badge, 'borderRadius') ?? styleOf(badge, 'borderTopLeftRadius');
      return [
        styleOf(badge, 'width'),
        styleOf(badge, 'height'),
        corner,
        styleOf(badge, 'backgroundColor'),
      ];
    });
    // A radius of 13 is half of the side of 26, which makes the square a circle.
    expect(badges).toEqual(Array(3).fill([26, 26, 13, colors.primary.toUpperCase()]));
  });

  it('sends the stored token to the user-info call, without a bearer', async () => {
    // Both kinds of token are stored, so the test can tell which one is sent. The exact match on
    // the headers rules out an added authorization.
    await saveAuthData({ token: 'tok-3', token_jwt: 'jwt-3', user: USER });
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    const [[, init]] = callsTo('/api/user/info');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init.body))).toEqual({ token: 'tok-3' });
  });

  // The first row breaks both rules and expects the identity notice, so identity is checked before
  // the amount. A comma with one or two digits after it counts as a decimal point: "1,5" is 1.5
  // and passes, "0,99" is 0.99 and stays below the minimum.
  it.each([
    ['identity pending, no amount', { kyc_status: 'pending' }, '', 'KYC'],
    ['identity missing', { kyc_status: undefined }, '50', 'KYC'],
    ['no amount', {}, '', 'minimum'],
    ['0.99', {}, '0.99', 'minimum'],
    ['a lone point', {}, '.', 'minimum'],
    ['1', {}, '1', 'sheet'],
    ['1.00', {}, '1.00', 'sheet'],
    ['a decimal comma', {}, '1,5', 'sheet'],
    ['a decimal comma below 1', {}, '0,99', 'minimum'],
    // Read up to the comma, "1,000" would file a deposit of 1.
    ['a thousands comma', {}, '1,000', 'minimum'],
    ['a comma with no digits after it', {}, '12,', 'minimum'],
  ])('a network tap with %s: %s', async (_case, change, amount, outcome) => {
    answerWith({ '/api/user/info': [infoOf({ ...USER, ...change })] });
    await show(page);
    await openSheet(page, amount);
    const shown = {
      KYC: notice('❌ KYC Verification Required: Please complete KYC to proceed with deposits.'),
      minimum: notice('❌ Please enter a valid deposit amount (Minimum $1).'),
      sheet: screen.queryByPlaceholderText(page.hashHint),
    };
    // Collects the names of the outcomes on screen. Comparing with a list of one proves that the
    // other two are absent.
    expect(
      Object.entries(shown)
        .filter(([, found]) => found !== null)
        .map(([key]) => key),
    ).toEqual([outcome]);
  });

  it('refuses the sheet while the member is still loading', async () => {
    // A promise that does not settle holds the page in its loading state for the whole test.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await show(page);
    // The amount is valid, so the refusal can only come from the member not being known yet.
    await openSheet(page, '50');
    expect(
      notice('❌ KYC Verification Required: Please complete KYC to proceed with deposits.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText(page.hashHint)).toBeNull();
  });

  it('shows the network QR picture and copies its receiving address', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    await openSheet(page, '5', 'BEP20');
    expect(pictureUri(screen.getByLabelText('BEP20 QR code'))).toBe(
      `${AppUrl.baseurl}/assets/images/bep20qr.png`,
    );
    expect(screen.getByText(settings.depositAddressBep20)).toBeTruthy();
    expect(screen.getByText('USDT Address (BEP20)')).toBeTruthy();
    // Copying is asynchronous and the notice follows it, so the press is awaited inside act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: page.copy }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(settings.depositAddressBep20);
    expect(notice('✅ Address copied to clipboard!')).toBeTruthy();
  });

  it('sends the form in part order, texts as typed, with the default file name and type', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => reply(200, { status: 1 })],
    });
    await show(page);
    fireEvent.press(screen.getByRole('button', { name: startingWith('Select wallet') }));
    fireEvent.press(screen.getByText('EURO Wallet'));
    await openSheet(page, '1.00', 'BEP20');
    // With neither name nor type from the picker, the page falls back to payment_screenshot.jpg
    // and image/jpeg, even though the File itself is a PNG.
    await pickShot({ fileName: null, mimeType: undefined });
    await submit(page);

    const [[url, init]] = callsTo('/api/makedeposit');
    expect(url).toBe(`${AppUrl.baseurl}/api/makedeposit`);
    // No content type may be set by hand: for a multipart body the runtime adds it together with
    // the boundary that separates the parts.
    expect(init.headers).toEqual({});
    // An empty hash is still sent as an empty part, and "1.00" keeps its zeros instead of becoming
    // 1.
    expect(sentParts()).toEqual([
      ['token', 'tok-3'],
      ['amount', '1.00'],
      ['txnId', ''],
      ['method', '1'],
      ['paymethod', 'USDT (BEP20)'],
      ['walletType', 'EURO'],
      [
        'image',
        {
          uri: 'file:///shot.png',
          name: 'payment_screenshot.jpg',
          type: 'image/jpeg',
          file: PICKED_FILE,
        },
      ],
    ]);
  });

  it('sends an amount typed with a decimal comma with a point', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => reply(200, { status: 1 })],
    });
    await show(page);
    // The comma is turned into a point on the way out, while an amount typed with a point goes as
    // it stands.
    await openSheet(page, '10,5');
    await pickShot();
    await submit(page);
    expect(sentParts()).toContainEqual(['amount', '10.5']);
  });

  it('sends the token of whoever is signed in when the deposit goes', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => reply(200, { status: 1 })],
    });
    await show(page);
    // Another member signed in while this page stayed on the stack.
    await saveAuthData({ token: 'tok-8', user: USER });
    // The page loaded its member with tok-3, so finding tok-8 in the form shows that the token is
    // read at submission.
    await openSheet(page, '25');
    await pickShot();
    await submit(page);
    expect(sentParts()[0]).toEqual(['token', 'tok-8']);
  });

  // Each field the page reads, sent as something else: the page draws what it can.
  it.each([
    ['a name that is a record', { name: { first: 'Asha' } }, '12.50'],
    ['an e-mail that is a list', { email: ['asha@palvane.test'] }, '12.50'],
    ['a numeric name', { name: 42 }, '12.50'],
    ['a balance that is a record', { wallet: { amount: 12.5 } }, '0.00'],
  ])('with %s (%j) shows a balance of %s and opens the sheet', async (_case, change, shown) => {
    answerWith({ '/api/user/info': [infoOf({ ...USER, ...change })] });
    await show(page);
    // Swapping just the number keeps the page's own format: "$ 12.50" becomes "$ 0.00" on one page
    // and "$12.50" becomes "$0.00" on the other.
    expect(screen.getByText(page.balances[0].replace('12.50', shown))).toBeTruthy();
    await openSheet(page, '25');
    expect(screen.getByPlaceholderText(page.hashHint)).toBeTruthy();
  });

  it('sends the picked name, type and hash; the picker asks for photos at 0.8 without base64', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => reply(200, { status: 1 })],
    });
    await show(page);
    await openSheet(page, '25');
    // The spaces around the hash are deliberate: the sent part must still have them, as the page
    // does not trim.
    fireEvent.changeText(screen.getByPlaceholderText(page.hashHint), ' 0xabc ');
    await pickShot();
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8, base64: false });
    expect(screen.getByText(page.picked)).toBeTruthy();
    await submit(page);
    // Looks for these parts among the others, in any order; the test of the part order compares
    // the full list.
    expect(sentParts()).toEqual(
      expect.arrayContaining([
        ['txnId', ' 0xabc '],
        ['paymethod', 'USDT (TRC20)'],
        ['walletType', 'USDT'],
        [
          'image',
          { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png', file: PICKED_FILE },
        ],
      ]),
    );
  });

  it('a double tap sends one deposit; the button is busy until the answer', async () => {
    // Filled with the promise's resolve function once the request is made, so the test decides
    // when the server answers. The empty function gives it a value until then.
    let answer: (response: Response) => void = () => {};
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => new Promise((resolve) => (answer = resolve))],
    });
    await show(page);
    await openSheet(page, '25');
    await pickShot();
    // Taken before the first press, since the label it is found by changes once the deposit is
    // under way.
    const button = submitButton(page);
    // The two presses follow each other with no await between them, so the second arrives before
    // any asynchronous step of the first has gone on.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(callsTo('/api/makedeposit')).toHaveLength(1);
    const busy = screen.getByRole('button', { name: 'PROCESSING...' });
    expect(busy).toBeDisabled();
    expect(styleOf(busy, 'opacity')).toBe(0.6);
    // Pressed again after the redraw, which tests the disabled button as well as the earlier
    // double tap.
    fireEvent.press(busy);
    expect(callsTo('/api/makedeposit')).toHaveLength(1);
    // A refusal is enough to end the wait, and it leaves the sheet open so that the button can be
    // found again.
    await act(async () => answer(new Response('{"status":0,"message":"Try later"}')));
    expect(submitButton(page)).toBeEnabled();
  });

  it.each([
    [
      'a refusal with a message',
      () => reply(200, { status: 0, message: 'Hash already used' }),
      '❌ Hash already used',
    ],
    ['a refusal without one', () => reply(500, { status: '1' }), '❌ Deposit submission failed'],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      '❌ Network error. Please try again.',
    ],
    [
      'an answer that is not JSON',
      () => reply(502, '<html>Bad gateway</html>'),
      '❌ Network error. Please try again.',
    ],
  ])('after %s the sheet stays with every input', async (_case, answer, text) => {
    // Each row gives its own answer to the deposit alone; the member loads normally, so the sheet
    // can open.
    answerWith({ '/api/user/info': [infoOf(USER)], '/api/makedeposit': [answer] });
    await show(page);
    await openSheet(page, '25');
    fireEvent.changeText(screen.getByPlaceholderText(page.hashHint), '0xabc');
    await pickShot();
    await submit(page);
    expect(notice(text)).toBeTruthy();
    expect(screen.getByPlaceholderText(page.hashHint)).toHaveDisplayValue('0xabc');
    expect(screen.getByText(page.picked)).toBeTruthy();
    expect(screen.getByPlaceholderText(page.amountHint)).toHaveDisplayValue('25');
    expect(screen.queryByText(page.successTitle)).toBeNull();
    // One call means just the load at the start: a failed deposit does not fetch the balances
    // again.
    expect(callsTo('/api/user/info')).toHaveLength(1);
  });

  it('waits for a slow backend however long it takes: one submission, and its late success shows', async () => {
    // Switched on before the page is drawn, so that timers it starts are the ones the test moves
    // forward.
    jest.useFakeTimers();
    try {
      let answer: (response: Response) => void = () => {};
      answerWith({
        '/api/user/info': [infoOf(USER)],
        '/api/makedeposit': [() => new Promise<Response>((resolve) => (answer = resolve))],
      });
      await show(page);
      await openSheet(page, '25');
      fireEvent.changeText(screen.getByPlaceholderText(page.hashHint), '0xabc');
      await pickShot();
      await submit(page);
      // Moves the clock to twenty times the usual request limit. If that limit applied to
      // deposits, the network notice would be on screen by now.
      await act(async () => jest.advanceTimersByTimeAsync(20 * REQUEST_TIMEOUT_MS));
      expect(screen.getByRole('button', { name: 'PROCESSING...' })).toBeDisabled();
      expect(screen.queryByText('❌ Network error. Please try again.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'PROCESSING...' }));
      expect(callsTo('/api/makedeposit')).toHaveLength(1);
      // The answer to the first and sole request still counts after the long wait.
      await act(async () => answer(new Response('{"status":1}')));
      expect(screen.getByText(page.successTitle)).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests after it.
      jest.useRealTimers();
    }
  });

  it('logs a failed submission by its prefix', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => Promise.reject(new TypeError('offline'))],
    });
    await show(page);
    await openSheet(page, '25');
    await pickShot();
    await submit(page);
    // The error's message is logged here, whereas a failing picker logs the error object itself.
    expect(console.log).toHaveBeenCalledWith('Deposit submission error:', 'offline');
  });

  it('asks for the screenshot first and sends nothing without one', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    await openSheet(page, '25');
    // The button can be pressed without a picture; the check comes on submission and ends before a
    // request is made.
    await submit(page);
    expect(notice('❌ Please upload payment screenshot')).toBeTruthy();
    expect(callsTo('/api/makedeposit')).toHaveLength(0);
  });

  it('a cancelled pick changes nothing; a failing picker says so', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    await openSheet(page, '25');
    // A first successful pick gives the cancelled one something to lose. From here on the upload
    // area is found by its picked label.
    await pickShot();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => {
      fireEvent.press(screen.getByText(page.picked));
    });
    expect(screen.getByText(page.picked)).toBeTruthy();
    const broken = new Error('no access');
    // A rejected promise stands for a picker that cannot open, unlike a cancel, which resolves
    // normally.
    pick.mockRejectedValueOnce(broken);
    await act(async () => {
      fireEvent.press(screen.getByText(page.picked));
    });
    expect(notice('❌ Failed to select image')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Image picker error:', broken);
  });

  it('closing and reopening the sheet clears the hash and the screenshot, not the amount or wallet', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(page);
    fireEvent.press(screen.getByRole('button', { name: startingWith('Select wallet') }));
    fireEvent.press(screen.getByText('EURO Wallet'));
    await openSheet(page, '25');
    fireEvent.changeText(screen.getByPlaceholderText(page.hashHint), '0xabc');
    await pickShot();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Comes before the absence check, as a closing sheet may be drawn until its animation has
    // ended.
    endCssAnimations();
    expect(screen.queryByPlaceholderText(page.hashHint)).toBeNull();
    await openSheet(page, '25');
    expect(screen.getByPlaceholderText(page.hashHint)).toHaveDisplayValue('');
    expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();
    // The euro balance in the selector shows that the chosen wallet outlived the closing of the
    // sheet.
    expect(screen.getByText(page.balances[1])).toBeTruthy();
  });

  it('an accepted deposit closes the sheet, shows the dialog and loads the balances again', async () => {
    // The second member answer has a balance of 40, so the page can show 40.00 only by loading
    // again after the deposit.
    answerWith({
      '/api/user/info': [infoOf(USER), infoOf({ ...USER, wallet: '40' })],
      '/api/makedeposit': [() => reply(200, { status: 1, message: 'Received' })],
    });
    const { navigation } = await show(page);
    await openSheet(page, '25');
    await pickShot();
    await submit(page);
    endCssAnimations();
    expect(screen.queryByPlaceholderText(page.hashHint)).toBeNull();
    expect(screen.getByText(page.successTitle)).toBeTruthy();
    expect(screen.getByText(page.successText)).toBeTruthy();
    // One load from opening the page and one from the accepted deposit.
    expect(callsTo('/api/user/info')).toHaveLength(2);
    expect(screen.getByText(page.balances[0].replace('12.50', '40.00'))).toBeTruthy();
    expect(screen.getByPlaceholderText(page.amountHint)).toHaveDisplayValue('25');

    // The button does two things, and both are checked: it goes to the transactions and it takes
    // the dialog away.
    fireEvent.press(screen.getByRole('button', { name: page.toTransactions }));
    endCssAnimations();
    expect(navigation.navigate).toHaveBeenCalledWith('Transaction');
    expect(screen.queryByText(page.successTitle)).toBeNull();
  });

  it('without a stored token says "Please login first" and opens Login', async () => {
    // Undoes the session that beforeEach stored, leaving no token to read.
    await resetStores();
    const { navigation } = await show(page);
    expect(notice('❌ Please login first')).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // The page has to stop before the request, which is why no answers are set up here.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with a message',
      () => reply(401, { status: 0, message: 'Invalid token' }),
      '❌ Invalid token',
      null,
    ],
    [
      'an answer without user',
      () => reply(200, { status: 1 }),
      '❌ Failed to fetch user data',
      null,
    ],
    [
      'a user that is a list',
      () => reply(200, { status: 1, user: [USER] }),
      '❌ Failed to fetch user data',
      null,
    ],
    [
      'a user that is a text',
      () => reply(200, { status: 1, user: 'Asha Rao' }),
      '❌ Failed to fetch user data',
      null,
    ],
    [
      'the text "1" as status',
      () => reply(200, { status: '1', user: USER }),
      '❌ Failed to fetch user data',
      null,
    ],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      '❌ Network error. Please try again.',
      ['Failed to fetch dashboard data:', 'offline'],
    ],
  ])(
    'a user-info call with %s shows why and keeps zero balances',
    async (_case, info, text, line) => {
      // The rows cover refusals, answers whose user is not a plain record, and a failed
      // connection. Status must be the number 1: the text "1" is refused even with a valid user
      // beside it.
      answerWith({ '/api/user/info': [info] });
      await show(page);
      expect(notice(text)).toBeTruthy();
      expect(screen.getByText(page.balances[0].replace('12.50', '0.00'))).toBeTruthy();
      // Rows with null say nothing about logging; they do not claim that no line was written.
      if (line) expect(console.log).toHaveBeenCalledWith(...line);
    },
  );
});

describe('Deposit', () => {
  it('shows who pays what in the sheet, the amount as typed, and warns about the network', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(PAGES[0]);
    await openSheet(PAGES[0], '1.50');
    // A lookup for one match fails on duplicates too, so each text must stand on the page exactly
    // once. "$1.50" shows that the amount keeps its typed zero.
    for (const text of ['Asha Rao', 'asha@palvane.test', 'USDT (TRC20)', '$1.50']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Only send USDT on TRC20 network to this address')).toBeTruthy();
    // Without a file name from the picker, the sheet shows a general text in its place.
    await pickShot({ fileName: null });
    expect(screen.getByText('Selected file')).toBeTruthy();
  });

  it('"Close" hides the success dialog and keeps the member on the page', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => reply(200, { status: 1 })],
    });
    const { navigation } = await show(PAGES[0]);
    await openSheet(PAGES[0], '25');
    await pickShot();
    await submit(PAGES[0]);
    // The sheet has a "Close" button as well, so it must be gone before the dialog's button can be
    // found as the single match.
    endCssAnimations();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    endCssAnimations();
    expect(screen.queryByText('Payment Under Review')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('draws each wallet sign in a badge of its colour', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(PAGES[0]);
    fireEvent.press(screen.getByRole('button', { name: startingWith('Select wallet') }));
    // The sign of the chosen wallet is also drawn in the selector, so the badge is taken from the
    // last match, in the open list.
    const badge = (sign: string) => hostParent(lastOf(sign)) as Shown;
    expect(['$', '€', '₽'].map((sign) => styleOf(badge(sign), 'backgroundColor'))).toEqual([
      '#2563EB',
      '#059669',
      '#7C3AED',
    ]);
  });
});

describe('DepositScreen', () => {
  it('has no amount row, yet sends the amount as typed', async () => {
    answerWith({
      '/api/user/info': [infoOf(USER)],
      '/api/makedeposit': [() => reply(200, { status: 1 })],
    });
    await show(PAGES[1]);
    await openSheet(PAGES[1], '7.5');
    // Searches for the amount the way the other page would show it, with its dollar sign.
    expect(screen.queryByText('$7.5')).toBeNull();
    await pickShot();
    await submit(PAGES[1]);
    endCssAnimations();
    expect(sentParts()).toContainEqual(['amount', '7.5']);
    // The success dialog here offers no "Close", and the sheet's own one has gone with the sheet.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('draws each wallet sign in its colour, without a badge', async () => {
    answerWith({ '/api/user/info': [infoOf(USER)] });
    await show(PAGES[1]);
    fireEvent.press(screen.getByRole('button', { name: startingWith('Select wallet') }));
    // The colour is read from the sign's own text, not from the element around it, as this page
    // draws no badge.
    expect(['$', '€', '₽'].map((sign) => styleOf(lastOf(sign), 'color'))).toEqual([
      '#10B981',
      '#F59E0B',
      '#8B5CF6',
    ]);
  });
});
