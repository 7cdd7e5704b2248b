/*
 * Renders the transactions screen against a mocked fetch and checks it from both sides: the texts
 * and controls it draws, and the request bodies it posts. The fetch mock, the stores and the spied
 * console are shared by the tests, so the hooks reset them around each one and a test sets its
 * answers before rendering, because the screen loads as soon as it mounts. Most answers settle at
 * once; the overlap tests hold them back and release them in a chosen order. Record ids encode
 * their page, so a single card text tells which page is drawn.
 */
import { saveAuthData } from '../../session/authStore';
import type { TransactionRecord } from '../../session/contract';
import { settings } from '../../session/settings';
import { GLYPHS } from '../../components/Icon';
import { act, endCssAnimations, fireEvent, screen, styleOf, within } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { TransactionsPage } from './TransactionsPage';

/**
 * The one mock behind every request. A test must give it an implementation before the render,
 * since the first load starts on mount; its call list also serves as the log from which the sent
 * bodies are read.
 */
const fetchMock = mockFetch();

/**
 * The numeric `amount` is 0 while `total_amount` carries the value as text, so the card has to
 * draw +$25.50 from the latter. The status is the text '1', where the next record uses a number:
 * both forms must be read.
 */
const DEPOSIT: TransactionRecord = {
  id: 41,
  category: 'recharge',
  amount: 0,
  total_amount: '25.50',
  status: '1',
  time: '2025-03-06T01:07:09Z',
};
/**
 * The `type` of 'debit' is what gives the minus sign and the Debit label. Status 0 is falsy yet a
 * real state, drawn as PENDING, so a truthiness check on it would break the badge.
 */
const SENT: TransactionRecord = {
  id: 42,
  category: 'transaction',
  type: 'debit',
  amount: 40,
  status: 0,
  time: '2025-03-04T20:00:00Z',
};
/**
 * Exercises the fallbacks: a category and a status without a wording of their own, and no `type`.
 * It is drawn as "Transaction", UNKNOWN and a dash, with a plus sign before the amount.
 */
const OTHER: TransactionRecord = {
  id: 43,
  category: 'bonus',
  amount: 3,
  status: 3,
  time: '2025-03-01T00:00:00Z',
};

/** Ten records for page `page`, ids counting down from the newest. */
const pageOf = (page: number, count = 10): TransactionRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: 1000 - (page - 1) * 10 - index,
    category: 'withdraw',
    amount: 5,
    status: 2,
    time: '2025-05-01T12:00:00Z',
  }));

/**
 * The defaults fit together: 57 records at 10 a page make five full pages and a sixth of 7. A
 * Response body can be read only once, so tests that load more than once build a new answer for
 * each request instead of sharing one.
 */
const listAnswer = (page: number, data: TransactionRecord[], totalPages = 6, totalCount = 57) =>
  reply(200, { status: true, data, page, totalPages, totalCount });

/** Holds every answer back until the test gives it: one entry per request, in the order sent. */
function holdAnswers() {
  // The index in this array is the order of sending, so `held[0]` is the load made on mount. Tests
  // rely on that to release a later request before an earlier one.
  const held: { body: Record<string, unknown>; give: (answer: object) => Promise<void> }[] = [];
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((resolve) => {
        // Resolving inside an async `act` lets the screen process the answer and render before
        // `give` returns, so an expectation may follow directly after awaiting it.
        const give = (answer: object) =>
          act(async () => resolve(new Response(JSON.stringify(answer))));
        held.push({ body: JSON.parse(String(init.body)), give });
      }),
  );
  // The array is returned while still empty and fills as requests go out. Read an entry only after
  // the action that sends it.
  return held;
}

/** Answers each request by the page and filter it asks for. */
function answerBy(respond: (body: Record<string, unknown>) => Promise<Response>) {
  fetchMock.mockImplementation((_url, init) => respond(JSON.parse(String(init.body))));
}

