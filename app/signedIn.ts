import { CommonActions } from '@react-navigation/native';

import type { Navigation, PlainRoute, RouteName } from './routes';

/** The pages of a visitor who is not signed in: they may stay under Home after a sign-in. */
const ACCOUNT_PAGES: ReadonlySet<string> = new Set<RouteName>([
  'Welcome',
  'Login',
  'Signup',
  'OtpVerify',
  'ForgotPassword',
]);

/**
 * The member's pages that a sign-in may come back to, over Home: those that ask
 * for a sign-in in their place and open by name alone.
 */
const RETURN_PAGES: ReadonlySet<unknown> = new Set<PlainRoute>([
  'KYCScreen',
  'ReferralDashboard',
  'Transaction',
  'KycUpdate',
  'Portfolio',
  'InternalTransfePage',
]);

/**
 * The page a sign-in goes back to, named by `next`, or undefined for Home.
 * On the web `next` comes from the address: only a name of the fixed list counts.
 */
export function returnPageOf(next: unknown): PlainRoute | undefined {
  return RETURN_PAGES.has(next) ? (next as PlainRoute) : undefined;
}

/**
 * After a sign-in, Home takes the place of the signing-in page `from` (its
 * route key) and every other page but the account pages leaves the stack: the
 * pages of a member who signed out on the way must not come back on "back" for
 * the next one. With `next` naming a return page, that page then opens afresh over Home.
 */
export function openHomeSignedIn(
  navigation: Pick<Navigation, 'dispatch'>,
  from: string,
  next?: unknown,
): void {
  const back = returnPageOf(next);
  navigation.dispatch((state) => {
    const kept = state.routes
      .filter((route) => route.key !== from && ACCOUNT_PAGES.has(route.name))
      // Their keys keep them as they are, fields filled.
      .map(({ key, name, params }) => ({ key, name, params }));
    // The same stack, not a new one: on the web its history then goes back to the
    // entry of the first page kept, so the browser's "back" cannot reach the pages dropped.
    return CommonActions.reset({
      ...state,
      index: kept.length,
      routes: [...kept, { name: 'Home' }],
    });
  });
  // A move of its own, once the web's history has taken in the one above: one move can
  // only push, replace or go back there, and Home must get an entry under the page.
  if (back) setTimeout(() => navigation.dispatch(CommonActions.navigate(back)), 0);
}

/**
 * After a sign-out, the sign-in page takes the place of every page of the
 * member: "back" must not show their balances to whoever holds the phone next.
 * The account pages under them stay, a sign-in page among them left for a fresh one.
 */
export function openLoginSignedOut(navigation: Pick<Navigation, 'dispatch'>): void {
  navigation.dispatch((state) => {
    const kept = state.routes
      .filter((route) => route.name !== 'Login' && ACCOUNT_PAGES.has(route.name))
      .map(({ key, name, params }) => ({ key, name, params }));
    return CommonActions.reset({
      ...state,
      index: kept.length,
      routes: [...kept, { name: 'Login' }],
    });
  });
}
