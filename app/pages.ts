import { SplashScreen } from '../screens/account/SplashScreen';
import { eagerPage, loadPage, pageChunk, signedIn } from './pageEntry';
import type { RouteName } from './routes';

// The pages of an area share one chunk on the web.
const funds = pageChunk(() => import('../screens/funds/pages'));
const markets = pageChunk(() => import('../screens/markets/pages'));
const records = pageChunk(() => import('../screens/records/pages'));
const profile = pageChunk(() => import('../screens/profile/pages'));
const info = pageChunk(() => import('../screens/info/pages'));
// Two route names, one page.
const withdrawPage = funds.page((m) => m.WithdrawPage);
// Three route names, one page: it reads its market type from the route's name.
const tradeMarketPage = markets.page((m) => m.TradeMarketScreen);

/**
 * The parameters of the routes that take some; every other route takes none.
 * On the web, parameters arrive from the URL as text.
 */
export interface RouteParams {
  // `next`: the page to come back to after the sign-in (app/signedIn.ts).
  Login: { next?: string } | undefined;
  OtpVerify: { phone?: string } | undefined;
  TransactionDetails: { transactionId?: number | string; category?: string } | undefined;
  Details: { type?: 'purchase' | 'bonus'; id?: number | string } | undefined;
  ViewMarketPage: { id?: number | string } | undefined;
  InvestmentPage: { id?: number | string } | undefined;
}

/**
 * Every route, in registration order: its name and its page. The navigator, the
 * web paths and, with `RouteParams`, the route types are all read from here;
 * `pages.check.ts` checks that each page takes its route's props. `signedIn`
 * marks the pages that call the backend with the member's token and have no
 * answer of their own to a visitor without one.
 */
export const PAGES = {
  Splash: eagerPage(SplashScreen),
  Welcome: loadPage(() => import('../screens/account/WelcomeScreen').then((m) => m.WelcomeScreen)),
  Login: loadPage(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  Signup: loadPage(() => import('../screens/account/SignupScreen').then((m) => m.SignupScreen)),
  KYCScreen: signedIn(profile.page((m) => m.KycScreen)),
  OtpVerify: loadPage(() =>
    import('../screens/account/OtpVerifyScreen').then((m) => m.OtpVerifyScreen),
  ),
  ForgotPassword: loadPage(() =>
    import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  Deposit: funds.page((m) => m.Deposit),
  ReferralDashboard: signedIn(
    loadPage(() => import('../screens/home/ReferralDashboard').then((m) => m.ReferralDashboard)),
  ),
  Withdraw: funds.page((m) => m.Withdraw),
  WithdrawPage__: withdrawPage,
  Crypto: tradeMarketPage,
  Transaction: signedIn(records.page((m) => m.TransactionsPage)),
  TransactionDetails: signedIn(records.page((m) => m.TransactionDetailsScreen)),
  Derivative: tradeMarketPage,
  Home: signedIn(loadPage(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen))),
  Leaves: loadPage(() => import('../screens/info/Leaves').then((m) => m.Leaves)),
  Profile: profile.page((m) => m.ProfilePage),
  KycUpdate: signedIn(profile.page((m) => m.BankDetailsPage)),
  Activity: records.page((m) => m.ActivityPage),
  News: info.page((m) => m.NewsScreen),
  ChangePassword: loadPage(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  Support: info.page((m) => m.SupportScreen),
  Tutorials: info.page((m) => m.TutorialsScreen),
  Portfolio: signedIn(markets.page((m) => m.TradeMarket)),
  Details: signedIn(markets.page((m) => m.DetailsScreen)),
  DepositDetails: funds.page((m) => m.DepositScreen),
  WithdrawPage: withdrawPage,
  ViewMarketPage: signedIn(markets.page((m) => m.ViewMarketScreen)),
  InvestmentPage: markets.page((m) => m.InvestmentScreen),
  InternalTransfePage: signedIn(funds.page((m) => m.InternalTransferScreen)),
  FixflexPage: tradeMarketPage,
};

/** Registration order of the stack. */
export const ROUTE_NAMES = Object.keys(PAGES) as RouteName[];