/**
 * The empty async `act` lets the token read, the request and an answer that is ready at once run
 * through before the test looks. With a promise that never settles, the screen is left in its
 * loading state.
 */
async function renderList() {
  const utils = renderScreen(TransactionsPage, 'Transaction');
  await act(async () => {});
  return utils;
}

/**
 * Bodies come back in the order sent, so comparing the whole list proves both which pages were
 * asked for and that no further request was made up to then.
 */
const sentBodies = () => fetchMock.mock.calls.map((_call, index) => sentBody(fetchMock, index));

/** Whether the filter option carries the check mark. */
const checked = (label: string) =>
  within(screen.getByRole('button', { name: label })).queryByText(
    String.fromCodePoint(GLYPHS.check),
  ) !== null;

/** Chooses in the filter sheet and lets it fade out. */
async function pressInSheet(name: string) {
  // The async `act` covers the load that a choice may start. Ending the animations afterwards is
  // needed before asserting that the sheet is gone, because it fades out rather than vanishing at
  // the press.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  endCssAnimations();
}

afterEach(() => {
  // This also puts back a setting swapped with `replaceProperty`, so the fallback token of one
  // test cannot reach the next.
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // The stores are emptied before the token is saved; in the other order the reset would wipe it,
  // and the bodies expected with 'tok-8' would not match.
  await resetStores();
  await saveAuthData({ token: 'tok-8', token_jwt: 'jwt-8' });
  // Keeps the expected failure messages out of the test output, and makes `console.log` a mock
  // that the logging test can question.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TransactionsPage', () => {
  it('asks for page 1 of 10 with the stored token, no filter and no bearer', async () => {
    // A promise that never settles freezes the screen in its first load, which is the only time
    // the spinner text can be seen.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderList();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(new URL(url).pathname).toBe('/api/transaction');
    expect(init.headers).not.toHaveProperty('Authorization');
    // Comparing entries rather than an object checks the order of the fields too, and an unwanted
    // `status` key would show up as a fourth entry.
    expect(Object.entries(sentBody(fetchMock))).toEqual([
      ['token', 'tok-8'],
      ['page', 1],
      ['limit', 10],
    ]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('History')).toBeTruthy();
  });

  it('sends the fallback setting as the token when none is stored', async () => {
    // The hook before each test has already stored 'tok-8', so the stores must be emptied again to
    // reach the fallback.
    await resetStores();
    jest.replaceProperty(settings, 'transactionFallbackToken', '100200300400500');
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderList();
    expect(sentBody(fetchMock).token).toBe('100200300400500');
  });

  it('sends an empty token when neither a stored one nor the setting is there', async () => {
    await resetStores();
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderList();
    expect(sentBody(fetchMock).token).toBe('');
  });

  it('draws each card as received, with its badge in capitals', async () => {
    fetchMock.mockReturnValue(listAnswer(1, [DEPOSIT, SENT, OTHER], 1, 3));
    await renderList();
    // The expected times lie ten hours behind UTC: 01:07 on 6 March becomes 03:07 PM on 5 March,
    // so the day changes as well. These texts therefore hold only while the tests run with that
    // offset.
    for (const text of ['Deposit', '+$25.50', 'TXN-41', 'Credit', '05 Mar 2025 • 03:07 PM']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['Transfer', '-$40', 'TXN-42', 'Debit', '04 Mar 2025 • 10:00 AM']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This is the card title of the record with category 'bonus'. The heading in the title bar
    // reads "Transactions" and does not clash, as a plain text query matches the whole text.
    expect(screen.getByText('Transaction')).toBeTruthy();
    expect(screen.getByText('+$3')).toBeTruthy();
    expect(styleOf(screen.getByText('Debit'), 'color')).toBe('#DC2626');
    expect(styleOf(screen.getByText('—'), 'color')).toBe('#64748B');
    // `getByText` throws when a text is missing or drawn twice, so the lookups themselves prove
    // that each badge appears exactly once.
    expect(['SUCCESS', 'PENDING', 'UNKNOWN'].map((text) => screen.getByText(text))).toHaveLength(3);
    expect(screen.getByText('Total: 3')).toBeTruthy();
    // One page: the entries line without a pager.
    expect(screen.getByText('1-3 of 3')).toBeTruthy();
    expect(screen.queryByText(/^Page /)).toBeNull();
  });

  it('accepts any truthy status, and none that is falsy', async () => {
    // The answer also leaves out `page` and `totalPages`; both then count as 1, so the record is
    // shown without a second load. The falsy side is covered by the status 0 row of the table that
    // follows.
    fetchMock.mockReturnValue(reply(200, { status: 'ok', data: [DEPOSIT], totalCount: 1 }));
    await renderList();
    expect(screen.getByText('TXN-41')).toBeTruthy();
  });

  it.each([
    [
      'a refusal with a message',
      () => reply(401, { status: 0, message: 'Invalid token' }),
      'Invalid token',
    ],
    [
      'status 0 under HTTP 200',
      () => reply(200, { status: 0, data: [DEPOSIT] }),
      'Failed to fetch transactions',
    ],
    [
      'HTTP 500 with status 1',
      () => reply(500, { status: 1, data: [DEPOSIT] }),
      'Failed to fetch transactions',
    ],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new TypeError('')),
      'Network error occurred',
    ],
  ])('shows %s in the error view, with no list or footer', async (_label, answer, text) => {
    // The table holds functions, so an answer is built only when its request is made. A rejected
    // promise created while the table is being read would have nobody handling it yet.
    fetchMock.mockImplementation(answer);
    await renderList();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('TXN-41')).toBeNull();
    // The pattern matches both the entries line ("1-3 of 3") and the pager ("Page 1 of 6"), so one
    // query rules out the whole footer.
    expect(screen.queryByText(/ of /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  it('logs a failure to reach the server by its message, a refusal not at all', async () => {
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    await renderList();
    expect(console.log).toHaveBeenCalledWith('Transaction fetch error:', 'offline');
    // Forgets the call logged for the unreachable server. Without this, the later check for no
    // calls would fail on the first load's message.
    jest.mocked(console.log).mockClear();

    fetchMock.mockReturnValueOnce(reply(401, { status: 0, message: 'Invalid token' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(console.log).not.toHaveBeenCalled();
  });

  it('"Try Again" loads the same page again', async () => {
    const answers = [
      () => listAnswer(1, pageOf(1)),
      () => reply(503, { status: 0, message: 'Busy' }),
      () => listAnswer(2, pageOf(2)),
    ];
    // Answers are taken in turn: page 1, then a refusal of page 2, then page 2 itself. Once they
    // run out, a further request stays pending, so an unwanted extra load would leave the spinner
    // up instead of the expected texts.
    fetchMock.mockImplementation(() => answers.shift()?.() ?? new Promise(() => {}));
    await renderList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
    expect(screen.getByText('Busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    // The second 2 is the retry. It works because the page asked for becomes the current page
    // before its answer arrives, so a refused load is repeated for page 2 and not for the page
    // last shown.
    expect(sentBodies().map((body) => body.page)).toEqual([1, 2, 2]);
    expect(screen.getByText('Page 2 of 6')).toBeTruthy();
    expect(screen.getByText('TXN-990')).toBeTruthy();
  });

  it('an empty page shows "No transactions found", the total and no footer', async () => {
    // The total of 12 beside an empty list shows that the count comes from the answer and is not
    // derived from the records received.
    fetchMock.mockReturnValue(listAnswer(1, [], 1, 12));
    await renderList();
    expect(screen.getByText('No transactions found')).toBeTruthy();
    expect(screen.getByText('Total: 12')).toBeTruthy();
    expect(screen.queryByText(/ of /)).toBeNull();
  });

  it('falls back to page 1 of 1, a total of 0 and no list for an answer with no fields', async () => {
    fetchMock.mockReturnValue(reply(200, { status: 1 }));
    await renderList();
    expect(screen.getByText('No transactions found')).toBeTruthy();
    expect(screen.getByText('Total: 0')).toBeTruthy();
  });

  it('pages forward and back, each change one load, chevrons off at the ends', async () => {
    // The server names the page it was asked for, so no load is followed by a second one and each
    // press counts as exactly one request.
    answerBy((body) => {
      const page = Number(body.page);
      return listAnswer(page, pageOf(page, page === 6 ? 7 : 10));
    });
    await renderList();
    // These are functions because the pager is removed during every load and drawn anew
    // afterwards; a button looked up once would be stale after the first page turn.
    const previous = () => screen.getByRole('button', { name: 'Previous page' });
    const next = () => screen.getByRole('button', { name: 'Next page' });
    expect(screen.getByText('Page 1 of 6')).toBeTruthy();
    expect(screen.getByText('1-10 of 57')).toBeTruthy();
    expect(previous()).toBeDisabled();

    await act(async () => fireEvent.press(next()));
    // Page 2 starts at entry (2 - 1) * 10 + 1 = 11, and its first id is 1000 - 10 = 990.
    expect(screen.getByText('11-20 of 57')).toBeTruthy();
    expect(screen.getByText('TXN-990')).toBeTruthy();
    // Four presses lead from page 2 to page 6. Each is awaited, since the button does not exist
    // until the previous answer has been drawn.
    for (let page = 3; page <= 6; page += 1) await act(async () => fireEvent.press(next()));
    expect(screen.getByText('Page 6 of 6')).toBeTruthy();
    // The last page holds 7 records, so the line ends at 50 + 7 = 57 and not at 60.
    expect(screen.getByText('51-57 of 57')).toBeTruthy();
    expect(next()).toBeDisabled();
    expect(previous()).not.toBeDisabled();
    await act(async () => fireEvent.press(previous()));
    expect(screen.getByText('Page 5 of 6')).toBeTruthy();
    expect(sentBodies().map((body) => body.page)).toEqual([1, 2, 3, 4, 5, 6, 5]);
  });

  it('a filter keeps the page number; an answer naming another page loads that one once', async () => {
    // Without a filter the page asked for is echoed. Under the filter each answer names page 1,
    // which differs from the 3 first asked for and so triggers the one extra load.
    answerBy((body) => {
      const page = Number(body.page);
      if (body.status === undefined) return listAnswer(page, pageOf(page));
      // One page of rejected records: the server answers with page 1.
      return listAnswer(1, pageOf(1, 3), 1, 3);
    });
    await renderList();
    const next = () => screen.getByRole('button', { name: 'Next page' });
    await act(async () => fireEvent.press(next()));
    await act(async () => fireEvent.press(next()));
    expect(screen.getByText('Page 3 of 6')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('Filter Status')).toBeTruthy();
    await pressInSheet('Rejected');
    expect(screen.queryByText('Filter Status')).toBeNull();
    // The first three bodies belong to pages 1 to 3. The fourth keeps page 3 under the new status,
    // and the fifth follows the answer to page 1 with the same filter.
    expect(sentBodies().slice(3)).toEqual([
      { token: 'tok-8', page: 3, limit: 10, status: '2' },
      { token: 'tok-8', page: 1, limit: 10, status: '2' },
    ]);
    expect(screen.getByText('1-3 of 3')).toBeTruthy();
  });

  it('on page 3, a filter whose page 3 is empty shows "No transactions found"', async () => {
    // Here the server echoes page 3 although the filter has only 2 pages. Asked and answered page
    // agree, so nothing is followed and the empty page stays on screen.
    answerBy((body) => {
      const page = Number(body.page);
      return body.status === '0' ? listAnswer(page, [], 2, 14) : listAnswer(page, pageOf(page));
    });
    await renderList();
    const next = () => screen.getByRole('button', { name: 'Next page' });
    await act(async () => fireEvent.press(next()));
    await act(async () => fireEvent.press(next()));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await pressInSheet('Pending');
    expect(sentBody(fetchMock, 3)).toEqual({ token: 'tok-8', page: 3, limit: 10, status: '0' });
    expect(screen.getByText('No transactions found')).toBeTruthy();
    expect(screen.queryByText(/^Page /)).toBeNull();
  });

  it('marks the chosen filter; closing the sheet changes nothing and loads nothing', async () => {
    fetchMock.mockImplementation(() => listAnswer(1, pageOf(1)));
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // On a first visit the unfiltered entry is the one marked, though no status was sent for it.
    expect(['All Transactions', 'Pending', 'Success', 'Rejected'].map(checked)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await pressInSheet('Success');
    expect(sentBody(fetchMock, 1).status).toBe('1');

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(['All Transactions', 'Success'].map(checked)).toEqual([false, true]);
    // Closing must leave the mark on "Success"; reopening the sheet later checks that the choice
    // survived both ways of closing.
    await pressInSheet('Close');
    expect(screen.queryByText('Filter Status')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // The backdrop lies behind the sheet: no control holds another.
    expect(within(screen.getByLabelText('Close filter')).queryByText('Filter Status')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Close filter')));
    endCssAnimations();
    expect(screen.queryByText('Filter Status')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(checked('Success')).toBe(true);
    // A tap inside the sheet but on no option keeps it open.
    await act(async () => fireEvent.press(screen.getByText('Filter Status')));
    endCssAnimations();
    expect(screen.getByText('Filter Status')).toBeTruthy();
    // One load on mount and one for "Success". Opening, closing by button or backdrop and tapping
    // the sheet's title add none.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a card opens its receipt with its id and category', async () => {
    fetchMock.mockReturnValue(listAnswer(1, [DEPOSIT, SENT], 1, 2));
    const { navigation } = await renderList();
    fireEvent.press(screen.getByText('TXN-42'));
    // The id is passed on as the number received, not as the "TXN-42" text, and the category stays
    // the raw field rather than the drawn title "Transfer".
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionDetails', {
      transactionId: 42,
      category: 'transaction',
    });
  });

  it.each(['Deposit', 'Withdraw'])(
    '"New" then "%s" closes the menu and opens it',
    async (label) => {
      // An empty list keeps cards out of the way, so a button named "Deposit" or "Withdraw" can
      // only be the menu entry.
      fetchMock.mockReturnValue(listAnswer(1, [], 1, 0));
      const { navigation } = await renderList();
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'New' }));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.navigate).toHaveBeenCalledWith(label);
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    },
  );

  it('the menu and the dots icon each show and hide their panel', async () => {
    // The panels have to work while the first load is still pending, so no answer is given here.
    // The two are also open together, as neither press closes the other.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await act(async () => {});
    expect(screen.getByLabelText('Profile panel')).toBeTruthy();
    expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.queryByLabelText('Profile panel')).toBeNull();
    expect(screen.queryByLabelText('Navigation panel')).toBeNull();
  });

  it.each([
    ['the filtered answer first', [2, 1]],
    ['the filtered answer last', [1, 2]],
  ])('when two loads overlap, the later load decides, %s', async (_label, order) => {
    const held = holdAnswers();
    await renderList();
    // This answer names no page, which counts as page 1 and matches the request. Its six pages are
    // what makes the "Next page" button appear.
    await held[0].give({ status: 1, data: pageOf(1), totalPages: 6 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await pressInSheet('Success');
    // The filter was chosen while page 2 was still loading, yet its request says page 2: the
    // current page moves when a load starts, not when it is answered.
    expect(held.slice(1).map(({ body }) => body)).toEqual([
      { token: 'tok-8', page: 2, limit: 10 },
      { token: 'tok-8', page: 2, limit: 10, status: '1' },
    ]);
    // The keys are positions in `held`: 1 is the unfiltered page 2 and 2 the filtered one. Their
    // totals differ, so the header also tells whose answer was kept.
    const answers: Record<number, object> = {
      1: { status: 1, data: pageOf(2), page: 2, totalPages: 6, totalCount: 57 },
      2: { status: 1, data: [DEPOSIT], page: 2, totalPages: 2, totalCount: 11 },
    };
    // Each answer is awaited before the next is given, so `order` is the order of arrival. With
    // [2, 1] the old answer comes last and must not overwrite; with [1, 2] it must be dropped on
    // arrival.
    for (const index of order) await held[index].give(answers[index]);
    expect(screen.getByText('TXN-41')).toBeTruthy();
    expect(screen.queryByText('TXN-990')).toBeNull();
    expect(screen.getByText('Total: 11')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('a superseded answer neither shows nor stops the spinner of the load after it', async () => {
    const held = holdAnswers();
    await renderList();
    await held[0].give({ status: 1, data: pageOf(1), totalPages: 6 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await pressInSheet('Pending');
    // The older request is refused while the filtered one is still open. Had the refusal been
    // handled, its message would replace the spinner.
    await held[1].give({ status: 0, message: 'Busy' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Busy')).toBeNull();
  });

  // The server of these steps: "Rejected" holds one page of three, "all" six pages.
  const serve = (body: Record<string, unknown>) =>
    body.status === '2'
      ? { status: 1, data: pageOf(1, 3), page: 1, totalPages: 1, totalCount: 3 }
      : {
          status: 1,
          data: pageOf(Number(body.page)),
          page: body.page,
          totalPages: 6,
          totalCount: 57,
        };

  it.each([
    ['the filtered answer first', [3, 4]],
    ['the filtered answer last', [4, 3]],
  ])(
    'page 3, "Rejected", then "All" before an answer settles on page 3, %s',
    async (_label, order) => {
      const held = holdAnswers();
      await renderList();
      await held[0].give(serve(held[0].body));
      // Goes on to pages 2 and 3, answering each before the next press, so that the filter changes
      // start from a settled page 3.
      for (const index of [1, 2]) {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
        await held[index].give(serve(held[index].body));
      }
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await pressInSheet('Rejected');
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await pressInSheet('All Transactions');
      // Both requests ask for page 3, because no answer arrived between the two choices that could
      // have moved the page.
      expect(held.slice(3).map(({ body }) => body)).toEqual([
        { token: 'tok-8', page: 3, limit: 10, status: '2' },
        { token: 'tok-8', page: 3, limit: 10 },
      ]);
      // The answer to "Rejected" names page 1, but that load is superseded in either order.
      // Following it would start a load of page 1 and move the list away from page 3.
      for (const index of order) await held[index].give(serve(held[index].body));
      // Whatever the page asks for next is answered too, a few rounds over.
      let answered = 5;
      // The limit of ten rounds ends the loop even if two loads kept triggering each other, so
      // such an error fails on the call count instead of hanging.
      for (let round = 0; round < 10 && held.length > answered; round += 1) {
        // The waiting entries are copied and the mark moved on before any is answered, because
        // giving an answer can add new requests to `held`.
        const waiting = held.slice(answered);
        answered = held.length;
        for (const { body, give } of waiting) await give(serve(body));
      }
      // Three page loads and two filter choices make five. The first id on page 3 is 1000 - 20 =
      // 980.
      expect(fetchMock).toHaveBeenCalledTimes(5);
      expect(screen.getByText('Page 3 of 6')).toBeTruthy();
      expect(screen.getByText('TXN-980')).toBeTruthy();
    },
  );

  it('follows an answer naming another page once, not again when that one names a third', async () => {
    // A server that answers page 1 with page 2, and any other page with page 1.
    answerBy((body) => listAnswer(body.page === 1 ? 2 : 1, pageOf(Number(body.page))));
    await renderList();
    // A second flush gives a wrong third request time to go out; otherwise the list of pages could
    // look right too early.
    await act(async () => {});
    expect(sentBodies().map((body) => body.page)).toEqual([1, 2]);
    expect(screen.getByText('Page 1 of 6')).toBeTruthy();
  });

  it('reads page numbers given as text as numbers', async () => {
    // Were the text '1' compared with the number 1 unconverted, the two would differ and each
    // answer would start a second load. The bodies asked for, [1, 2], show that this does not
    // happen.
    answerBy((body) => {
      const page = Number(body.page);
      return reply(200, {
        status: 1,
        data: pageOf(page),
        page: String(page),
        totalPages: '6',
        totalCount: '57',
      });
    });
    await renderList();
    expect(screen.getByText('Page 1 of 6')).toBeTruthy();
    expect(screen.getByText('Total: 57')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
    expect(sentBodies().map((body) => body.page)).toEqual([1, 2]);
    expect(screen.getByText('Page 2 of 6')).toBeTruthy();
    expect(screen.getByText('11-20 of 57')).toBeTruthy();
  });

  it('sends the token stored at each page turn and filter change', async () => {
    answerBy((body) => listAnswer(Number(body.page), pageOf(Number(body.page))));
    await renderList();
    // Each token is saved after the previous load has finished, so a screen that kept the token
    // from its first load would send 'tok-8' four times.
    await saveAuthData({ token: 'tok-9' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
    await saveAuthData({ token: 'tok-10' });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await pressInSheet('Pending');
    await saveAuthData({ token: 'tok-11' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Previous page' })));
    expect(sentBodies().map((body) => body.token)).toEqual(['tok-8', 'tok-9', 'tok-10', 'tok-11']);
  });

  // Each answer is accepted; what it holds is of another shape than the list expects.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['a record as `data`', { data: { id: 41 }, totalCount: 1 }, ['No transactions found'], 1],
    ['a text as `data`', { data: 'TXN-41', totalCount: 1 }, ['No transactions found'], 1],
    [
      'entries that are not records',
      { data: [null, DEPOSIT, 7, 'x', [SENT]], totalCount: 5 },
      ['TXN-41', '1-1 of 5'],
      1,
    ],
    [
      'fields of other types',
      {
        data: [
          {
            id: { toString: 1 },
            category: ['recharge'],
            type: {},
            amount: { value: 5 },
            total_amount: true,
            status: { toString: 0 },
            time: {},
          },
        ],
        totalCount: 1,
      },
      ['TXN-', 'Transaction', '+$0', '—', 'UNKNOWN', '1-1 of 1'],
      1,
    ],
    [
      'unreadable page fields',
      { data: [DEPOSIT], page: 'x', totalPages: { n: 6 }, totalCount: 3 },
      ['TXN-41', '1-1 of 3'],
      1,
    ],
    [
      'a page that is no page',
      { data: [DEPOSIT], page: 0.5, totalPages: -2, totalCount: 3 },
      ['TXN-41', '1-1 of 3'],
      1,
    ],
  ])('draws what it can of %s', async (_label, answer, texts, requests) => {
    // Every row is accepted through the status of 1, and the row's own fields are laid over it.
    // What is tested is the reading of the fields, not the error view.
    fetchMock.mockImplementation(() => reply(200, { status: 1, ...answer }));
    await renderList();
    // `getAllByText` is used because a fallback such as the dash may be drawn in more than one
    // place on a card.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Page /)).toBeNull();
    // An unreadable page such as 'x' or 0.5 counts as page 1, the page asked for, so it must not
    // be followed by another load.
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });
});
