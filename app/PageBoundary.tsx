import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getToken } from '../session/authStore';
import { LoadAttempt } from './pageEntry';
import type { RootStackParamList, RouteName } from './routes';
import { colors, commonStyles } from './theme';

export type PageNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'canGoBack' | 'goBack' | 'reset'
>;

interface Props {
  route: RouteName;
  navigation: PageNavigation;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** New for each "Try Again": code that failed to arrive is then fetched afresh. */
  attempt: object;
}

/**
 * Holds one page: a fault while drawing it, or its code failing to arrive,
 * shows that page's failure in its place, never a blank app.
 */
export class PageBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // The page and the kind of fault only: a fault's text may quote what the page held.
    const kind = error instanceof Error ? error.name : typeof error;
    console.log('Page could not be shown:', this.props.route, kind);
  }

  private retry = () => this.setState({ failed: false, attempt: {} });

  render() {
    const { route, navigation, children } = this.props;
    if (this.state.failed) {
      return <PageFailed route={route} navigation={navigation} onRetry={this.retry} />;
    }
    return <LoadAttempt.Provider value={this.state.attempt}>{children}</LoadAttempt.Provider>;
  }
}

/** Where a page with nothing under it leads: the member's Home, or Welcome when signed out. */
function useWayOut(route: RouteName, navigation: PageNavigation): RouteName | undefined {
  const [start, setStart] = useState<RouteName>();
  const canGoBack = navigation.canGoBack();
  useEffect(() => {
    if (canGoBack) return;
    let shown = true;
    getToken().then((token) => {
      if (shown) setStart(token ? 'Home' : 'Welcome');
    });
    return () => {
      shown = false;
    };
  }, [canGoBack]);
  return start === route ? undefined : start;
}

function PageFailed({
  route,
  navigation,
  onRetry,
}: {
  route: RouteName;
  navigation: PageNavigation;
  onRetry: () => void;
}) {
  const wayOut = useWayOut(route, navigation);
  const leave = navigation.canGoBack()
    ? { label: 'Go Back', go: () => navigation.goBack() }
    : wayOut && {
        label: `Go to ${wayOut}`,
        go: () => navigation.reset({ index: 0, routes: [{ name: wayOut }] }),
      };
  return (
    <View style={[commonStyles.container, styles.centre]} testID="page-failed">
      <Text accessibilityRole="header" style={styles.title}>
        This page could not be shown.
      </Text>
      <Text style={styles.text}>Please try again.</Text>
      <Pressable accessibilityRole="button" style={commonStyles.button} onPress={onRetry}>
        <Text style={[commonStyles.buttonText, styles.label]}>Try Again</Text>
      </Pressable>
      {leave ? (
        <Pressable accessibilityRole="button" style={styles.plain} onPress={leave.go}>
          <Text style={[styles.label, styles.plainText]}>{leave.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  text: { fontSize: 15, color: colors.gray, marginTop: 8, marginBottom: 24, textAlign: 'center' },
  label: { paddingVertical: 12, paddingHorizontal: 32 },
  plain: { marginTop: 12 },
  plainText: { fontSize: 16, fontWeight: '600', color: colors.primary },
});
