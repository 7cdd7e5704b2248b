import type { SupportRecord } from '../../session/contract';
import { filled } from './useSupportRecord';

export interface SupportContacts {
  email: string;
  phone: string;
  telegram: string;
}

// The phone opens whatever a link names: from the backend only a web page or
// Telegram's own scheme, never a script, an Android intent or a file.
const TELEGRAM_SCHEMES = /^(?:https|tg):/i;

/** The record's Telegram link when it is an https: or tg: address. */
export function telegramLink(value: unknown): string | undefined {
  const link = filled(value);
  return link !== undefined && TELEGRAM_SCHEMES.test(link) ? link : undefined;
}

/** The record's contacts, each missing, empty or unsafe one replaced by its default. */
export function supportContacts(
  record: SupportRecord | null | undefined,
  defaults: SupportContacts,
): SupportContacts {
  return {
    email: filled(record?.email) ?? defaults.email,
    phone: filled(record?.whatsapp) ?? defaults.phone,
    telegram: telegramLink(record?.telegram) ?? defaults.telegram,
  };
}

/** What each card hands the phone: the dialler gets the number exactly as shown. */
export const CONTACT_LINKS: Readonly<Record<keyof SupportContacts, (value: string) => string>> = {
  email: (email) => `mailto:${email}`,
  phone: (phone) => `tel:${phone}`,
  telegram: (link) => link,
};
