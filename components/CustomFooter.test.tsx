import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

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

it('the centre button and the umbrella react to touch but lead nowhere', () => {
  const navigation = mockNavigation();
  jest.mocked(useNavigation).mockReturnValue(navigation);
  render(<CustomFooter />);
  for (const label of ['Team', 'Holidays']) {
    const slot = screen.getByRole('button', { name: label });
    expect(slot).toBeEnabled();
    fireEvent.press(slot);
  }
  expect(navigation.navigate).not.toHaveBeenCalled();
});
