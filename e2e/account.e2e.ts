/*
 * Walks through the account flows in a real browser page: first start, sign-in, sign-up, code
 * check, password reset and password change. One-time codes are fetched with codeFor, and
 * recordApiCalls shows what the app asks the server. Outcomes are read mostly from the status
 * notice and the page address. The last test repeats sign-up and sign-in to check that no secret
 * reaches the console.
 */
import { expect, test } from './test';
import { codeFor, DEMO, newMember, recordApiCalls, signIn, uniquePhone } from './support';

/**
 * A locator is resolved anew at every check, so one helper serves for successive notices on
 * different pages.
 */
const notice = (page: import('@playwright/test').Page) => page.getByTestId('status-notice');

test('a first start shows the splash, then Welcome, without asking the server', async ({
  page,
}) => {
  // Recording has to begin before the navigation, or calls made during the start would be missed.
  const calls = recordApiCalls(page);
  await page.goto('/');
  await expect(page.getByText('Palvane Portpolio')).toBeVisible();
  await expect(page.getByText('one step solution for all investments')).toBeVisible();
  await expect(page).toHaveURL(/\/Welcome$/);
  // Checked only after Welcome is reached, so the list covers the whole splash phase.
  expect(calls).toEqual([]);
});

test('sign in through Welcome, then a new start signs in by itself', async ({ page }) => {
  await page.goto('/Welcome');
  await page.getByRole('button', { name: 'Login now' }).click();
  await page.getByPlaceholder('Enter Your Email').fill(DEMO.email);
  await page.getByPlaceholder('Enter Your Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login now' }).click();

  await expect(page).toHaveURL(/\/Home$/);
  await expect(notice(page)).toHaveText('✅ 🎉 Login successful!');
  await expect(page.getByText('Trending Index')).toBeVisible();
  // Waits for the notice to close by itself, without any click.
  await expect(notice(page)).toBeHidden({ timeout: 4000 });

  // Back from Home returns to Welcome: the login page was replaced.
  await page.goBack();
  await expect(page).toHaveURL(/\/Welcome$/);

  // A second recording, begun here so that its first entry belongs to the new start and not to the
  // sign-in above.
  const calls = recordApiCalls(page);
  // Loading the address again discards the app's memory, so only what the browser stored can sign
  // the member in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/Home$/, { timeout: 8000 });
  expect(calls[0]).toBe('/api/autologin');
});

test('a refused sign-in leaves no token, so the next start goes to Welcome', async ({ page }) => {
  // A successful sign-in comes first so that there is a token to lose; without it the final check
  // would prove nothing about the refusal.
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/Home$/);

  await signIn(page, DEMO.email, 'wrong-password');
  await expect(notice(page)).toHaveText('❌ Invalid email or password');
  await expect(page).toHaveURL(/\/Login$/);

  const calls = recordApiCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/Welcome$/, { timeout: 8000 });
  // With a token left over, the start would have called /api/autologin, as in the test above.
  expect(calls).toEqual([]);
});

