/*
 * Takes a member through the identity form in a real browser, once with the video skipped and once
 * with a clip, and checks both what the page shows and what it posts. Each test gets a signed-in
 * member first, then starts the form recorder, loads a page afresh and walks the shared steps up
 * to the e-mailed code. The recorder's list is compared after the server has answered. The first
 * run goes on to a deposit and ends by searching the console output gathered since its start for
 * the credentials it used.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './test';

import { pickPng, png } from './pictures';
import { codeFor, newMember, signIn, uniquePhone } from './support';

const notice = (page: Page) => page.getByTestId('status-notice');

/**
 * Has the page note each multipart form it posts, part by part (a file as its name
 * and size): the browser streams file parts, so the request itself does not show them.
 */
async function watchForms(page: Page) {
  await page.addInitScript(() => {
    // Kept before the replacement below, so the wrapper hands over to the real fetch and not to
    // itself.
    const send = window.fetch.bind(window);
    const sent: string[][] = [];
    Object.assign(window, { sentForms: sent });
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        // Text parts leave only their name, so codes and tokens stay out of the expected lists.
        // Entries keep the order in which the page appended them, and the tests compare that order
        // too.
        sent.push(
          [...init.body.entries()].map(([name, value]) =>
            typeof value === 'string' ? name : `${name}=${value.name} (${value.size} bytes)`,
          ),
        );
      }
      return send(input, init);
    };
  });
  // The list belongs to the loaded document: a full page load runs the script again and starts an
  // empty one. Read it after the form is posted and before the next `goto`.
  return () => page.evaluate(() => (window as unknown as { sentForms: string[][] }).sentForms);
}

