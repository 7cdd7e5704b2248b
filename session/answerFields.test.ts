/*
 * Checks the readers that take untrusted answer fields by type: records, lists of records, texts
 * and ids. Tables pair an input with its expected result, and wrong shapes must give a fallback or
 * nothing instead of throwing.
 */
import { isRecord, numberOrTextOf, recordOf, recordsOf, textOf } from './answerFields';

const entry = { id: 1 };

describe('answer fields of any shape', () => {
  it.each([
    [entry, true],
    [{}, true],
    [null, false],
    [undefined, false],
    [[entry], false],
    ['x', false],
    [7, false],
  ])('isRecord(%p) is %p', (value, record) => {
    expect(isRecord(value)).toBe(record);
    // toBe compares by identity, so recordOf must hand back the same object, not a copy.
    expect(recordOf(value)).toBe(record ? value : undefined);
  });

  it.each([
    [[null, 7, 'x', entry, [entry]], [entry]],
    [
      [entry, entry],
      [entry, entry],
    ],
    [{ 0: entry, length: 1 }, []],
    ['not a list', []],
    [null, []],
    [undefined, []],
  ])('recordsOf(%p) keeps %p', (value, kept) => {
    expect(recordsOf(value)).toEqual(kept);
  });

  // An undefined fallback triggers the default parameter, so undefined with no fallback gives ''.
  // An empty text is still a text: '' with 'N/A' stays ''.
  it.each([
    ['Ravi', undefined, 'Ravi'],
    ['', 'N/A', ''],
    [123456789012, undefined, '123456789012'],
    [0, undefined, '0'],
    [Number.NaN, 'N/A', 'N/A'],
    [null, 'N/A', 'N/A'],
    [undefined, undefined, ''],
    [true, '', ''],
    [{ first: 'Ravi' }, '-', '-'],
    [['Ravi'], '-', '-'],
  ])('textOf(%p, %p) is %p', (value, fallback, text) => {
    expect(textOf(value, fallback)).toBe(text);
  });

  // A record whose String() throws: no method of it may be called.
  const UNPRINTABLE = { toString: 1 };

  it.each<[unknown, number | string | undefined]>([
    [42, 42],
    ['DEP-42', 'DEP-42'],
    ['', ''],
    [NaN, undefined],
    [UNPRINTABLE, undefined],
    [null, undefined],
  ])('numberOrTextOf(%j) is %j', (id, passed) => {
    expect(numberOrTextOf(id)).toBe(passed);
  });
});
