/*
 * Checks the fixed cards and the footer, then the life of the sheet: opening on today's date,
 * submitting, cancelling and reopening. Each test renders the page itself, because one of them has
 * to set the clock first. `console.log` is replaced by a recording mock, since a logged line is
 * the one trace a submit leaves.
 */
import { useNavigation } from '@react-navigation/native';

import { endCssAnimations, fireEvent, screen, textOf } from '../../testing/library';
import { mockFetch, mockNavigation, renderScreen } from '../../testing/screens';
import { Leaves } from './Leaves';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));

const fetchMock = mockFetch();
/**
 * Made anew before each test, so the footer's calls from one test are not counted in the next.
 */
let footerNavigation: ReturnType<typeof mockNavigation>;

beforeEach(() => {
  footerNavigation = mockNavigation();
  jest.mocked(useNavigation).mockReturnValue(footerNavigation);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Apply for Leave' }));
const button = (name: string) => screen.getByRole('button', { name });
const startField = () => screen.getByText(/^Start Date: /);
const endField = () => screen.getByText(/^End Date: /);

it('shows the fixed balances and the two leave records, with the footer bar', () => {
  renderScreen(Leaves, 'Leaves');

  expect(screen.getByText('All Leaves')).toBeTruthy();
  // `textOf` joins a card's texts without a separator: title, caption and figure give "Sick
  // LeaveBalance20".
  expect(screen.getAllByTestId('balance-card').map(textOf)).toEqual([
    'Sick LeaveBalance20',
    'Casual LeaveBalance20',
    'Sick LeaveBalance20',
    'Casual LeaveBalance10',
  ]);
  for (const text of [
    'Mar 10, 2025 - Mar 20, 2025',
    'Approved',
    'Apply Days',
    '10 Days',
    'Leave Balance',
    'Approved By',
    'Anita Desai',
  ]) {
    // Two, because both records draw the same content. A string has to match a whole text, so the
    // "Balance" captions of the cards do not count towards "Leave Balance".
    expect(screen.getAllByText(text)).toHaveLength(2);
  }
  // The button that opens the sheet bears these words only as its accessibility label, so a text
  // query finds nothing until the sheet is open.
  expect(screen.queryByText('Apply for Leave')).toBeNull();

  fireEvent.press(button('Home'));
  expect(footerNavigation.navigate).toHaveBeenCalledWith('Home');
});

it('opens the sheet with today as both dates, in the local day far from UTC', () => {
  // 19:30 on 10 March in Honolulu, already 11 March in UTC.
  jest.useFakeTimers({ now: new Date('2025-03-11T05:30:00Z') });
  try {
    // Rendering comes after the clock is set, because the page reads the time for both dates on
    // its first render.
    renderScreen(Leaves, 'Leaves');
    openSheet();
    expect(screen.getByText('Apply for Leave')).toBeTruthy();
    expect(textOf(startField())).toBe('Start Date: Mon Mar 10 2025');
    expect(textOf(endField())).toBe('End Date: Mon Mar 10 2025');
    expect(screen.getByPlaceholderText('Title')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Reason for leave')).toHaveDisplayValue('');
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake clock running for later
    // tests.
    jest.useRealTimers();
  }
});

it.each([
  ['with every field empty', '', ''],
  ['after typing a title and a reason', 'Family visit', 'Travelling home for a wedding.'],
])(
  '"Submit" %s logs a line, sends nothing and leaves the sheet as it is',
  (_case, title, reason) => {
    renderScreen(Leaves, 'Leaves');
    openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), title);
    fireEvent.changeText(screen.getByPlaceholderText('Reason for leave'), reason);
    const dates = [textOf(startField()), textOf(endField())];

    // Pressed twice: a first press that closed the sheet or disabled the button would leave one
    // logged line instead of two.
    fireEvent.press(button('Submit'));
    fireEvent.press(button('Submit'));

    expect(jest.mocked(console.log).mock.calls).toEqual([['hello'], ['hello']]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('Apply for Leave')).toBeTruthy();
    expect(screen.getByPlaceholderText('Title')).toHaveDisplayValue(title);
    expect(screen.getByPlaceholderText('Reason for leave')).toHaveDisplayValue(reason);
    expect([textOf(startField()), textOf(endField())]).toEqual(dates);
  },
);

it('"Cancel" closes the sheet; reopened, it shows what was typed', () => {
  renderScreen(Leaves, 'Leaves');
  openSheet();
  fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Dentist');
  fireEvent.changeText(screen.getByPlaceholderText('Reason for leave'), 'Tooth ache');

  fireEvent.press(button('Cancel'));
  // The sheet slides away, so its text can outlast the press; its absence is checked once the
  // animation has ended.
  endCssAnimations();
  expect(screen.queryByText('Apply for Leave')).toBeNull();

  openSheet();
  // The typed text is state of the page and not of the sheet, so it survives the closing.
  expect(screen.getByPlaceholderText('Title')).toHaveDisplayValue('Dentist');
  expect(screen.getByPlaceholderText('Reason for leave')).toHaveDisplayValue('Tooth ache');
  expect(fetchMock).not.toHaveBeenCalled();
});
