/*
 * Checks which values of `next` bring a sign-in back to a page over Home, with no navigator
 * rendered. `stackAfter` hands `openHomeSignedIn` a made-up state and a dispatch that records its
 * moves, then turns them into a list of names for the table to compare. The last test runs
 * `returnPageOf` over the registered route names instead.
 */
import type { NavigationAction, StackNavigationState } from '@react-navigation/native';

import { PAGES, ROUTE_NAMES } from './pages';
import type { RootStackParamList } from './routes';
import { openHomeSignedIn, returnPageOf } from './signedIn';

type Stack = StackNavigationState<RootStackParamList>;

/**
 * The stack names after a sign-in on Login, over a sign-up that led to the identity
 * check: the reset, then the page opened as a move of its own.
 */
function stackAfter(next: unknown): string[] {
  // Of these three only Signup survives: KYCScreen is no account page, and Login is the page
  // signing in. Home therefore lands at index 1.
  const state = {
    key: 'stack-1',
    index: 2,
    routeNames: ROUTE_NAMES,
    routes: [
      { key: 'Signup-1', name: 'Signup' },
      { key: 'KYCScreen-1', name: 'KYCScreen' },
      { key: 'Login-1', name: 'Login', params: { next } },
    ],
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as unknown as Stack;
  const moves: NavigationAction[] = [];
  // Faked before the call, or the delayed navigate would sit on a real timer that `runAllTimers`
  // cannot reach.
  jest.useFakeTimers();
  // The reset arrives as a function of the state and is resolved here; the navigate arrives as a
  // plain action.
  openHomeSignedIn(
    { dispatch: (move) => moves.push(typeof move === 'function' ? move(state) : move) },
    'Login-1',
    next,
  );
  // Home first, alone: the web's history takes in one move at a time.
  expect(moves).toHaveLength(1);
  jest.runAllTimers();
  jest.useRealTimers();
  const [reset, ...rest] = moves;
  expect(reset.type).toBe('RESET');
  const routes = (reset.payload as { routes: { key?: string; name: string }[] }).routes;
  // A route without a key is one the navigator will create, hence "(new)".
  return [
    ...routes.map((route) => (route.key === undefined ? `${route.name} (new)` : route.name)),
    ...rest.map((move) => `${(move.payload as { name: string }).name} (${move.type})`),
  ];
}

describe('the page a sign-in goes back to', () => {
  // The lookup compares whole values without converting them, so `['KYCScreen']` does not pass for
  // its text, nor `constructor` for a listed name.
  it.each<[string, unknown, string[]]>([
    ['a return page', 'KYCScreen', ['Signup', 'Home (new)', 'KYCScreen (NAVIGATE)']],
    ['another return page', 'Transaction', ['Signup', 'Home (new)', 'Transaction (NAVIGATE)']],
    ['an unknown name', 'Nowhere', ['Signup', 'Home (new)']],
    ['a name in another case', 'kycscreen', ['Signup', 'Home (new)']],
    ['a name with a blank', ' KYCScreen', ['Signup', 'Home (new)']],
    ['a path', '/KYCScreen', ['Signup', 'Home (new)']],
    ['a URL', 'https://evil.example/KYCScreen', ['Signup', 'Home (new)']],
    ['a URL without a scheme', '//evil.example', ['Signup', 'Home (new)']],
    ['an array, as a repeated query field gives', ['KYCScreen'], ['Signup', 'Home (new)']],
    ['a record', { name: 'KYCScreen' }, ['Signup', 'Home (new)']],
    ['an empty text', '', ['Signup', 'Home (new)']],
    ['nothing', undefined, ['Signup', 'Home (new)']],
    ['a name of the prototype', 'constructor', ['Signup', 'Home (new)']],
    ['an account page', 'Login', ['Signup', 'Home (new)']],
    ['a member page with a way of its own to Login', 'Deposit', ['Signup', 'Home (new)']],
    ['a page that needs its parameters', 'TransactionDetails', ['Signup', 'Home (new)']],
  ])('%s (%j): %j', (_what, next, stack) => {
    expect(stackAfter(next)).toEqual(stack);
  });

  it('is one of the gated pages that open by name alone', () => {
    // Filtering keeps registration order, which the expected list must follow.
    const returns = ROUTE_NAMES.filter((name) => returnPageOf(name));
    expect(returns).toEqual([
      'KYCScreen',
      'ReferralDashboard',
      'Transaction',
      'KycUpdate',
      'Portfolio',
      'InternalTransfePage',
    ]);
    // Names any return page that has lost its `signedIn` mark in the registry.
    expect(returns.filter((name) => !PAGES[name].signedIn)).toEqual([]);
  });
});
