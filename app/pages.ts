import { SplashScreen } from '../screens/account/SplashScreen';
import { eagerPage, loadPage } from './pageEntry';

// Two route names, one page.
const withdrawPage = loadPage(() => import('../screens/funds/pages').then((m) => m.WithdrawPage));
// Three route names, one page: it reads its market type from the route's name.
const tradeMarketPage = loadPage(() =>
  import('../screens/markets/pages').then((m) => m.TradeMarketScreen),
);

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
  Crypto: tradeMarketPage,
  Transaction: loadPage(() => import('../screens/records/pages').then((m) => m.TransactionsPage)),
  TransactionDetails: loadPage<{ transactionId?: number | string; category?: string } | undefined>(
    () => import('../screens/records/pages').then((m) => m.TransactionDetailsScreen),
  ),
  Derivative: tradeMarketPage,
  Home: loadPage(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen)),
  Leaves: loadPage(() => import('../screens/info/Leaves').then((m) => m.Leaves)),
  Profile: loadPage(() => import('../screens/profile/pages').then((m) => m.ProfilePage)),
  KycUpdate: loadPage(() => import('../screens/profile/pages').then((m) => m.BankDetailsPage)),
  Activity: loadPage(() => import('../screens/records/pages').then((m) => m.ActivityPage)),
  News: loadPage(() => import('../screens/info/pages').then((m) => m.NewsScreen)),
  ChangePassword: loadPage(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  Support: loadPage(() => import('../screens/info/pages').then((m) => m.SupportScreen)),
  Tutorials: loadPage(() => import('../screens/info/pages').then((m) => m.TutorialsScreen)),
  Portfolio: loadPage(() => import('../screens/markets/pages').then((m) => m.TradeMarket)),
  Details: loadPage<{ type?: 'purchase' | 'bonus'; id?: number | string } | undefined>(() =>
    import('../screens/markets/pages').then((m) => m.DetailsScreen),
  ),
  DepositDetails: loadPage(() => import('../screens/funds/pages').then((m) => m.DepositScreen)),
  WithdrawPage: withdrawPage,
  ViewMarketPage: loadPage<{ id?: number | string } | undefined>(() =>
    import('../screens/markets/pages').then((m) => m.ViewMarketScreen),
  ),
  InvestmentPage: loadPage<{ id?: number | string } | undefined>(() =>
    import('../screens/markets/pages').then((m) => m.InvestmentScreen),
  ),
  InternalTransfePage: loadPage(() =>
    import('../screens/funds/pages').then((m) => m.InternalTransferScreen),
  ),
  FixflexPage: tradeMarketPage,
};
