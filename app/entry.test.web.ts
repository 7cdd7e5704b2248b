import { within } from '@testing-library/react';
import { AppRegistry } from 'react-native';

import { act } from '../testing/library';
import App from './App';

afterEach(() => jest.useRealTimers());

// Expo's web entry keeps "main" in a registry of its own and draws it in #root.
it('registers App under "orbisdesk" and starts it in the page\'s #root', () => {
  jest.useFakeTimers();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  const register = jest.spyOn(AppRegistry, 'registerComponent');

  act(() => {
    jest.requireActual('../index');
  });
  const registered = new Map(register.mock.calls.map(([name, provider]) => [name, provider()]));
  expect(registered.get('orbisdesk')).toBe(App);
  expect(within(root).getByText('Palvane Portpolio')).toBeTruthy();
});
