/*
 * Turns one purchase or bonus record into rows of label, text and optional tone. The parameters
 * are first checked for a usable type and id, and the type also picks the title. Both row builders
 * pass raw fields through the same money and dash helpers, so a missing field becomes a
 * placeholder text instead of failing.
 */
import { detailsDateTime } from '../../components/dates';
import { groupedTwo, readNumber } from '../../components/money';
import { textOf, type AnswerRecord } from '../../session/answerFields';

/** "$ 1,234.50"; "-" for a value that does not read as a number. */
export function fmtMoney(value: unknown): string {
  const number = readNumber(value);
  return number === null ? '-' : `$ ${groupedTwo(number)}`;
}

/**
 * Compares with the three empty values instead of testing truthiness, so 0 is not blank. As a type
 * guard it also lets requestedEntry return both fields without a cast.
 */
const isBlank = (value: unknown): value is undefined | null | '' =>
  value === undefined || value === null || value === '';

/** A text field as shown, "-" when empty or not a text or number. */
const orDash = (value: unknown) => textOf(value) || '-';

/** The entry the parameters name, or null when either is missing or empty. */
export function requestedEntry(
  params: { type?: string; id?: number | string } | undefined,
): { type: string; id: number | string } | null {
  const { type, id } = params ?? {};
  if (isBlank(type) || isBlank(id)) return null;
  return { type, id };
}

export const detailsTitle = (type: unknown) =>
  type === 'bonus' ? 'Transaction Details' : 'Portfolio Details';

export interface DetailRowData {
  label: string;
  value: string;
  tone?: 'green' | 'red';
}

export function purchaseRows(details: AnswerRecord): DetailRowData[] {
  // Units are shown as received, unrounded; the number is read only to spot a zero, so "0.00"
  // gives N/A too.
  const units = textOf(details.purchased_units);
  return [
    { label: 'Portfolio Id', value: `#${orDash(details.id)}` },
    { label: 'Index Name', value: orDash(details.index_name) },
    { label: 'Invested Amount', value: fmtMoney(details.amount) },
    {
      label: 'Purchased Units',
      value: units === '' || readNumber(units) === 0 ? 'N/A' : units,
    },
    { label: 'Current Value', value: fmtMoney(details.current_units ?? 0) },
    { label: 'Total Tax Amount', value: fmtMoney(details.tax ?? 0), tone: 'red' },
    { label: 'Purchase date', value: detailsDateTime(details.date) },
  ];
}

/**
 * A missing amount reads "- Reward", as no 0 is put in its place.
 */
export function bonusRows(details: AnswerRecord): DetailRowData[] {
  return [
    { label: 'Transaction Id', value: orDash(details.transaction_id) },
    { label: 'Amount', value: `${fmtMoney(details.amount)} Reward`, tone: 'green' },
    { label: 'Transaction Type', value: orDash(details.type_label) },
    { label: 'Index Name', value: orDash(details.index_name) },
    { label: 'Remark', value: orDash(details.remark) },
  ];
}
