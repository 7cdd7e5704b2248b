// The leak watch of every browser test (test.ts), proven here, and the roads of no other file.
import { type Page, type Route } from '@playwright/test';

import { type Finding, leakReport, type Place, type SecretKind } from './leakWatch';
import { codeFor, newMember, signIn } from './support';
import { expect, test } from './test';

// One leak writes to the clipboard from a script, with no tap behind it, which the browser may
// refuse without this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const notice = (page: Page) => page.getByTestId('status-notice');

/** What the watch reported, as "kind in place", each once. */
const described = (findings: readonly Finding[]) => [
  ...new Set(findings.map(({ kind, place }) => `${kind} in ${place}`)),
];

/**
 * The leak test hands both numbers to leakWatch.note before any step shows them.
 */
const AADHAAR = '432198765012';
const ACCOUNT = '556677889900';

/**
 * One case for the watch. The expected strings have the form described() builds, and their type
 * rejects a misspelt kind or place. An empty list marks a case that must report nothing.
 */
interface Leak {
  name: string;
  /** What the watch must report: "kind in place". */
  expected: `${SecretKind} in ${Place}`[];
  run(page: Page, secrets: { password: string; code: string }): Promise<unknown>;
}

// Each a script the page could run to leak a secret; the last one holds what is no leak.
const LEAKS: Leak[] = [
  {
    name: 'a console line with the stored token',
    expected: ['session token in console'],
    run: (page) =>
      page.evaluate(() => console.log('Signed in with', localStorage.getItem('auth_token'))),
  },
  {
    name: 'an error object with the JWT, logged',
    expected: ['JWT in console'],
    run: (page) =>
      page.evaluate(() =>
        console.error('Request failed', new Error(`bad ${localStorage.getItem('token_jwt')}`)),
      ),
  },
  {
    name: 'an uncaught error with the password',
    expected: ['password in page error'],
    run: (page, { password }) =>
      page.evaluate((secret) => {
        // Thrown straight from evaluate, the error would reject in the test instead; from a timer
        // it is uncaught in the page.
        setTimeout(() => {
          throw new Error(`could not sign in ${secret}`);
        });
      }, password),
  },
  {
    name: 'a notice that shows the code for a moment',
    expected: ['one-time code in notice'],
    run: (page, { code }) =>
      page.evaluate((secret) => {
        const box = document.createElement('div');
        box.setAttribute('role', 'alertdialog');
        box.append('Your code: ', secret);
        document.body.append(box);
        // Gone after 20 ms, so a look at the page once the step is over would miss it.
        setTimeout(() => box.remove(), 20);
      }, code),
  },
  {
    name: 'the password in an address the page asks for',
    expected: ['password in URL'],
    // The request's address is the leak, whatever the answer, so a failed fetch is swallowed.
    run: (page, { password }) =>
      page.evaluate(
        (secret) => fetch(`/leak-probe?p=${encodeURIComponent(secret)}`).catch(() => null),
        password,
      ),
  },
  {
    name: 'the token in the address bar',
    expected: ['session token in URL'],
    run: (page) =>
      page.evaluate(() => {
        // The address is put back within the same script, so the token is in it only for an
        // instant and no navigation happens.
        const back = location.href;
        history.replaceState(history.state, '', `?t=${localStorage.getItem('auth_token')}`);
        history.replaceState(history.state, '', back);
      }),
  },
  {
    name: 'the JWT as the name of a control',
    expected: ['JWT in screen'],
    run: (page) =>
      page.evaluate(() => {
        const button = document.createElement('button');
        // The secret is only in the accessible name, not in any text, and the button is removed in
        // the same script that added it.
        button.setAttribute('aria-label', `Session ${localStorage.getItem('token_jwt')}`);
        document.body.append(button);
        button.remove();
      }),
  },
  {
    name: 'the token copied to the clipboard',
    expected: ['session token in clipboard'],
    run: (page) =>
      page.evaluate(() => navigator.clipboard.writeText(localStorage.getItem('auth_token') ?? '')),
  },
  {
    name: 'an Aadhaar number written in groups',
    expected: ['Aadhaar number in screen'],
    run: (page) =>
      page.evaluate((number) => {
        const line = document.createElement('p');
        // 432198765012 becomes "4321 9876 5012": the lookahead adds a space only where another
        // digit follows. The watch has to know the number despite the gaps.
        line.textContent = `Aadhaar ${number.replace(/(\d{4})(?=\d)/g, '$1 ')}`;
        document.body.append(line);
      }, AADHAAR),
  },
  {
    name: 'the full account number',
    expected: ['bank account number in screen'],
    run: (page) =>
      page.evaluate((number) => {
        document.body.append(Object.assign(document.createElement('p'), { textContent: number }));
      }, ACCOUNT),
  },
  {
    name: 'a masked account number, a code in a longer number, a short secret, the password typed',
    expected: [],
    // Four near misses in one case, so a single false report fails it.
    run: async (page, { password, code }) => {
      await page.evaluate(
        ([number, secret]) => {
          // 556677889900 becomes "5566********9900", with the middle digits masked.
          const masked = `${number.slice(0, 4)}********${number.slice(-4)}`;
          const line = document.createElement('p');
          // The digits 9 and 1 touch the code on both sides, making it part of a longer number
          // rather than a code by itself.
          line.textContent = `${masked} • ref 9${secret}1 • Hom`;
          document.body.append(line, document.createElement('input'));
        },
        [ACCOUNT, code],
      );
      // A value typed into a field is not a leak. The input was appended straight to the body,
      // which is how this selector finds it.
      await page.locator('body > input').fill(password);
    },
  },
];

