/**
 * Every deployment setting of the app. Expo inlines EXPO_PUBLIC_* variables at
 * build time, so each must be read with its literal name.
 */
import { resolveBaseUrl } from './baseUrl';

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
