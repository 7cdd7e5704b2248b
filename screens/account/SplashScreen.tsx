/*
 * Shows the logo animation on start and, after a fixed delay, decides between Home and Welcome. A
 * stored token is sent to the autologin route; with no token no request is made. The answer is
 * written to the session store before the page changes, and every move resets the navigation
 * stack, so the user cannot go back to this page.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Spinner } from '../../components/Spinner';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { getToken, saveAuthData } from '../../session/authStore';
import { UNSHOWN } from '../../session/outcome';
import { usePageCalls } from '../../session/usePageCalls';

export const SIGN_IN_DELAY_MS = 2500;
/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  // Lazy state creates each Animated.Value once and keeps the same object over renders; a new one
  // per render would lose the animation's progress.
  const [logoScale] = useState(() => new Animated.Value(0));
  const [blockOpacity] = useState(() => new Animated.Value(0));
  const [blockOffset] = useState(() => new Animated.Value(30));

  // A changed dependency would clear the timer and start the wait and the animation again, so
  // showModal and calls need to stay the same between renders.
  useEffect(() => {
    const resetTo = (name: 'Home' | 'Welcome') =>
      navigation.reset({ index: 0, routes: [{ name }] });

    const verifyUser = async () => {
      const token = await calls.guard(getToken());
      if (!token) {
        resetTo('Welcome');
        return;
      }
      console.log('Auto sign-in:', `${AppUrl.baseurl}/api/autologin`, 'version', AppUrl.version);
      // refused stands after the spread, so it wins over an entry of the same name in UNSHOWN.
      const outcome = await calls.call(
        '/api/autologin',
        { usertoken: token, version: AppUrl.version },
        { log: 'Token verify error:', ...UNSHOWN, refused: '❌ Login failed. Please try again.' },
      );
      if (!outcome.ok && !outcome.answered) {
        // Offline: keep the token so the next start tries again.
        resetTo('Welcome');
        return;
      }
      // Not over a session stored since (another tab of the web app signing in or out).
      await saveAuthData(outcome.data, { sentWith: token });
      if (outcome.ok) {
        resetTo('Home');
      } else {
        showModal('error', outcome.message);
        resetTo('Welcome');
      }
    };

    // The sign-in does not wait for the animation: both start now.
    Animated.sequence([
      Animated.spring(logoScale, { toValue: 1, friction: 4, tension: 50, useNativeDriver }),
      Animated.parallel([
        Animated.timing(blockOpacity, { toValue: 1, duration: 500, useNativeDriver }),
        Animated.timing(blockOffset, { toValue: 0, duration: 500, useNativeDriver }),
      ]),
    ]).start();
    const timer = setTimeout(verifyUser, SIGN_IN_DELAY_MS);
    // Cancels the wait if the page goes first; then neither the token is read nor a request sent.
    return () => clearTimeout(timer);
  }, [navigation, showModal, calls, logoScale, blockOpacity, blockOffset]);

  return (
    <View style={[commonStyles.container, styles.centre]}>
      <Animated.View style={{ transform: [{ scale: logoScale }] }}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel="Palvane logo"
        />
      </Animated.View>
      <Animated.View
        style={[styles.block, { opacity: blockOpacity, transform: [{ translateY: blockOffset }] }]}
      >
        <Text style={styles.title}> Palvane Portpolio</Text>
        <Spinner size="large" color={colors.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  block: { alignItems: 'center', marginTop: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.primary, marginBottom: 20 },
});
