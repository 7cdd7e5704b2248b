import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RootStackParamList, type RouteName, type ScreenProps } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page each route shows; routes not built yet show their name. */
const SCREENS: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Splash: PlaceholderScreen,
  Welcome: PlaceholderScreen,
  Login: PlaceholderScreen,
  Signup: PlaceholderScreen,
  KYCScreen: PlaceholderScreen,
  OtpVerify: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
  Deposit: PlaceholderScreen,
  ReferralDashboard: PlaceholderScreen,
  Withdraw: PlaceholderScreen,
  WithdrawPage__: PlaceholderScreen,
  Crypto: PlaceholderScreen,
  Transaction: PlaceholderScreen,
  TransactionDetails: PlaceholderScreen,
  Derivative: PlaceholderScreen,
  Home: PlaceholderScreen,
  Leaves: PlaceholderScreen,
  Profile: PlaceholderScreen,
  KycUpdate: PlaceholderScreen,
  Activity: PlaceholderScreen,
  News: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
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
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
