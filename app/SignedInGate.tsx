import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getToken, peekSignedIn } from '../session/authStore';
import type { RootStackParamList, RouteName } from './routes';
import { returnPageOf } from './signedIn';
import { colors, commonStyles } from './theme';

export type GateNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'addListener'
>;

interface Props {
  route: RouteName;
  navigation: GateNavigation;
  children: ReactNode;
}

/**
 * Holds a member's page: without a stored auth token the page is not drawn, so
 * it sends nothing, and a way to sign in shows in its place. Checked again each
 * time the page comes into view, since a sign-out may happen while it is covered.
 * A token this process already knows of draws the page in its first frame.
 */
export function SignedInGate({ route, navigation, children }: Props) {
  const [signedIn, setSignedIn] = useState(peekSignedIn);

  useEffect(() => {
    let shown = true;
    const check = () => {
      const known = peekSignedIn();
      if (known !== undefined) setSignedIn(known);
      // The store has the last word: another tab of the browser may have signed out.
      getToken().then((token) => {
        if (shown) setSignedIn(Boolean(token));
      });
    };
    check();
    const unsubscribe = navigation.addListener('focus', check);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [navigation]);

  if (signedIn) return children;
  // Until the store answers: neither the page nor the request it would send.
  if (signedIn === undefined) return <View style={commonStyles.container} />;

  const next = returnPageOf(route);
  return (
    <View style={[commonStyles.container, styles.centre]} testID="sign-in-needed">
      <Text accessibilityRole="header" style={styles.title}>
        Please login first
      </Text>
      <Pressable
        accessibilityRole="button"
        style={commonStyles.button}
        onPress={() => navigation.navigate('Login', next ? { next } : undefined)}
      >
        <Text style={[commonStyles.buttonText, styles.label]}>Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginBottom: 24,
  },
  label: { paddingVertical: 12, paddingHorizontal: 32 },
});
