/*
 * Checks that on phones showAlert passes its arguments to the system's Alert unchanged, and that
 * AlertHost renders nothing.
 */
import { Alert } from 'react-native';

import { render } from '../testing/library';
import { AlertHost, showAlert } from './alert';

it('raises the system alert with the title, text and buttons as given', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Go to Dashboard' }];
  showAlert('Success', 'Plan purchased', buttons);
  showAlert('Error');
  // Left-out text and buttons arrive as undefined, so the default button is left to the platform.
  expect(alert.mock.calls).toEqual([
    ['Success', 'Plan purchased', buttons],
    ['Error', undefined, undefined],
  ]);
});

it('draws no host of its own: the system draws its alerts', () => {
  const { toJSON } = render(<AlertHost />);
  expect(toJSON()).toBeNull();
});
