import { SplashScreen } from '../screens/account/SplashScreen';
import { eagerPage, loadPage, pageChunk } from './pageEntry';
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
 * Every route, in registration order: its name, its page and its parameters.
 * The navigator, the web paths and the route types are all read from here.
 * On the web, parameters arrive from the URL as text.
 */
export const PAGES = {
  Splash: eagerPage(SplashScreen),
  Welcome: loadPage(() => import('../screens/account/WelcomeScreen').then((m) => m.WelcomeScreen)),
  Login: loadPage(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  Signup: loadPage(() => import('../screens/account/SignupScreen').then((m) => m.SignupScreen)),
  KYCScreen: profile.page((m) => m.KycScreen),
  OtpVerify: loadPage<{ phone?: string } | undefined>(() =>
    import('../screens/account/OtpVerifyScreen').then((m) => m.OtpVerifyScreen),
  ),
  ForgotPassword: loadPage(() =>
    import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  Deposit: funds.page((m) => m.Deposit),
  ReferralDashboard: loadPage(() =>
    import('../screens/home/ReferralDashboard').then((m) => m.ReferralDashboard),
  ),
  Withdraw: funds.page((m) => m.Withdraw),
  WithdrawPage__: withdrawPage,
  Crypto: tradeMarketPage,
  Transaction: records.page((m) => m.TransactionsPage),
  TransactionDetails: records.page<
    { transactionId?: number | string; category?: string } | undefined
  >((m) => m.TransactionDetailsScreen),
  Derivative: tradeMarketPage,
  Home: loadPage(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen)),
  Leaves: loadPage(() => import('../screens/info/Leaves').then((m) => m.Leaves)),
  Profile: profile.page((m) => m.ProfilePage),
  KycUpdate: profile.page((m) => m.BankDetailsPage),
  Activity: records.page((m) => m.ActivityPage),
  News: info.page((m) => m.NewsScreen),
  ChangePassword: loadPage(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  Support: info.page((m) => m.SupportScreen),
  Tutorials: info.page((m) => m.TutorialsScreen),
  Portfolio: markets.page((m) => m.TradeMarket),
  Details: markets.page<{ type?: 'purchase' | 'bonus'; id?: number | string } | undefined>(
    (m) => m.DetailsScreen,
  ),
  DepositDetails: funds.page((m) => m.DepositScreen),
  WithdrawPage: withdrawPage,
  ViewMarketPage: markets.page<{ id?: number | string } | undefined>((m) => m.ViewMarketScreen),
  InvestmentPage: markets.page<{ id?: number | string } | undefined>((m) => m.InvestmentScreen),
  InternalTransfePage: funds.page((m) => m.InternalTransferScreen),
  FixflexPage: tradeMarketPage,
};

/** Registration order of the stack. */
export const ROUTE_NAMES = Object.keys(PAGES) as RouteName[];
