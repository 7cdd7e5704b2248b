/*
 * Checks the sign-in gate in two settings: inside the real navigator, where stacks are reset
 * through the shared ref, and alone around a small page with a fake navigation object. The visitor
 * tests rely on empty stores and watch for backend calls; the login test follows the member from
 * the gate through the form and back; the session tests fix when the page is drawn relative to the
 * store's answer.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { ModalProvider } from '../components/StatusModal';
import { clearAuthData, saveAuthData } from '../session/authStore';
import * as authStore from '../session/authStore';
import { act, fireEvent, render, screen, waitFor } from '../testing/library';
import { mockFetch, mockNavigation, reply, resetStores } from '../testing/screens';
import { AppNavigator } from './AppNavigator';
import { PAGES, ROUTE_NAMES } from './pages';
import type { RootStackParamList, RouteName } from './routes';
import { SignedInGate, type GateNavigation } from './SignedInGate';

const fetchMock = mockFetch();
const ref = createNavigationContainerRef<RootStackParamList>();

const ASK = 'Please login first';
const MEMBER = { token: 'tok-kavita', token_jwt: 'jwt-kavita', user: { id: 5, name: 'Kavita' } };

/** The pages that call the backend with the member's token and answer no visitor of their own. */
const GATED: RouteName[] = [
  'KYCScreen',
  'ReferralDashboard',
  'Transaction',
  'TransactionDetails',
  'Home',
  'KycUpdate',
  'Portfolio',
  'Details',
  'ViewMarketPage',
  'InternalTransfePage',
];

/** The parameters a page with some is opened with, as its opener passes them. */
const OPENED_WITH: Partial<Record<RouteName, object>> = {
  TransactionDetails: { transactionId: 10012, category: 'recharge' },
  Details: { type: 'purchase', id: 1 },
  ViewMarketPage: { id: 101 },
};

const names = () => ref.getRootState()!.routes.map((route) => route.name);

/** The app's navigator with the stack holding `routes`, the last on top. */
async function openStack(routes: RouteName[]) {
  render(
    <NavigationContainer ref={ref}>
      <ModalProvider>
        <AppNavigator />
      </ModalProvider>
    </NavigationContainer>,
  );
  // The reset drops Splash, and params stays undefined for a route absent from OPENED_WITH.
  await act(async () =>
    ref.reset({
      index: routes.length - 1,
      routes: routes.map((name) => ({ name, params: OPENED_WITH[name] })),
    }),
  );
}

const pressLogin = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
};

beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the login call succeeds; others get a 400, so what the tests expect after a sign-in must
  // not depend on page data.
  fetchMock.mockImplementation(async (url) =>
    url.endsWith('/api/login') ? reply(200, MEMBER) : reply(400, { status: 0 }),
  );
});

// Both sides filter ROUTE_NAMES, so GATED's own order does not matter, while a page missing the
// mark or marked in excess fails.
it('marks in the registry exactly the member pages that have no answer of their own to a visitor', () => {
  expect(ROUTE_NAMES.filter((name) => PAGES[name].signedIn)).toEqual(
    ROUTE_NAMES.filter((name) => GATED.includes(name)),
  );
});

describe.each(GATED)('%s opened without a session', (name) => {
  it('asks for a sign-in in place of the page and sends nothing', async () => {
    await openStack([name]);
    expect(await screen.findByText(ASK)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // The page's code would have been drawn and called by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('"Login" on the gate', () => {
  it('comes back to the identity check after the sign-in, over Home, with its form', async () => {
    await openStack(['Signup', 'KYCScreen']);
    await pressLogin();
    expect(names()).toEqual(['Signup', 'KYCScreen', 'Login']);
    expect(ref.getCurrentRoute()?.params).toEqual({ next: 'KYCScreen' });

    fireEvent.changeText(await screen.findByPlaceholderText('Enter Your Email'), 'k@palvane.test');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Your Password'), 'secret123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login now' })));
    // ['Signup', 'KYCScreen', 'Login'] becomes ['Signup', 'Home', 'KYCScreen']: Login is gone, and
    // Home now lies under the identity check.
    await waitFor(() => expect(names()).toEqual(['Signup', 'Home', 'KYCScreen']));
    expect(await screen.findByPlaceholderText('Enter Aadhaar Number')).toBeTruthy();
    expect(screen.queryByText(ASK)).toBeNull();

    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('of a page opened with parameters leads to Home after the sign-in', async () => {
    await openStack(['TransactionDetails']);
    await pressLogin();
    // The next parameter carries a route name alone, so a return to TransactionDetails would lose
    // its transactionId; no next is passed.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Login', params: undefined });
  });
});

describe('with a session', () => {
  // Records the gate's focus listener and returns the no-op unsubscribe that the gate's cleanup
  // calls.
  const addListener = jest.fn((_event: 'focus', _listener: () => void) => () => {});
  const page = jest.fn(() => <Text>the page</Text>);
  // The mock is called inside a component, so it counts only when the gate lets its children
  // render, not when the element is created.
  const Page = () => page();
  const navigation = { ...mockNavigation(), addListener } as unknown as GateNavigation;
  const gate = () => (
    <SignedInGate route="Transaction" navigation={navigation}>
      <Page />
    </SignedInGate>
  );

  it('draws the page in its first frame once the token is known', async () => {
    // Saving first lets peekSignedIn answer true at mount, before getToken's promise settles.
    await saveAuthData(MEMBER);
    // Each commit of the gate, and the page's drawing: the page must come before the first commit.
    const drawn: string[] = [];
    page.mockImplementation(() => {
      drawn.push('page');
      return <Text>the page</Text>;
    });
    render(
      <Profiler id="gate" onRender={() => drawn.push('commit')}>
        {gate()}
      </Profiler>,
    );
    // The store's own answer changes nothing.
    await act(async () => {});
    // A gate that waited for the promise would commit its blank view first, giving 'commit' here.
    expect(drawn[0]).toBe('page');
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText(ASK)).toBeNull();
  });

  it('draws neither while the store has not yet told, then the one it tells', async () => {
    // Undefined is the third state, not known yet, unlike false, which shows the sign-in request.
    // The gate then has to wait for getToken.
    const peek = jest.spyOn(authStore, 'peekSignedIn').mockReturnValue(undefined);
    render(gate());
    expect(screen.queryByText('the page')).toBeNull();
    expect(screen.queryByText(ASK)).toBeNull();
    expect(await screen.findByText(ASK)).toBeTruthy();
    expect(page).not.toHaveBeenCalled();

    await saveAuthData(MEMBER);
    peek.mockReturnValue(undefined);
    // The first recorded call holds the gate's check as its second argument. Calling it acts as
    // the page regaining focus, with the store as the only source, since peek still says
    // undefined.
    const [[, onFocus]] = addListener.mock.calls;
    await act(async () => onFocus());
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('asks again when the page comes back into view after a sign-out', async () => {
    await saveAuthData(MEMBER);
    await openStack(['Transaction', 'News']);
    // Signed out while News covers Transaction: the gate beneath gets no focus event until goBack,
    // which runs its check again.
    await clearAuthData();
    await act(async () => ref.goBack());
    expect(await screen.findByText(ASK)).toBeTruthy();
    expect(screen.queryByText('History')).toBeNull();
  });
});
