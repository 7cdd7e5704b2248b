import { SplashScreen } from '../screens/account/SplashScreen';
import { eagerPage, loadPage } from './pageEntry';
import { PlaceholderScreen } from './PlaceholderScreen';

const placeholder = eagerPage(PlaceholderScreen);
// Two route names, one page.
const withdrawPage = loadPage(() => import('../screens/funds/pages').then((m) => m.WithdrawPage));

/**
 * Every route, in registration order: its name, its page and its parameters.
 * The navigator, the web paths and the route types are all read from here.
 * On the web, parameters arrive from the URL as text.
 */
export const PAGES = {
  Splash: eagerPage(SplashScreen),
  Welcome: loadPage(() => import('../screens/account/WelcomeScreen').then((m) => m.WelcomeScreen)),
  Login: loadPage(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  Signup: loadPage(() => import('../screens/account/SignupScreen').then((m) => m.SignupScreen)),
  KYCScreen: loadPage(() => import('../screens/profile/pages').then((m) => m.KycScreen)),
  OtpVerify: loadPage<{ phone?: string } | undefined>(() =>
    import('../screens/account/OtpVerifyScreen').then((m) => m.OtpVerifyScreen),
  ),
  ForgotPassword: loadPage(() =>
    import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  Deposit: loadPage(() => import('../screens/funds/pages').then((m) => m.Deposit)),
  ReferralDashboard: loadPage(() =>
    import('../screens/home/ReferralDashboard').then((m) => m.ReferralDashboard),
  ),
  Withdraw: loadPage(() => import('../screens/funds/pages').then((m) => m.Withdraw)),
  WithdrawPage__: withdrawPage,
  Crypto: placeholder,
  Transaction: placeholder,
  TransactionDetails: eagerPage<{ transactionId?: number | string; category?: string } | undefined>(
    PlaceholderScreen,
  ),
  Derivative: placeholder,
  Home: loadPage(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen)),
  Leaves: placeholder,
  Profile: placeholder,
  KycUpdate: placeholder,
  Activity: placeholder,
  News: placeholder,
  ChangePassword: loadPage(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  Support: placeholder,
  Tutorials: placeholder,
  Portfolio: placeholder,
  Details: eagerPage<{ type?: 'purchase' | 'bonus'; id?: number | string } | undefined>(
    PlaceholderScreen,
  ),
  DepositDetails: loadPage(() => import('../screens/funds/pages').then((m) => m.DepositScreen)),
  WithdrawPage: withdrawPage,
  ViewMarketPage: eagerPage<{ id?: number | string } | undefined>(PlaceholderScreen),
  InvestmentPage: eagerPage<{ id?: number | string } | undefined>(PlaceholderScreen),
  InternalTransfePage: loadPage(() =>
    import('../screens/funds/pages').then((m) => m.InternalTransferScreen),
  ),
  FixflexPage: placeholder,
};
