import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { preloadWhenIdle } from './pageEntry';
import { PAGES } from './pages';
import { ROUTE_NAMES, type RootStackParamList } from './routes';
import { commonStyles } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The icons are drawn by later pages only: their code stays out of the first load too.
const iconFont = () => import('../components/Icon').then(({ Icon }) => Icon.loadFont());

// Seen only when a page is opened before its code has arrived (a web link straight to it).
const blank = <View style={commonStyles.container} />;
const screenLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={blank}>{children}</Suspense>
);

export function AppNavigator() {
  useEffect(
    () => preloadWhenIdle([...Object.values(PAGES).map((page) => page.preload), iconFont]),
    [],
  );
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={PAGES[name].component} />
      ))}
    </Stack.Navigator>
  );
}