/** A fresh member signed in on Home, so a test's leaks are of nobody else's secrets. */
async function signedInNewMember(page: Page) {
  // The member is created through the request API, then signed in through the pages. Tests read
  // the stored token right after this returns, hence the wait for Home.
  const member = await newMember(page.request);
  await signIn(page, member.email, member.password);
  await expect(page).toHaveURL(/\/Home$/);
  return member;
}

test('the watch reports each kind of secret wherever the page lets it show', async ({
  page,
  leakWatch,
}) => {
  const member = await signedInNewMember(page);
  const code = await codeFor(`+91${member.phone}`);
  leakWatch.note('Aadhaar number', AADHAAR);
  leakWatch.note('bank account number', ACCOUNT);
  // Three characters are too few to tell from ordinary text: shown below, it is no finding.
  leakWatch.note('password', 'Hom');

  // The password count stays at 1 although "Hom" was noted as well, because a value that short is
  // not watched. toMatchObject ignores kinds not listed here, such as the two numbers noted above.
  expect(leakWatch.watched()).toMatchObject({
    password: 1,
    'session token': 1,
    JWT: 1,
    'one-time code': 1,
  });
  // Signing in must not have leaked anything, and starting from nothing ties later findings to the
  // step that caused them.
  expect(await leakWatch.takeFindings()).toEqual([]);

  for (const leak of LEAKS) {
    await test.step(leak.name, async () => {
      await leak.run(page, { password: member.password, code });
      const found: Finding[] = [];
      await expect
        .poll(async () => {
          // Taking findings also removes them, so they are gathered in found over the polls;
          // comparing each take alone would lose those that came earlier.
          found.push(...(await leakWatch.takeFindings()));
          return described(found);
        })
        .toEqual(leak.expected);
      // A clean case must stay clean a while after, too.
      if (leak.expected.length === 0) {
        // An empty list matches on the very first poll, before a late finding could arrive, so
        // this case needs the extra wait.
        await page.waitForTimeout(300);
        expect(described(await leakWatch.takeFindings())).toEqual([]);
      }
      const report = leakReport(found);
      // All four are looked for in each report, not just the one the step leaked.
      for (const secret of [member.password, code, AADHAAR, ACCOUNT]) {
        expect(report).not.toContain(secret);
      }
    });
  }
});

test('the failure names the kind of secret and where it showed, never the secret', async ({
  page,
  leakWatch,
}) => {
  await signedInNewMember(page);
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  await page.evaluate(() => console.warn(`token=${localStorage.getItem('auth_token')};`));

  // findings() leaves the finding in place, so the take below still gets it. That take also keeps
  // the deliberate leak from failing the test when it ends.
  await expect.poll(async () => (await leakWatch.findings()).length).toBe(1);
  const report = leakReport(await leakWatch.takeFindings());
  expect(report).toContain('the session token in a console line (warn): token=«session token»;');
  // With no token stored, the page would have logged "null" and the check after this would prove
  // nothing.
  expect(token).toBeTruthy();
  expect(report).not.toContain(token);
});

