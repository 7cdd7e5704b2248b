import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { PageBoundary, type PageNavigation } from './PageBoundary';
import { preloadWhenIdle } from './pageEntry';
import { PAGES, ROUTE_NAMES } from './pages';
import type { RootStackParamList, RouteName } from './routes';
import { commonStyles } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The icons are drawn by later pages only: their code stays out of the first load too.
const iconFont = () => import('../components/Icon').then(({ Icon }) => Icon.loadFont());

// Seen only when a page is opened before its code has arrived (a web link straight to it).
const blank = <View style={commonStyles.container} />;
// A page that cannot be drawn, or whose code does not arrive, shows its failure, never a blank app.
const screenLayout = ({
  route,
  navigation,
  children,
}: {
  route: { name: RouteName };
  navigation: PageNavigation;
  children: ReactNode;
}) => (
  <PageBoundary route={route.name} navigation={navigation}>
    <Suspense fallback={blank}>{children}</Suspense>
  </PageBoundary>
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
