/*
 * Drives the app's navigator through sign-ins and sign-outs and checks which pages the stack still
 * holds. Each test lays out a stack with `openStack`, presses the buttons of the pages themselves,
 * then reads route names and keys through the one `ref` they share. The backend is the fetch mock
 * primed before each test; a test that starts signed in stores its session before it mounts
 * anything.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { ModalProvider } from '../components/StatusModal';
import { saveAuthData } from '../session/authStore';
import { act, fireEvent, render, screen, waitFor } from '../testing/library';
import { mockFetch, reply, resetStores } from '../testing/screens';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList, RouteName } from './routes';

const fetchMock = mockFetch();
const ref = createNavigationContainerRef<RootStackParamList>();

const ASHA = { token: 'tok-asha', token_jwt: 'jwt-asha', user: { id: 1, name: 'Asha Rao' } };
const RAVI = { token: 'tok-ravi', token_jwt: 'jwt-ravi', user: { id: 2, name: 'Ravi Iyer' } };

/**
 * The root state is there only while a container is mounted on `ref`, so `openStack` has to come
 * first.
 */
const names = () => ref.getRootState()!.routes.map((route) => route.name);
/**
 * A key names one instance of a page: the same name under a new key is a page made afresh, its
 * fields lost.
 */
const keys = () => ref.getRootState()!.routes.map((route) => route.key);

/** The app's navigator with the stack holding `routes`, the last on top. */
async function openStack(routes: RouteName[]) {
  render(
    <NavigationContainer ref={ref}>
      <ModalProvider>
        <AppNavigator />
      </ModalProvider>
    </NavigationContainer>,
  );
  // Given without keys, the routes all get new ones. The index is that of the last name: three
  // names give 2.
  await act(async () =>
    ref.reset({ index: routes.length - 1, routes: routes.map((name) => ({ name })) }),
  );
}

/**
 * Needs the sign-in page on show. The email picks nobody: the mock answers every login with Ravi.
 */
async function signInAs(email: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter Your Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Your Password'), 'secret123');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login now' }));
  });
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
}

beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Ravi signs in; every other call is refused, which each page shows in its own way.
  fetchMock.mockImplementation(async (url) =>
    url.endsWith('/api/login') ? reply(200, RAVI) : reply(400, { status: 0 }),
  );
});

describe('a sign-in', () => {
  it('after the last member signed out on a page of theirs leaves none of their pages behind', async () => {
    // Stored before mounting, as Home and Transaction are marked `signedIn` and would show a way
    // to sign in without a token.
    await saveAuthData(ASHA);
    await openStack(['Home', 'Withdraw', 'Transaction']);
    fireEvent.press(await screen.findByRole('button', { name: 'Open profile' }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Logout, Logout from your profile' }),
    );
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
    // Signed out, back reaches none of their pages either.
    expect(names()).toEqual(['Login']);
    // Read after the sign-out, so the comparison below covers the sign-in's reset alone.
    const stack = ref.getRootState()!.key;

    await signInAs('ravi@palvane.test');
    expect(names()).toEqual(['Home']);
    // The same stack: the web's history follows it back, past the pages dropped.
    expect(ref.getRootState()!.key).toBe(stack);
    expect(ref.canGoBack()).toBe(false);
    expect(await screen.findByText('Hi, Ravi Iyer')).toBeTruthy();
    expect(screen.queryByText('Hi, Asha Rao')).toBeNull();
  });

  it('after "Please login first" on a member page leaves only Home', async () => {
    await openStack(['Home', 'Deposit']);
    // Deposit carries no `signedIn` mark: it opens Login over itself rather than being replaced in
    // place.
    await waitFor(() => expect(names()).toEqual(['Home', 'Deposit', 'Login']));
    await signInAs('ravi@palvane.test');
    expect(names()).toEqual(['Home']);
  });

  it('a sign-out keeps the account pages under a fresh sign-in page', async () => {
    await saveAuthData(ASHA);
    await openStack(['Welcome', 'Login', 'Home', 'Transaction']);
    const [welcome] = keys();
    fireEvent.press(await screen.findByRole('button', { name: 'Open profile' }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Logout, Logout from your profile' }),
    );
    await waitFor(() => expect(names()).toEqual(['Welcome', 'Login']));
    // An equal key shows Welcome was kept, not rebuilt. The old Login under Home is filtered out
    // by name and a new one added.
    expect(keys()[0]).toBe(welcome);
  });

  it('keeps the account pages under Home as they were, so back from Home shows Welcome', async () => {
    await openStack(['Welcome', 'Signup', 'Login']);
    const [welcome, signup] = keys();
    await signInAs('ravi@palvane.test');
    expect(names()).toEqual(['Welcome', 'Signup', 'Home']);
    expect(keys().slice(0, 2)).toEqual([welcome, signup]);

    // Two steps back, from Home at index 2 over Signup to Welcome at 0.
    await act(async () => ref.goBack());
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Welcome');
    expect(await screen.findByText('one step solution for all investments')).toBeTruthy();
  });
});