// test.fail() turns the result round: the run reports an error if the test inside passes, which
// would mean the watch let a leak through.
test.describe('a leak left in a test fails it', () => {
  // Expected to fail, at the end, on the watch alone: the steps before cannot.
  test.fail();
  test('a logged password', async ({ page, leakWatch }) => {
    leakWatch.note('password', 'planted-password-1234');
    await page.goto('/Welcome');
    // Nothing takes this finding, so it is still there when the test ends.
    await page.evaluate(() => console.log('password planted-password-1234'));
  });
});

// No step asks for findings: the watch itself fails the test at the end if a number or password
// showed. Both values are noted before they are typed, so the whole visit is covered.
test('the profile’s bank and password forms show no full number and no password', async ({
  page,
  leakWatch,
}) => {
  // The profile page sends none of this: what the member types is noted here instead.
  const typed = { account: '81726354453627', password: 'profile-new-secret' };
  leakWatch.note('bank account number', typed.account);
  leakWatch.note('password', typed.password);
  const member = await signedInNewMember(page);
  await page.goto('/Profile');

  await page.getByRole('tab', { name: 'Financial' }).click();
  // Of 81726354453627 only the last four digits, 3627, may be shown.
  await page.getByPlaceholder('Account Number').fill(typed.account);
  // The shown number and the one above the form.
  await expect(page.getByText('••••3627')).toHaveCount(2);
  await page.getByRole('button', { name: 'Update Bank Details' }).click();
  await expect(notice(page)).toHaveText('✅ Financial data updated successfully!');

  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByPlaceholder('Current Password').fill(member.password);
  await page.getByPlaceholder('New Password').fill(typed.password);
  // The added "!" makes the two entries differ while still containing the noted password, so
  // showing either one would be reported.
  await page.getByPlaceholder('Confirm Password').fill(`${typed.password}!`);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(notice(page)).toHaveText('❌ Passwords do not match');
  await page.getByPlaceholder('Confirm Password').fill(typed.password);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(notice(page)).toHaveText('✅ Password updated successfully!');
  await expect(page.getByPlaceholder('New Password')).toHaveValue('');
});

// Like the profile test, this one relies on the watch to fail it at the end; its own checks cover
// only the notices.
test('refused and dropped sign-ins and password changes show no secret', async ({ page }) => {
  const member = await newMember(page.request);
  await signIn(page, member.email, 'not-the-password-1');
  await expect(notice(page)).toHaveText('❌ Invalid email or password');

  // A dropped connection and an error page: the pages log these, so the log is watched too.
  const failures = [
    (route: Route) => route.abort('connectionreset'),
    (route: Route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
  ];
  for (const fail of failures) {
    // The browser answers in the server's place, so the correct password still ends in an error.
    // Removing the route after each round leaves one failure active at a time.
    await page.route('**/api/login', fail);
    await signIn(page, member.email, member.password);
    await expect(notice(page)).toHaveText('❌ ⚠️ Network error. Please try again.');
    await page.unroute('**/api/login');
  }
  // The same credentials work once no route is in the way, and the password changes below need the
  // session.
  await signIn(page, member.email, member.password);
  await expect(page).toHaveURL(/\/Home$/);

  const changePassword = async (old: string) => {
    // Loading the page again for each attempt clears the form and the notice of the one before.
    await page.goto('/ChangePassword');
    await page.getByPlaceholder('Old Password', { exact: true }).fill(old);
    await page.getByPlaceholder('New Password', { exact: true }).fill('next-password-42');
    await page.getByPlaceholder('Confirm New Password').fill('next-password-42');
    await page.getByRole('button', { name: 'Update' }).click();
  };
  await changePassword('not-my-old-password');
  await expect(notice(page)).toHaveText('❌ Old password is incorrect');
  for (const fail of failures) {
    await page.route('**/api/changePassword', fail);
    // These requests never reach the server, so the password stays unchanged and the same old one
    // is right in both rounds; only the simulated failure can cause the notice.
    await changePassword(member.password);
    await expect(notice(page)).toHaveText('❌ ⚠️ Network error. Please try again.');
    await page.unroute('**/api/changePassword');
  }
});
