import { NavigationContainer } from '@react-navigation/native';

import { act, render, screen } from '../testing/library';
import { AppNavigator } from './AppNavigator';
import { PAGES } from './pages';

afterEach(() => jest.useRealTimers());

// A phone's start draws the splash page, then the first page after it, before any other
// page's code is evaluated.
it('evaluates the other pages once the first page after the splash is up', async () => {
  jest.useFakeTimers();
  const preload = jest.spyOn(PAGES.Withdraw, 'preload');
  render(
    <NavigationContainer>
      <AppNavigator />
    </NavigationContainer>,
  );
  expect(screen.getByText('Palvane Portpolio')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(2_000));
  expect(preload).not.toHaveBeenCalled();

  await act(async () => jest.advanceTimersByTimeAsync(1_000));
  expect(await screen.findByText('one step solution for all investments')).toBeTruthy();
  await act(async () => jest.runOnlyPendingTimersAsync());
  expect(preload).toHaveBeenCalled();
});
