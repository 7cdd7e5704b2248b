import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { preloadWhenIdle } from './pageEntry';
import { PAGES, ROUTE_NAMES } from './pages';
import type { RootStackParamList } from './routes';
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
  // Not before the registry is built: on phones this evaluates every page's code at once.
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
