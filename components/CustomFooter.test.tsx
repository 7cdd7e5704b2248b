/*
 * Presses the footer's buttons against a mock navigation and checks which route, if any, each one
 * opens. Only useNavigation is replaced in the navigation library, and each test hands it a fresh
 * mock before rendering, since the footer asks for it while it renders.
 */
import { useNavigation } from '@react-navigation/native';

import { fireEvent, holdDown, letGo, render, screen } from '../testing/library';
import { mockNavigation } from '../testing/screens';
import { CustomFooter } from './CustomFooter';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));

it.each([
  ['Home', 'Home'],
  ['Leaves', 'Leaves'],
  ['Profile', 'Profile'],
])('the %s slot opens %s', (label, route) => {
  const navigation = mockNavigation();
  jest.mocked(useNavigation).mockReturnValue(navigation);
  render(<CustomFooter />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});

it.each(['Team', 'Holidays'])(
  '%s shows it is pressed while held but leads nowhere',
  async (label) => {
    const navigation = mockNavigation();
    jest.mocked(useNavigation).mockReturnValue(navigation);
    render(<CustomFooter />);
    const slot = screen.getByRole('button', { name: label });
    expect(slot).not.toHaveStyle({ opacity: 0.6 });

    await holdDown(slot);
    expect(slot).toHaveStyle({ opacity: 0.6 });
    await letGo(slot);
    expect(slot).not.toHaveStyle({ opacity: 0.6 });

    fireEvent.press(slot);
    // Every method of the mock is checked, not just navigate, so leaving the page in some other
    // way would fail as well.
    for (const move of Object.values(navigation)) expect(move).not.toHaveBeenCalled();
  },
);
