import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { getToken, saveAuthData } from '../../session/authStore';
import { answerMessage, postJson } from '../../session/request';
import type { SessionRecord } from '../../session/types';

export const SIGN_IN_DELAY_MS = 2500;
const useNativeDriver = Platform.OS !== 'web';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { showModal } = useModal();
  const [logoScale] = useState(() => new Animated.Value(0));
  const [blockOpacity] = useState(() => new Animated.Value(0));
  const [blockOffset] = useState(() => new Animated.Value(30));

  useEffect(() => {
    const resetTo = (name: 'Home' | 'Welcome') =>
      navigation.reset({ index: 0, routes: [{ name }] });

    const verifyUser = async () => {
      const token = await getToken();
      if (!token) {
        resetTo('Welcome');
        return;
      }
      console.log('Auto sign-in:', `${AppUrl.baseurl}/api/autologin`, 'version', AppUrl.version);
      const result = await postJson<SessionRecord>('/api/autologin', {
        usertoken: token,
        version: AppUrl.version,
      });
      if (result.kind === 'failure') {
        // Offline: keep the token so the next start tries again.
        console.log('Token verify error:', result.error.message);
        resetTo('Welcome');
        return;
      }
      await saveAuthData(result.data);
      if (result.ok) {
        resetTo('Home');
      } else {
        showModal('error', answerMessage(result.data, '❌ Login failed. Please try again.'));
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
    return () => clearTimeout(timer);
  }, [navigation, showModal, logoScale, blockOpacity, blockOffset]);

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
        <ActivityIndicator size="large" color={colors.primary} />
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
