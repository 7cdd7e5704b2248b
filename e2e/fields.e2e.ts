import type { Page } from '@playwright/test';

import { AA_NON_TEXT, contrastRatio } from '../testing/contrast';
import { answerWrite, button, kycToEmail, open } from './shown';
import { uniquePhone } from './support';
import { expect, test } from './test';

test.use({ viewport: { width: 390, height: 844 } });

/** What one shown text field says of itself, as the browser draws it. */
interface Field {
  placeholder: string;
  /** aria-label, the text of aria-labelledby or of a <label>: a name typing does not hide. */
  name: string;
  typed: string;
  hint: string;
  autocomplete: string;
  /** The colour under the field: its own fill or the nearest one behind it. */
  ground: string;
}

/** Every shown input and textarea of the page (file choosers aside). */
function shownFields(page: Page): Promise<Field[]> {
  return page.evaluate(() => {
    const parse = (colour: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: colour.startsWith('rgba') ? a : 1 };
    };
    const hex = ({ r, g, b }: { r: number; g: number; b: number }) =>
      '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    // The fills from the field outwards, laid over white until one covers the rest.
    const groundOf = (element: Element) => {
      const fills = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const fill = parse(getComputedStyle(at).backgroundColor);
        if (fill.a > 0) fills.push(fill);
        if (fill.a >= 1) break;
      }
      return hex(
        fills.reduceRight(
          (under, over) => ({
            r: over.r * over.a + under.r * (1 - over.a),
            g: over.g * over.a + under.g * (1 - over.a),
            b: over.b * over.a + under.b * (1 - over.a),
          }),
          { r: 255, g: 255, b: 255 },
        ),
      );
    };
    const nameOf = (field: HTMLInputElement | HTMLTextAreaElement) => {
      const labelledBy = (field.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const labels = [...(field.labels ?? [])].map((label) => label.textContent ?? '').join(' ');
      return [field.getAttribute('aria-label') ?? '', labelledBy, labels].join(' ').trim();
    };
    return [...document.querySelectorAll('input:not([type=file]), textarea')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => {
        const field = element as HTMLInputElement | HTMLTextAreaElement;
        return {
          placeholder: field.placeholder,
          name: nameOf(field),
          typed: hex(parse(getComputedStyle(field).color)),
          hint: hex(parse(getComputedStyle(field, '::placeholder').color)),
          autocomplete: field.autocomplete,
          ground: groundOf(field),
        };
      });
  });
}

const CODE = 'one-time-code';

/** What a field offers to fill in, by its placeholder, wherever it shows. */
const AUTOFILL: Partial<Record<string, string>> = {
  'Enter Your Email': 'email',
  'Enter Your Password': 'current-password',
  'Enter First Name': 'given-name',
  'Enter Last Name': 'family-name',
  'Phone Number': 'tel-national',
  'Enter OTP': CODE,
  'Enter Email': 'email',
  'Enter Password': 'new-password',
  'Enter Email or Phone': 'email',
  'Old Password': 'current-password',
  'New Password': 'new-password',
  'Confirm New Password': 'new-password',
  'Email OTP': CODE,
  'Mobile OTP': CODE,
  'recipient@example.com': 'off',
  'Enter 6-digit email OTP': CODE,
  'Enter 6-digit mobile OTP': CODE,
  'First Name': 'given-name',
  'Last Name': 'family-name',
  'Mobile Number': 'tel',
  'Current Password': 'current-password',
  'Confirm Password': 'new-password',
};

/**
 * The fields that lose their name once typed in, offer the wrong details to fill in, or
 * whose hint reads as typed text or cannot be read.
 */
function faults(fields: Field[]): string[] {
  return fields.flatMap((field) => {
    const what = field.name || field.placeholder;
    const found: string[] = [];
    if (!field.name) found.push(`"${what}" has no name beside its placeholder`);
    const autofill = AUTOFILL[field.placeholder];
    if (autofill && field.autocomplete !== autofill) {
      found.push(`"${what}" offers to fill "${field.autocomplete}", not "${autofill}"`);
    }
    if (field.placeholder) {
      if (field.hint === field.typed) found.push(`"${what}" hint is drawn as typed text`);
      const ratio = contrastRatio(field.hint, field.ground);
      if (ratio < AA_NON_TEXT) {
        found.push(`"${what}" hint ${field.hint} on ${field.ground} at ${ratio}:1`);
      }
    }
    return found;
  });
}

