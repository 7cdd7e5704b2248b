/*
 * Renders the real navigator in a bare container and reads the outcome through a navigation ref,
 * so the route table, the starting stack and the screen options are checked as the library holds
 * them. The test first looks at the start on Splash, then resets to Login to show that another
 * page is drawn too and keeps the header hidden.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { act, render, screen } from '../testing/library';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './routes';

// The route table as members and links know it, spelling included.
const EXPECTED_ROUTES = [
  'Splash',
  'Welcome',
  'Login',
  'Signup',
  'KYCScreen',
  'OtpVerify',
  'ForgotPassword',
  'Deposit',
  'ReferralDashboard',
  'Withdraw',
  'WithdrawPage__',
  'Crypto',
  'Transaction',
  'TransactionDetails',
  'Derivative',
  'Home',
  'Leaves',
  'Profile',
  'KycUpdate',
  'Activity',
  'News',
  'ChangePassword',
  'Support',
  'Tutorials',
  'Portfolio',
  'Details',
  'DepositDetails',
  'WithdrawPage',
  'ViewMarketPage',
  'InvestmentPage',
  'InternalTransfePage',
  'FixflexPage',
];

describe('route table', () => {
  it('registers the 32 routes in order and starts at Splash with no header', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>,
    );
    const state = ref.getRootState()!;
    expect(state.routeNames).toEqual(EXPECTED_ROUTES);
    // routeNames lists what is registered, while routes is the live stack: 32 names there, one
    // entry here.
    expect(state.routes.map((route) => route.name)).toEqual(['Splash']);
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect(screen.getByText('Palvane Portpolio')).toBeTruthy();

    // A reset takes Splash off the stack, so its timer cannot move on to Welcome under a slow run.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Login' }] }));
    expect(ref.getCurrentRoute()?.name).toBe('Login');
    // findByText waits, since the page may first suspend on its code.
    expect(await screen.findByText('Login to continue')).toBeTruthy();
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});
