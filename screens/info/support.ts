import type { SupportRecord } from '../../session/contract';
import { filled } from './useSupportRecord';

export interface SupportContacts {
  email: string;
  phone: string;
  telegram: string;
}

/** The record's contacts, each missing or empty one replaced by its default. */
export function supportContacts(
  record: SupportRecord | null | undefined,
  defaults: SupportContacts,
): SupportContacts {
  return {
    email: filled(record?.email) ?? defaults.email,
    phone: filled(record?.whatsapp) ?? defaults.phone,
    telegram: filled(record?.telegram) ?? defaults.telegram,
  };
}

/** What each card hands the phone: the dialler gets the number exactly as shown. */
export const CONTACT_LINKS: Readonly<Record<keyof SupportContacts, (value: string) => string>> = {
  email: (email) => `mailto:${email}`,
  phone: (phone) => `tel:${phone}`,
  telegram: (link) => link,
};
