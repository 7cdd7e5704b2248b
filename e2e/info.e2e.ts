/*
 * Checks the pages that mostly show information: news, support contacts, tutorials and the leaves
 * sheet. Where a page would reach outside the app, the test steps in between: catchLinks records
 * links without opening them, and a route answers the video frame. Both have to be set up before
 * the page in question loads. The contacts expected after a sign-in differ from those a visitor
 * sees.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { DEMO, recordApiCalls, signIn } from './support';

/**
 * The list hangs on `window` because the init script and the later evaluate calls run separately
 * and share only the page's globals.
 */
type LinkWindow = Window & { openedLinks: string[] };

/**
 * The links the page hands to the browser, whichever way it hands them: the
 * web's Linking gives mail and web links to window.open, and sets the page's
 * address for a telephone link. Both are caught here, and nothing is opened.
 */
async function catchLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in every new document, so call this before
  // the navigation under test. Each full load starts an empty list: links caught before a later
  // `goto` are gone.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as LinkWindow).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    // The Navigation API sees an address change before the browser acts on it.
    window.navigation?.addEventListener('navigate', (event) => {
      const { url } = event.destination;
      // Ordinary web navigations go through, or the app itself could not load its pages; other
      // schemes, such as `tel:`, are recorded and cancelled so that the address stays put.
      if (/^https?:/.test(url)) return;
      opened.push(url);
      event.preventDefault();
    });
  });
  return () => page.evaluate(() => [...(window as unknown as LinkWindow).openedLinks]);
}

test('news opens from the profile panel and unfolds one item at a time', async ({ page }) => {
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.getByRole('button', { name: 'Open profile' }).click();
  // Home's header has a News control too: take the panel's entry.
  await page
    .getByLabel('Profile panel')
    .getByRole('button', { name: 'News, Find latest news' })
    .click();
  await expect(page).toHaveURL(/\/News$/);

  const title = 'New Diamond FX Index opens for investment';
  const item = page.getByRole('button', { name: title });
  await expect(item).toBeVisible();
  // 00:30 UTC on 20 December is the afternoon before in Honolulu.
  await expect(item).toContainText('12/19/2026, 2:30:00 PM');
  const first = 'The Diamond FX Index is now open to every verified member.';
  const second = 'Referral rewards now paid on three levels';
  const secondText = 'Invite friends with your referral link';
  await expect(page.getByText(first, { exact: false })).toBeHidden();

  await item.click();
  await expect(page.getByText(first, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: second }).click();
  await expect(page.getByText(secondText, { exact: false })).toBeVisible();
  // Opening the second item must close the first; clicking the open item again then closes it,
  // leaving neither unfolded.
  await expect(page.getByText(first, { exact: false })).toBeHidden();
  await page.getByRole('button', { name: second }).click();
  await expect(page.getByText(secondText, { exact: false })).toBeHidden();
});

test('each support contact hands its link to the browser, and the page stays', async ({ page }) => {
  const opened = await catchLinks(page);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/Support');

  // The demo sign-in's record, not the build's default address.
  await expect(page.getByText('support@palvane.test')).toBeVisible();
  const links = [
    ['Email Us', 'mailto:support@palvane.test'],
    ['Call Us', 'tel:+91 9000000000'],
    ['Join Telegram', 'https://t.me/palvane_support'],
  ];
  const expected: string[] = [];
  for (const [label, url] of links) {
    await page.getByRole('link', { name: label }).click();
    // The whole list is compared after each click, so a repeated or misplaced link fails too:
    // after `Call Us` it must hold the mail link and then the telephone link.
    expected.push(url);
    await expect.poll(opened).toEqual(expected);
    await expect(page).toHaveURL(/\/Support$/);
  }
});

test('support shows the build’s contacts to a visitor', async ({ page }) => {
  const opened = await catchLinks(page);
  await page.goto('/Support');
  await expect(page.getByText('support@palvane.com')).toBeVisible();
  await page.getByRole('link', { name: 'Email Us' }).click();
  await expect.poll(opened).toEqual(['mailto:support@palvane.com']);
});

test('the tutorials page frames the video of the sign-in’s record, paused', async ({ page }) => {
  // No outside network here: YouTube's embed page is answered locally.
  const framed: string[] = [];
  // Registered before the page loads, so that the frame's first request is already caught.
  await page.route('https://www.youtube.com/**', (route) => {
    framed.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Player</title>' });
  });
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/Tutorials');

  await expect(page.getByText('Watch Our Tutorials')).toBeVisible();
  const frames = page.locator('iframe');
  await expect(frames).toHaveCount(1);
  const frame = page.getByTitle('Tutorial video');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0',
  );
  expect((await frame.boundingBox())?.height).toBe(220);
  await expect.poll(() => framed).toEqual(['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0']);
  expect(await frame.getAttribute('allow')).not.toContain('autoplay');
});

test('the leaves sheet takes a section and two dates, and "Submit" sends nothing', async ({
  page,
}) => {
  await page.goto('/Leaves');
  await expect(page.getByText('All Leaves')).toBeVisible();

  // The footer bar sits on the bottom edge of the window.
  const viewport = page.viewportSize();
  const footer = await page.getByRole('button', { name: 'Holidays' }).boundingBox();
  // The expect fails the test when either box is missing; the `if` below only narrows the types,
  // since TypeScript learns nothing from this expect.
  expect(viewport && footer).toBeTruthy();
  if (viewport && footer) {
    // The bar's bottom edge may lie just under 20 pixels above the window's: at a height of 720 it
    // must be over 700 and at most 720.
    expect(footer.y + footer.height).toBeGreaterThan(viewport.height - 20);
    expect(footer.y + footer.height).toBeLessThanOrEqual(viewport.height);
  }

  const calls = recordApiCalls(page);
  await page.getByRole('button', { name: 'Apply for Leave' }).click();
  const sheet = page.getByRole('dialog', { name: 'Apply for Leave' });
  await expect(sheet).toBeVisible();

  const section = sheet.locator('select');
  await expect(section).toHaveValue('Personal');
  await section.selectOption('Medical Leave');
  await expect(section).toHaveValue('Medical Leave');

  await sheet.getByText(/^Start Date: /).click();
  await sheet.getByLabel('Start date').fill('2025-03-10');
  // In a zone behind UTC, a date taken as UTC midnight would print as Sun Mar 09 2025, so there
  // this also checks that the picked day does not shift.
  await expect(sheet.getByText('Start Date: Mon Mar 10 2025')).toBeVisible();
  await sheet.getByText(/^End Date: /).click();
  await sheet.getByLabel('End date').fill('2025-03-20');
  await expect(sheet.getByText('End Date: Thu Mar 20 2025')).toBeVisible();
  await expect(sheet.getByLabel('End date')).toHaveCount(0);

  await sheet.getByPlaceholder('Title').fill('Family visit');
  await sheet.getByPlaceholder('Reason for leave').fill('A wedding at home.');
  // Listening starts before the click, because a console message sent earlier than the listener is
  // lost. The logged `hello` is the sign that the click was handled, which gives the empty `calls`
  // below its meaning.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => logged).toContain('hello');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByPlaceholder('Title')).toHaveValue('Family visit');
  await expect(section).toHaveValue('Medical Leave');
  expect(calls).toEqual([]);

  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  // Cancel hides the sheet but keeps the draft, so reopening it must show the earlier reason and
  // date.
  await page.getByRole('button', { name: 'Apply for Leave' }).click();
  await expect(sheet.getByPlaceholder('Reason for leave')).toHaveValue('A wedding at home.');
  await expect(sheet.getByText('End Date: Thu Mar 20 2025')).toBeVisible();
});
