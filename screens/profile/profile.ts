import type { UserRecord } from '../../session/contract';

/** What a field without a value shows, and what the financial inputs start with. */
export const NOT_AVAILABLE = 'N/A';

/** The first and second blank-separated words of a full name; further words are dropped. */
export function splitName(name: string | undefined): { firstName: string; lastName: string } {
  // A run of blanks separates like one; blanks at either end start no word.
  const [firstName = '', lastName = ''] = (name ?? '').split(' ').filter((word) => word !== '');
  return { firstName, lastName };
}

/** "N/A" for no number (or the placeholder), else four dots and the last four characters. */
export function maskAccountNumber(accountNumber: string): string {
  if (accountNumber === '' || accountNumber === NOT_AVAILABLE) return NOT_AVAILABLE;
  return `••••${accountNumber.slice(-4)}`;
}

/** A flag of the user record: set when true or non-zero, unset when missing. */
export function isSet(flag: UserRecord['is_email_verified']): boolean {
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) !== 0;
  return flag === true || (typeof flag === 'number' && flag !== 0 && !Number.isNaN(flag));
}

/** The member's id when the record has one: it names the stored photo. */
export function memberId(user: UserRecord | null): number | string | undefined {
  // Read from the cache as the server sent it: an id of another type names no one.
  const id: unknown = user?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Why "Update Profile" refuses, or null. Longer values and non-digits pass. */
export function profileRefusal(mobile: string): string | null {
  return mobile.length < 10 ? 'Mobile number must be 10 digits' : null;
}

/** Why "Update Password" refuses, or null; the current password is not looked at. */
export function passwordRefusal(newPassword: string, confirmPassword: string): string | null {
  if (newPassword !== confirmPassword) return 'Passwords do not match';
  if (newPassword.length < 6) return 'Password must be at least 6 characters';
  return null;
}
