/*
 * Checks the same sheet in the browser, where the section is a `select` element and a date is an
 * `input` of type `date`. The page is rendered and the sheet opened before each test. Presses and
 * value changes go through the project's own `fireEvent`, while blur and key events use the one
 * from Testing Library, imported as `domEvent`.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent as domEvent } from '@testing-library/react';

import { fireEvent, screen, textOf } from '../../testing/library';
import { mockFetch, mockNavigation, renderScreen } from '../../testing/screens';
import { Leaves } from './Leaves';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));

const fetchMock = mockFetch();

beforeEach(() => {
  jest.mocked(useNavigation).mockReturnValue(mockNavigation());
  renderScreen(Leaves, 'Leaves');
  fireEvent.press(screen.getByRole('button', { name: 'Apply for Leave' }));
});

const dropDown = () => document.querySelector('select') as HTMLSelectElement;
const shownSection = () => dropDown().selectedOptions[0]?.textContent;
/**
 * Null while that field is closed. The label tells the start field from the end field, which are
 * otherwise the same kind of input.
 */
const dateField = (label: string) =>
  document.querySelector<HTMLInputElement>(`input[type="date"][aria-label="${label}"]`);
const field = (prefix: RegExp) => screen.getByText(prefix);

it('offers the sections as a select, "Personal" chosen, and "Select Section" for no section', () => {
  // Text and value are the same for the real sections and differ only for the first entry.
  expect(
    Array.from(dropDown().options).map((option) => [option.textContent, option.value]),
  ).toEqual([
    ['Select Section', ''],
    ['Personal', 'Personal'],
    ['Sick Leave', 'Sick Leave'],
    ['Medical Leave', 'Medical Leave'],
    ['Casual Leave', 'Casual Leave'],
  ]);
  expect(shownSection()).toBe('Personal');

  fireEvent.changeText(dropDown(), 'Sick Leave');
  expect(shownSection()).toBe('Sick Leave');
  fireEvent.changeText(dropDown(), '');
  expect(shownSection()).toBe('Select Section');
});

it('opens a date field on the date tapped, focused on it, and takes the day chosen', () => {
  expect(dateField('Start date')).toBeNull();
  fireEvent.press(field(/^Start Date: /));
  const input = dateField('Start date') as HTMLInputElement;
  expect(document.activeElement).toBe(input);
  // A date input holds its value as year-month-day, however the browser displays it.
  expect(input.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  fireEvent.changeText(input, '2025-03-20');
  expect(dateField('Start date')).toBeNull();
  // The day must be read as a local one. Taken as midnight UTC, 2025-03-20 would show as Wed Mar
  // 19 in a zone behind UTC.
  expect(textOf(field(/^Start Date: /))).toBe('Start Date: Thu Mar 20 2025');

  fireEvent.press(field(/^End Date: /));
  // An end date nineteen days before the start is taken as it is, and the start date stays
  // untouched.
  fireEvent.changeText(dateField('End date') as HTMLInputElement, '2025-03-01');
  expect(textOf(field(/^End Date: /))).toBe('End Date: Sat Mar 01 2025');
  expect(textOf(field(/^Start Date: /))).toBe('Start Date: Thu Mar 20 2025');
  expect(fetchMock).not.toHaveBeenCalled();
});

it('shows the date held when reopened on it', () => {
  fireEvent.press(field(/^End Date: /));
  fireEvent.changeText(dateField('End date') as HTMLInputElement, '2025-12-31');
  fireEvent.press(field(/^End Date: /));
  // The day has gone from the field into state and back into a new field, and must come out the
  // same.
  expect(dateField('End date')?.value).toBe('2025-12-31');
});

it.each([
  ['leaving the field', (input: HTMLInputElement) => domEvent.blur(input)],
  ['Escape', (input: HTMLInputElement) => domEvent.keyDown(input, { key: 'Escape' })],
  [
    'clearing the field, then leaving it',
    (input: HTMLInputElement) => {
      // An empty value is no day, so clearing must not replace the date held; leaving the field
      // then closes it.
      fireEvent.changeText(input, '');
      domEvent.blur(input);
    },
  ],
])('keeps the date when the field is dismissed by %s', (_case, dismiss) => {
  const before = textOf(field(/^Start Date: /));
  fireEvent.press(field(/^Start Date: /));
  dismiss(dateField('Start date') as HTMLInputElement);
  expect(dateField('Start date')).toBeNull();
  expect(textOf(field(/^Start Date: /))).toBe(before);
});

it('stays open on Escape outside the date fields', () => {
  // Both halves of the key press are sent, so a close handler on either would be noticed. If
  // nothing has the focus, the body receives them.
  domEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  domEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
  expect(screen.getByText('Apply for Leave')).toBeTruthy();
});
