/*
 * Evaluates the index module under a spy on registerComponent, then maps each registered name to
 * what its provider returns.
 */
import { AppRegistry } from 'react-native';

import App from './App';

it('registers App under "orbisdesk" and as the Expo root', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../index');
  const registered = new Map(register.mock.calls.map(([name, provider]) => [name, provider()]));
  expect(registered.get('orbisdesk')).toBe(App);
  expect(registered.has('main')).toBe(true);
});
