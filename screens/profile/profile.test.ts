/*
 * Checks the profile helpers by table: each row is an input and its expected result, with nothing
 * rendered or fetched. The tables hold the edges where a plain truthiness or length test would go
 * astray, such as the id 0, the flag '0', NaN and blank runs in a name. The last two groups take
 * the wallet address helpers from the bank details module.
 */
import type { UserRecord } from '../../session/contract';
import {
  isSet,
  maskAccountNumber,
  memberId,
  passwordRefusal,
  profileRefusal,
  splitName,
} from './profile';
import { addressRefusal, withAddress } from './bankDetails';

describe('splitName', () => {
  it.each([
    ['Isha Verma', 'Isha', 'Verma'],
    ['Asha Devi Rao', 'Asha', 'Devi'],
    ['Madonna', 'Madonna', ''],
    ['  Isha   Verma ', 'Isha', 'Verma'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j gives %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

// The placeholder is matched by case, so 'n/a' is masked like a number. A text shorter than four
// characters shows whole: '789' gives '••••789'.
describe('maskAccountNumber', () => {
  it.each([
    ['', 'N/A'],
    ['N/A', 'N/A'],
    ['1234567890', '••••7890'],
    ['12345', '••••2345'],
    ['789', '••••789'],
    ['n/a', '••••n/a'],
  ])('%j reads %j', (accountNumber, shown) => {
    expect(maskAccountNumber(accountNumber)).toBe(shown);
  });
});

// NaN needs its own row: it is a number and not equal to 0, so a bare non-zero test would count it
// as set.
describe('isSet', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [Number.NaN, false],
    [undefined, false],
  ])('%j is set: %j', (flag, set) => {
    expect(isSet(flag)).toBe(set);
  });
});

// toBe also pins the type: 42 stays a number and '42' a string. The id 0 is falsy but still names
// a member.
describe('memberId', () => {
  it.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, '42'],
    [{ id: 0 }, 0],
    [{ id: '' }, undefined],
    [{ name: 'No Id' }, undefined],
    [null, undefined],
  ])('%j names %j', (user, id) => {
    expect(memberId(user)).toBe(id);
  });

  // A cached record holds what the server sent.
  it.each([[{ id: 42 }], [['42']], [true], [null]])('an id given as %j names no one', (id) => {
    // The cast lets in ids the type forbids. In the table the outer brackets are the row, so
    // [['42']] passes the list ['42'] as the id.
    expect(memberId({ id } as unknown as UserRecord)).toBeUndefined();
  });
});

// Length alone decides on the mobile number: ten letters pass, nine digits do not.
describe('the checks of the update buttons', () => {
  it.each([
    ['987654321', 'Mobile number must be 10 digits'],
    ['', 'Mobile number must be 10 digits'],
    ['9876543210', null],
    ['+919876543210', null],
    ['abcdefghij', null],
  ])('mobile %j: %j', (mobile, refusal) => {
    expect(profileRefusal(mobile)).toBe(refusal);
  });

  // The match is tested before the length: 'abc' against 'abcd' breaks both rules and reports the
  // mismatch.
  it.each([
    ['secret', 'secreT', 'Passwords do not match'],
    ['short', 'short', 'Password must be at least 6 characters'],
    ['abc', 'abcd', 'Passwords do not match'],
    ['', '', 'Password must be at least 6 characters'],
    ['secret', 'secret', null],
  ])('new %j, confirmed %j: %j', (newPassword, confirm, refusal) => {
    expect(passwordRefusal(newPassword, confirm)).toBe(refusal);
  });

  // Ten blanks pass, since the address is measured untrimmed.
  it.each([
    ['T12345678', 'USDT address must be at least 10 characters long.'],
    ['', 'USDT address must be at least 10 characters long.'],
    ['T123456789', null],
    ['          ', null],
    ['x'.repeat(500), null],
  ])('address %j: %j', (address, refusal) => {
    expect(addressRefusal(address)).toBe(refusal);
  });
});

describe('withAddress', () => {
  it.each([
    [
      'keeps the other fields of the cached record',
      { account_holder_name: 'Isha Verma', account_number: '8899001122', usdt_address: 'TOld' },
      { account_holder_name: 'Isha Verma', account_number: '8899001122', usdt_address: 'TNew' },
    ],
    ['starts an empty record when none is cached', null, { usdt_address: 'TNew' }],
  ])('%s', (_label, bank, updated) => {
    expect(withAddress(bank, 'TNew')).toEqual(updated);
  });
});
