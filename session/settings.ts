/**
 * Every deployment setting of the app. Expo inlines EXPO_PUBLIC_* variables at
 * build time, so each must be read with its literal name.
 */

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:47000';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Trims trailing slashes and refuses anything but https, except plain http on
 * this machine's loopback (the stand-in backend). Throws so that a wrong build
 * fails loudly instead of sending credentials in the clear.
 */
export function resolveBaseUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim() || DEFAULT_API_BASE_URL;
  const match = /^(https?):\/\/(\[[^\]]*\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i.exec(value);
  if (!match) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid http(s) address: "${value}"`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme !== 'https' && !LOOPBACK_HOSTS.has(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must use https (plain http is allowed only on 127.0.0.1, localhost or [::1]): "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  apiBaseUrl: resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@palvane.com'),
  depositAddressTrc20: setting(
    process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_TRC20,
    'TPVNdemoTRC20ReceivingAddressXXXXX',
  ),
  depositAddressBep20: setting(
    process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_BEP20,
    '0xPVNdemoBEP20ReceivingAddressXXXXXXXXXXX',
  ),
  supportContactEmail: setting(
    process.env.EXPO_PUBLIC_SUPPORT_CONTACT_EMAIL,
    'support@palvane.com',
  ),
  supportContactPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_CONTACT_PHONE, '+91 9000000000'),
  supportContactTelegram: setting(
    process.env.EXPO_PUBLIC_SUPPORT_CONTACT_TELEGRAM,
    'https://t.me/palvane_support',
  ),
  // Sent as `token` by the transaction pages when no auth token is stored.
  // Empty by default: a credential must never be built into the app.
  transactionFallbackToken: process.env.EXPO_PUBLIC_TRANSACTION_FALLBACK_TOKEN ?? '',
} as const;
