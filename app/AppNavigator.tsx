import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { SplashScreen } from '../screens/account/SplashScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { commonStyles } from './theme';
import { ROUTE_NAMES, type RootStackParamList, type RouteName, type ScreenProps } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const blank = <View style={commonStyles.container} />;
const screenLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={blank}>{children}</Suspense>
);

/**
 * The page each route shows; routes not built yet show their name. Pages other
 * than the splash load on first use, so the web build ships only the splash
 * before its first paint.
 */
const SCREENS: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Splash: SplashScreen,
  Welcome: lazy(() =>
    import('../screens/account/WelcomeScreen').then((m) => ({ default: m.WelcomeScreen })),
  ),
  Login: lazy(() =>
    import('../screens/account/LoginScreen').then((m) => ({ default: m.LoginScreen })),
  ),
  Signup: lazy(() =>
    import('../screens/account/SignupScreen').then((m) => ({ default: m.SignupScreen })),
  ),
  KYCScreen: PlaceholderScreen,
  OtpVerify: lazy(() =>
    import('../screens/account/OtpVerifyScreen').then((m) => ({ default: m.OtpVerifyScreen })),
  ),
  ForgotPassword: lazy(() =>
    import('../screens/account/ForgotPasswordScreen').then((m) => ({
      default: m.ForgotPasswordScreen,
    })),
  ),
  Deposit: PlaceholderScreen,
  ReferralDashboard: lazy(() =>
    import('../screens/home/ReferralDashboard').then((m) => ({ default: m.ReferralDashboard })),
  ),
  Withdraw: PlaceholderScreen,
  WithdrawPage__: PlaceholderScreen,
  Crypto: PlaceholderScreen,
  Transaction: PlaceholderScreen,
  TransactionDetails: PlaceholderScreen,
  Derivative: PlaceholderScreen,
  Home: lazy(() => import('../screens/home/HomeScreen').then((m) => ({ default: m.HomeScreen }))),
  Leaves: PlaceholderScreen,
  Profile: PlaceholderScreen,
  KycUpdate: PlaceholderScreen,
  Activity: PlaceholderScreen,
  News: PlaceholderScreen,
  ChangePassword: lazy(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => ({
      default: m.ChangePasswordScreen,
    })),
  ),
  Support: PlaceholderScreen,
  Tutorials: PlaceholderScreen,
  Portfolio: PlaceholderScreen,
  Details: PlaceholderScreen,
  DepositDetails: PlaceholderScreen,
  WithdrawPage: PlaceholderScreen,
  ViewMarketPage: PlaceholderScreen,
  InvestmentPage: PlaceholderScreen,
  InternalTransfePage: PlaceholderScreen,
  FixflexPage: PlaceholderScreen,
};

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
