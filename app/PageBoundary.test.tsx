/*
 * Drives the page boundary through the real navigator, with one page swapped for a mock that
 * throws while mockFaulty is true. The tests reset the stack to the shape they need, wait for the
 * failure view, then press its buttons and read the resulting route or stack from the shared ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Text as MockText } from 'react-native';

import { saveAuthData } from '../session/authStore';
import { act, fireEvent, render, screen } from '../testing/library';
import { resetStores } from '../testing/screens';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList, RouteName } from './routes';

// A page that cannot be drawn while the test says so; its fault quotes what it held.
let mockFaulty = true;
// Jest hoists this call above the imports and lets the factory refer only to outside variables
// whose names begin with "mock", hence MockText and mockFaulty. The flag is read at each draw, so
// a test can mend the page midway.
jest.mock('../screens/info/Leaves', () => ({
  Leaves: () => {
    if (mockFaulty) throw new TypeError('cannot read "tok-secret-7" of undefined');
    return <MockText>All Leaves</MockText>;
  },
}));

const ref = createNavigationContainerRef<RootStackParamList>();
const FAILED = 'This page could not be shown.';

/**
 * Replaces the initial Splash with the given stack, last name on top: ['Welcome', 'Leaves'] gives
 * index 1, so Leaves is shown and can go back.
 */
async function openStack(routes: RouteName[]) {
  render(
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>,
  );
  await act(async () =>
    ref.reset({ index: routes.length - 1, routes: routes.map((name) => ({ name })) }),
  );
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

beforeEach(async () => {
  mockFaulty = true;
  await resetStores();
  // React reports every fault a boundary caught on its own console line.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Also the spy the first test reads to see what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a page that cannot be drawn', () => {
  it('shows its failure in its place, without the fault, and goes back to the page under it', async () => {
    await openStack(['Welcome', 'Leaves']);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(/tok-secret/)).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Page could not be shown:', 'Leaves', 'TypeError');
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('tok-secret');

    await press('Go Back');
    expect(ref.getCurrentRoute()?.name).toBe('Welcome');
    expect(await screen.findByText('one step solution for all investments')).toBeTruthy();
  });

  it('is drawn again by "Try Again" once it can be', async () => {
    await openStack(['Welcome', 'Leaves']);
    await press('Try Again');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    mockFaulty = false;
    await press('Try Again');
    expect(await screen.findByText('All Leaves')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Leaves');
  });

  it.each([
    ['signed out, to Welcome', undefined, 'Welcome'],
    ['signed in, to Home', 'tok-1', 'Home'],
  ] as const)('with nothing under it leads, %s', async (_label, token, start) => {
    // Saved before the page opens, because the failure view asks for the token when it mounts.
    if (token) await saveAuthData({ token });
    await openStack(['Leaves']);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    await press(`Go to ${start}`);
    // The way out resets the stack, so the failed page is not left underneath.
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual([start]);
  });
});
