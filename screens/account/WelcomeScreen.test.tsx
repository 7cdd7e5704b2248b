/*
 * Presses each of the two buttons on the welcome page by its accessible name and checks the route
 * it opens, along with the title and subtitle shown above them.
 */
import { fireEvent, screen } from '../../testing/library';
import { renderScreen } from '../../testing/screens';
import { WelcomeScreen } from './WelcomeScreen';

it.each([
  ['Login now', 'Login'],
  ['Sign up', 'Signup'],
])('"%s" opens %s', (label, route) => {
  const { navigation } = renderScreen(WelcomeScreen, 'Welcome');
  expect(screen.getByText('WELCOME TO PVN')).toBeTruthy();
  expect(screen.getByText('one step solution for all investments')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});
