import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { PageBoundary, type PageNavigation } from './PageBoundary';
import { preloadWhenIdle } from './pageEntry';
import { PAGES, ROUTE_NAMES } from './pages';
import type { RootStackParamList, RouteName } from './routes';
import { SignedInGate, type GateNavigation } from './SignedInGate';
import { commonStyles } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The icons are drawn by later pages only: their code stays out of the first load too.
const iconFont = () => import('../components/Icon').then(({ Icon }) => Icon.loadFont());

// Seen only when a page is opened before its code has arrived (a web link straight to it).
const blank = <View style={commonStyles.container} />;
// A page that cannot be drawn, or whose code does not arrive, shows its failure, never a blank app;
// a member's page opened without a session asks for a sign-in, before any of its code is needed.
const screenLayout = ({
  route,
  navigation,
  children,
}: {
  route: { name: RouteName };
  navigation: PageNavigation & GateNavigation;
  children: ReactNode;
}) => {
  const page = <Suspense fallback={blank}>{children}</Suspense>;
  return (
    <PageBoundary route={route.name} navigation={navigation}>
      {PAGES[route.name].signedIn ? (
        <SignedInGate route={route.name} navigation={navigation}>
          {page}
        </SignedInGate>
      ) : (
        page
      )}
    </PageBoundary>
  );
};

let preloadsStarted = false;
function preloadPages() {
  if (preloadsStarted) return;
  preloadsStarted = true;
  preloadWhenIdle([...Object.values(PAGES).map((page) => page.preload), iconFont]);
}

// Phones evaluate the other pages' code once the first page after the splash is up: a
// start draws that page before running any code it does not need.
const screenListeners =
  Platform.OS === 'web'
    ? undefined
    : ({ route }: { route: { name: RouteName } }) => ({
        focus: () => {
          if (route.name !== 'Splash') preloadPages();
        },
      });

export function AppNavigator() {
  // Not before the registry is built; the web waits for the first paint and an idle moment.
  useEffect(() => {
    if (Platform.OS === 'web') preloadPages();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
      screenListeners={screenListeners}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={PAGES[name].component} />
      ))}
    </Stack.Navigator>
  );
}
