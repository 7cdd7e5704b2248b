/*
 * Checks the leave request sheet as the native components draw it, with a platform drop-down and a
 * platform date picker. The page is rendered and its "Apply for Leave" button pressed before each
 * test, so the tests begin with the sheet open. The helpers look their element up anew on each
 * call, because pickers come and go as state changes. Events go to the components' own handlers
 * with the arguments the platform would pass.
 */
import { useNavigation } from '@react-navigation/native';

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

const dropDown = () => screen.getByTestId('section-picker');
/** The label the drop-down shows: iOS marks the chosen item by index, Android by position. */
const shownSection = () => {
  // `??` and not `||`, because index 0 is a real choice: with "Select Section" chosen on iOS, `||`
  // would skip the 0 and read the absent `selected`.
  const { items, selectedIndex, selected } = dropDown().props;
  return items[selectedIndex ?? selected].label;
};
/**
 * A query that gives null instead of throwing, so that a closed picker can be asserted.
 */
const datePicker = () => screen.queryByTestId('date-time-picker');
const field = (prefix: RegExp) => screen.getByText(prefix);

it('offers the sections in order, "Personal" chosen, and "Select Section" for no section', () => {
  expect(dropDown().props.items.map(({ label }: { label: string }) => label)).toEqual([
    'Select Section',
    'Personal',
    'Sick Leave',
    'Medical Leave',
    'Casual Leave',
  ]);
  expect(shownSection()).toBe('Personal');

  fireEvent(dropDown(), 'valueChange', 'Medical Leave', 3);
  expect(shownSection()).toBe('Medical Leave');
  fireEvent(dropDown(), 'valueChange', '', 0);
  expect(shownSection()).toBe('Select Section');
});

it('opens the date picker on the date tapped and takes the day chosen', () => {
  expect(datePicker()).toBeNull();
  fireEvent.press(field(/^End Date: /));
  const shown = datePicker();
  expect(shown?.props).toMatchObject({ mode: 'date', accessibilityLabel: 'End date' });

  // Months count from zero, so `new Date(2025, 2, 1)` is 1 March, the Saturday expected below.
  fireEvent(shown as NonNullable<typeof shown>, 'change', { type: 'set' }, new Date(2025, 2, 1));
  expect(datePicker()).toBeNull();
  // Before the start date: the two dates are independent.
  expect(textOf(field(/^End Date: /))).toBe('End Date: Sat Mar 01 2025');
  expect(textOf(field(/^Start Date: /))).not.toBe('Start Date: Sat Mar 01 2025');

  fireEvent.press(field(/^Start Date: /));
  fireEvent(
    datePicker() as NonNullable<ReturnType<typeof datePicker>>,
    'change',
    { type: 'set' },
    new Date(2025, 2, 20),
  );
  expect(textOf(field(/^Start Date: /))).toBe('Start Date: Thu Mar 20 2025');
  expect(textOf(field(/^End Date: /))).toBe('End Date: Sat Mar 01 2025');
  expect(fetchMock).not.toHaveBeenCalled();
});

it('keeps the date when the picker is dismissed', () => {
  const before = textOf(field(/^Start Date: /));
  fireEvent.press(field(/^Start Date: /));
  const shown = datePicker() as NonNullable<ReturnType<typeof datePicker>>;
  expect(shown.props.value).toBeInstanceOf(Date);

  // A dismissal carries no day. The picker must still close, and the text must equal the one read
  // before it opened.
  fireEvent(shown, 'change', { type: 'dismissed' }, undefined);
  expect(datePicker()).toBeNull();
  expect(textOf(field(/^Start Date: /))).toBe(before);
});

it('stays open on the system back action', () => {
  // Fired on a text inside the sheet, the event has to reach the modal's handler above it, which
  // does nothing.
  fireEvent(screen.getByText('Apply for Leave'), 'requestClose');
  expect(screen.getByText('Apply for Leave')).toBeTruthy();
  expect(screen.getByPlaceholderText('Title')).toBeTruthy();
});