test('sign up with the code the server sent, then sign in as the new member', async ({ page }) => {
  // The e-mail address is built from this number, so one unique value makes both new.
  const phone = uniquePhone();
  const email = `new${phone}@palvane.test`;
  await page.goto('/Signup');
  await page.getByPlaceholder('Enter First Name').fill('Asha');
  await page.getByPlaceholder('Enter Last Name').fill('Rao');
  await page.getByPlaceholder('Phone Number').fill(phone);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(notice(page)).toHaveText('✅ 📩 OTP sent to your mobile number!');
  await expect(page.getByRole('button', { name: 'OTP Sent' })).toBeDisabled();

  // The form takes the bare number, but the code is looked up under the number with its +91
  // prefix.
  await page.getByPlaceholder('Enter OTP').fill(await codeFor(`+91${phone}`));
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter Password').fill('asha-secret');
  // The fields are filled in by now and only the terms are unticked, so the disabled button shows
  // that consent is required.
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeDisabled();
  await page.getByRole('checkbox', { name: /^I agree to PVN Investments Terms/ }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  // The first check mark is the one that starts every success notice here; the second belongs to
  // the message.
  await expect(notice(page)).toHaveText(
    '✅ ✅ Account created successfully! Redirecting to KYC...',
  );
  await expect(page).toHaveURL(/\/KYCScreen$/);

  // Signing in separately shows that the account works with the chosen password, beyond the
  // redirect after sign-up.
  await signIn(page, email, 'asha-secret');
  await expect(page).toHaveURL(/\/Home$/);
});

test('a sign-up code confirms on the code page opened by its address', async ({ page }) => {
  const mobile = `+91${uniquePhone()}`;
  // Requests the code directly from the server, so the code page gets the number from its address
  // alone and not from an earlier sign-up step.
  await page.request.post('/api/signup_send_otp_only', { data: { mobile } });
  // The encoding matters: an unescaped plus sign in a query string is read as a space, which would
  // change the number.
  await page.goto(`/OtpVerify?phone=${encodeURIComponent(mobile)}`);
  await expect(page.getByText(`Enter the OTP sent to ${mobile}`)).toBeVisible();
  // Four digits are refused, and the real code must still work afterwards.
  await page.getByPlaceholder('Enter OTP').fill('1234');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(notice(page)).toHaveText('❌ 🔢 Enter a valid 6-digit OTP!');
  await expect(notice(page)).toBeHidden({ timeout: 4000 });

  await page.getByPlaceholder('Enter OTP').fill(await codeFor(mobile));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(notice(page)).toHaveText('✅ 🎉 OTP verified, account created!');
  await expect(page).toHaveURL(/\/Login$/);
});

test('ask for a password reset from the login page', async ({ page }) => {
  await page.goto('/Login');
  await page.getByText('Forgot password?').click();
  await expect(page).toHaveURL(/\/ForgotPassword$/);
  await page.getByPlaceholder('Enter Email or Phone').fill(DEMO.email);
  await page.getByRole('button', { name: 'Send Password Link' }).click();
  await expect(notice(page)).toHaveText('✅ 🎉 Reset link/OTP sent successfully!');
  // The entered address stays in the field after sending.
  await expect(page.getByPlaceholder('Enter Email or Phone')).toHaveValue(DEMO.email);
});

test('change the password, then sign in with the new one only', async ({ page }) => {
  // Uses a member of its own because the password really changes; the demo account's password is
  // needed by other tests.
  const member = await newMember(page.request);
  await signIn(page, member.email, member.password);
  await expect(page).toHaveURL(/\/Home$/);

  await page.goto('/ChangePassword');
  // Placeholders match by substring unless `exact` is set, so 'New Password' would also find
  // 'Confirm New Password' and the locator would be ambiguous.
  await page.getByPlaceholder('Old Password', { exact: true }).fill(member.password);
  await page.getByPlaceholder('New Password', { exact: true }).fill('brand-new-pass');
  await page.getByPlaceholder('Confirm New Password').fill('brand-new-pass');
  await page.getByRole('button', { name: 'Show New Password' }).click();
  // Showing the new password must unmask that field only; the old password next to it stays
  // hidden.
  await expect(page.getByPlaceholder('New Password', { exact: true })).not.toHaveAttribute(
    'type',
    'password',
  );
  await expect(page.getByPlaceholder('Old Password', { exact: true })).toHaveAttribute(
    'type',
    'password',
  );
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(notice(page)).toHaveText('✅ 🎉 Password change successfull!');

  // The old password is tried first and must fail, since a successful new sign-in alone would not
  // show that the old one stopped working.
  await signIn(page, member.email, member.password);
  await expect(notice(page)).toHaveText('❌ Invalid email or password');
  await signIn(page, member.email, 'brand-new-pass');
  await expect(page).toHaveURL(/\/Home$/);
});

test('no console line carries a password, token, JWT or code', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the first page load, so messages from the start of the app are collected too.
  page.on('console', (message) => lines.push(message.text()));
  const phone = uniquePhone();
  const email = `quiet${phone}@palvane.test`;

  await page.goto('/Signup');
  await page.getByPlaceholder('Enter First Name').fill('Quiet');
  await page.getByPlaceholder('Phone Number').fill(phone);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  const otp = await codeFor(`+91${phone}`);
  await page.getByPlaceholder('Enter OTP').fill(otp);
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter Password').fill('quiet-secret');
  await page.getByRole('checkbox', { name: /^I agree to PVN Investments Terms/ }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL(/\/KYCScreen$/);

  await signIn(page, email, 'quiet-secret');
  await expect(page).toHaveURL(/\/Home$/);
  // Starts the app again so that the automatic sign-in, which uses the stored token, is also
  // covered.
  await page.goto('/');
  await expect(page).toHaveURL(/\/Home$/, { timeout: 8000 });
  const tokens = await page.evaluate(() => [
    localStorage.getItem('auth_token'),
    localStorage.getItem('token_jwt'),
  ]);

  // Dropping empty values narrows the type to strings, but it would also hide a missing token,
  // which is why the next check demands both.
  const secrets = ['quiet-secret', otp, ...tokens.filter((value): value is string => !!value)];
  expect(tokens.every(Boolean)).toBe(true);
  // Without any console output the loop below would pass without testing anything.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list makes a failure show the offending lines.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
