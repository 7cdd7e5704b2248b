import type { BankDetails } from '../../session/contract';

/** Why an address is refused before anything is sent, or null. Only its length is checked. */
export function addressRefusal(address: string): string | null {
  return address.length < 10 ? 'USDT address must be at least 10 characters long.' : null;
}

/** The cached bank record with the new address, every other field kept. */
export function withAddress(bank: BankDetails | null, address: string): BankDetails {
  return { ...bank, usdt_address: address };
}
