import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** Every route and its parameters. On the web, parameters arrive from the URL as text. */
export type RootStackParamList = {
  Splash: undefined;
  Welcome: undefined;
  Login: undefined;
  Signup: undefined;
  KYCScreen: undefined;
  OtpVerify: { phone?: string } | undefined;
  ForgotPassword: undefined;
  Deposit: undefined;
  ReferralDashboard: undefined;
  Withdraw: undefined;
  WithdrawPage__: undefined;
  Crypto: undefined;
  Transaction: undefined;
  TransactionDetails: { transactionId?: number | string; category?: string } | undefined;
  Derivative: undefined;
  Home: undefined;
  Leaves: undefined;
  Profile: undefined;
  KycUpdate: undefined;
  Activity: undefined;
  News: undefined;
  ChangePassword: undefined;
  Support: undefined;
  Tutorials: undefined;
  Portfolio: undefined;
  Details: { type?: 'purchase' | 'bonus'; id?: number | string } | undefined;
  DepositDetails: undefined;
  WithdrawPage: undefined;
  ViewMarketPage: { id?: number | string } | undefined;
  InvestmentPage: { id?: number | string } | undefined;
  InternalTransfePage: undefined;
  FixflexPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** What a page's navigation offers the pieces it embeds, whichever page it is. */
export type Navigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'goBack'
>;

/** Routes opened by name alone. */
export type PlainRoute = Exclude<
  RouteName,
  'OtpVerify' | 'TransactionDetails' | 'Details' | 'ViewMarketPage' | 'InvestmentPage'
>;

/** Opens a route named by a table entry: TypeScript cannot pick navigate's overload for a union. */
export function openRoute(navigation: Navigation, route: PlainRoute) {
  (navigation as unknown as { navigate: (name: PlainRoute) => void }).navigate(route);
}

/** Registration order of the stack. */
export const ROUTE_NAMES: readonly RouteName[] = [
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