interface Stop {
  page: string;
  /** Brings up the fields the page shows only after a step, read on the way. */
  steps?: ((page: Page) => Promise<void>)[];
}

const STOPS: Stop[] = [
  { page: 'Login' },
  {
    page: 'Signup',
    steps: [
      async (page) => {
        await answerWrite(page, '/api/signup_send_otp_only', 'sent');
        await page.getByPlaceholder('Phone Number').fill(uniquePhone());
        await button(page, 'Get OTP').click();
        await expect(page.getByPlaceholder('Enter OTP')).toBeVisible();
      },
    ],
  },
  { page: 'OtpVerify' },
  { page: 'ForgotPassword' },
  { page: 'ChangePassword' },
  {
    page: 'Deposit',
    steps: [
      async (page) => {
        await page.getByPlaceholder('100.00 (Minimum $1)').fill('25.50');
        await page.getByText('TRC20 Network').click();
        await expect(page.getByPlaceholder('Enter your transaction hash')).toBeVisible();
      },
    ],
  },
  {
    page: 'DepositDetails',
    steps: [
      async (page) => {
        await page.getByPlaceholder('100.00 (Min $1)').fill('25.50');
        await page.getByText('TRC20 Network').first().click();
        await expect(page.getByPlaceholder('Enter Transaction ID / Hash')).toBeVisible();
      },
    ],
  },
  {
    page: 'Withdraw',
    steps: [
      async (page) => {
        await button(page, /Bank Transfer/).click();
        await expect(page.getByPlaceholder('Email OTP')).toBeVisible();
      },
    ],
  },
  {
    page: 'WithdrawPage',
    steps: ['crypto', 'bank'].map((method) => async (page: Page) => {
      await page.getByTestId(`method-${method}`).click();
      await expect(page.getByText(/^Step 4: /)).toBeVisible();
    }),
  },
  {
    page: 'InternalTransfePage',
    steps: [
      async (page) => {
        await answerWrite(
          page,
          '/api/sendInternalTransferOtp',
          'OTP sent to your email and mobile',
        );
        await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('1');
        await page.getByPlaceholder('recipient@example.com').fill('pending@palvane.test');
        await button(page, 'Request OTPs').click();
        await expect(page.getByPlaceholder('Enter 6-digit email OTP')).toBeVisible();
        await page
          .getByRole('dialog', { name: 'Success' })
          .getByRole('button', { name: 'OK' })
          .click();
      },
    ],
  },
  { page: 'KycUpdate' },
  {
    page: 'Profile',
    steps: ['Financial', 'Password', 'Nominee'].map((tab) => async (page: Page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForLoadState('networkidle');
    }),
  },
  {
    page: 'KYCScreen',
    steps: [
      async (page) => {
        await kycToEmail(page);
        await answerWrite(page, '/api/kyc/send-email-otp', 'OTP sent');
        await button(page, 'Send OTP to Email').click();
        await expect(page.getByPlaceholder('Enter OTP')).toBeVisible();
      },
    ],
  },
  { page: 'InvestmentPage' },
  { page: 'ReferralDashboard' },
  {
    page: 'Leaves',
    steps: [
      async (page) => {
        await button(page, 'Apply for Leave').click();
        await expect(page.getByRole('dialog', { name: 'Apply for Leave' })).toBeVisible();
      },
    ],
  },
];

test.describe('every text field keeps its name and shows its hint as a hint', () => {
  for (const stop of STOPS) {
    test(stop.page, async ({ page }) => {
      await open(page, stop.page);
      const fields = await shownFields(page);
      for (const step of stop.steps ?? []) {
        await step(page);
        fields.push(...(await shownFields(page)));
      }
      expect(fields.length).toBeGreaterThan(0);
      expect([...new Set(faults(fields))]).toEqual([]);
    });
  }
});

test('a tap on the terms sentence ticks and clears the check box', async ({ page }) => {
  await page.goto('/Signup');
  const sentence = 'I agree to PVN Investments Terms of Use & Privacy Policy.';
  const box = page.getByRole('checkbox', { name: sentence, exact: true });
  await expect(box).not.toBeChecked();
  await expect(button(page, 'Create Account')).toBeDisabled();
  await page.getByText(sentence, { exact: true }).click();
  await expect(box).toBeChecked();
  await expect(button(page, 'Create Account')).toBeEnabled();
  await page.getByText(sentence, { exact: true }).click();
  await expect(box).not.toBeChecked();
  await expect(button(page, 'Create Account')).toBeDisabled();
});