async function signUp(page: Page, phone: string, email: string, password: string) {
  await page.goto('/Signup');
  await page.getByPlaceholder('Enter First Name').fill('Kavita');
  await page.getByPlaceholder('Enter Last Name').fill('Iyer');
  await page.getByPlaceholder('Phone Number').fill(phone);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  // The form takes the bare number, but the code is looked up with +91 in front. The lookup has to
  // follow the click that requests the code.
  await page.getByPlaceholder('Enter OTP').fill(await codeFor(`+91${phone}`));
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByRole('checkbox', { name: /^I agree to PVN Investments Terms/ }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
}

/** Step 1 filled and both photos picked, then on to the video. */
async function toVideo(page: Page) {
  await page.getByPlaceholder('Enter Aadhaar Number').fill('123456789012');
  await page.getByPlaceholder('Enter DOB (YYYY-MM-DD)').fill('1994-07-18');
  await pickPng(
    page,
    page.getByText('Upload Aadhaar Front Photo 📄', { exact: true }),
    'front.png',
    png([200, 40, 40]),
  );
  await expect(page.getByText('Front Photo Selected ✅')).toBeVisible();
  await pickPng(
    page,
    page.getByText('Upload Aadhaar Back Photo 📄', { exact: true }),
    'back.png',
    png([40, 40, 200]),
  );
  await expect(page.getByText('Back Photo Selected ✅')).toBeVisible();
  for (const side of ['front', 'back']) {
    const preview = page.getByLabel(`Aadhaar ${side} photo`).locator('img');
    // An image that has not loaded, or cannot be decoded, has a natural width of 0, so reaching 4
    // proves that the preview really shows the picked picture. Polling allows for the time
    // decoding takes.
    await expect
      .poll(() => preview.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(4);
  }
  await page.getByRole('button', { name: 'Continue to Video' }).click();
  await expect(page.getByText('🎥 Video Verification')).toBeVisible();
}

/** Past the video without one, to the code. */
async function throughToCode(page: Page) {
  await toVideo(page);
  await page.getByText('Skip to Email Verification →').click();
  await expect(page.getByText('📧 Email Verification')).toBeVisible();
}

test('a new member verifies the identity after sign-up, then a deposit is taken', async ({
  page,
}) => {
  // Listening starts before sign-up, because console messages from before the handler is attached
  // would be missing from the final search.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const phone = uniquePhone();
  const email = `kyc${phone}@palvane.test`;
  const password = `kyc-secret-${phone}`;

  await signUp(page, phone, email, password);
  await expect(page).toHaveURL(/\/KYCScreen$/);

  // Sign-up signs nobody in: the page asks for a sign-in, which comes back to it.
  await expect(page.getByText('Please login first', { exact: true })).toBeVisible();
  // Checked only after the sign-in prompt is visible: on a page still rendering, a count of 0
  // would pass at once and prove nothing.
  await expect(page.getByText('KYC Verification', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/Login\?next=KYCScreen$/);
  await page.getByPlaceholder('Enter Your Email').fill(email);
  await page.getByPlaceholder('Enter Your Password').fill(password);
  await page.getByRole('button', { name: 'Login now' }).click();
  await expect(page).toHaveURL(/\/KYCScreen$/);
  await expect(page.getByText('KYC Verification', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Aadhaar Number')).toBeVisible();
  // Going back from the form must reach Home, not the sign-in page just used.
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
  // An init script acts only on later page loads, so this has to come before the `goto` below.
  const sentForms = await watchForms(page);
  // A signed-in member whose identity is pending reaches the page from the profile's badge.
  await page.goto('/Profile');
  await page.getByRole('button', { name: '! KYC Pending' }).click();
  await expect(page).toHaveURL(/\/KYCScreen$/);
  await throughToCode(page);
  await page.getByRole('button', { name: 'Send OTP to Email' }).click();
  await expect(notice(page)).toHaveText('✅ 📩 OTP sent to your registered email!');
  const code = await codeFor(email);
  await page.getByPlaceholder('Enter OTP').fill(code);

  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // request.
  const upload = page.waitForRequest((request) =>
    request.url().endsWith('/api/kyc/complete-all-steps'),
  );
  await page.getByRole('button', { name: 'Verify & Complete KYC' }).click();
  const sent = await upload;
  // The browser adds the boundary itself when the page leaves this header unset. A hand-written
  // multipart header would lack it, and the parts could not be told apart.
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.headers()['accept']).toBe('application/json');
  expect(await (await sent.response())?.json()).toEqual({
    status: 1,
    message: 'KYC completed successfully',
  });
  // Rebuilt from the same colours `toVideo` uses, front then back; change them in both places.
  const [front, back] = [png([200, 40, 40]), png([40, 40, 200])].map((picture) => picture.length);
  // Comparing the whole list shows that exactly one form was posted and that skipping the video
  // leaves no `video` part.
  expect(await sentForms()).toEqual([
    [
      'aadhaar_number',
      'dob',
      'otp',
      'token',
      `aadhaar_front=front.png (${front} bytes)`,
      `aadhaar_back=back.png (${back} bytes)`,
    ],
  ]);
  await expect(page).toHaveURL(/\/Home$/);
  await expect(notice(page)).toHaveText('✅ ✅ KYC completed successfully!');

  await page.goto('/Deposit');
  await page.getByPlaceholder('100.00 (Minimum $1)').fill('12');
  await page.getByText('TRC20 Network').click();
  await expect(page.getByText('Complete Deposit')).toBeVisible();
  await page.getByPlaceholder('Enter your transaction hash').fill(`0xkyc-${phone}`);
  await pickPng(
    page,
    page.getByText('Upload Payment Screenshot', { exact: true }),
    'proof.png',
    png([40, 200, 40]),
  );
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/makedeposit'));
  await page.getByRole('button', { name: 'CONFIRM DEPOSIT' }).click();
  expect(await (await answered).json()).toMatchObject({ status: 1 });
  await expect(page.getByText('Payment Under Review')).toBeVisible();

  const tokens = await page.evaluate(() => [
    localStorage.getItem('auth_token'),
    localStorage.getItem('token_jwt'),
  ]);
  // Missing tokens are dropped first: every line includes the empty string, so an empty value
  // would match them all.
  for (const secret of [code, password, ...tokens.filter((value): value is string => !!value)]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('in the browser the selfie video comes from the capture input and goes with the form', async ({
  page,
}) => {
  const member = await newMember(page.request);
  await signIn(page, member.email, member.password);
  // Waits for the sign-in to finish, since the `goto` below would otherwise cut it short.
  await expect(page).toHaveURL(/\/Home$/);
  const sentForms = await watchForms(page);
  await page.goto('/KYCScreen');
  await toVideo(page);

  // Like the response waits, the chooser must be awaited from before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Record Video 🎥', { exact: true }).click();
  // Not a real clip: the page and the server look at its name, type and size only.
  await (
    await chooser
  ).setFiles({
    name: 'selfie.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(4096, 1),
  });
  await expect(notice(page)).toHaveText('✅ 🎥 Video recorded successfully!');
  await expect(page.getByText('✅ Video recorded successfully', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByRole('button', { name: 'Send OTP to Email' }).click();
  await page.getByPlaceholder('Enter OTP').fill(await codeFor(member.email));
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/api/kyc/complete-all-steps'),
  );
  await page.getByRole('button', { name: 'Verify & Complete KYC' }).click();
  expect(await (await answered).json()).toMatchObject({ status: 1 });
  // Indexes 0 to 3 are the text fields `aadhaar_number`, `dob`, `otp` and `token`; slicing at 4
  // leaves the three files. The clip's size is the 4096 bytes allocated above.
  expect((await sentForms())[0].slice(4)).toEqual([
    expect.stringMatching(/^aadhaar_front=front\.png/),
    expect.stringMatching(/^aadhaar_back=back\.png/),
    'video=selfie.mp4 (4096 bytes)',
  ]);
  await expect(page).toHaveURL(/\/Home$/);
});
