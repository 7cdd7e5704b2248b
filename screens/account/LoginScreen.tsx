/*
 * Signs a user in with an e-mail and a password. The handler checks both lengths, posts the fields
 * as typed, stores what the server answered and only then opens Home or shows the error. This
 * order matters, since the store must be settled before the next page relies on it. A flight from
 * useBusy covers the request and the store write, so one sign-in runs at a time.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { EmailInput } from '../../components/EmailInput';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { saveAuthData } from '../../session/authStore';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';
import { openHomeSignedIn } from '../../app/signedIn';

/** The first failed check's notice, or null when the form may be sent. */
export function loginProblem(useremail: string, password: string): string | null {
  if (useremail.length < 5) return '📱 Enter a valid 10-digit email number!';
  // The limit is the same 5 characters as on the change-password screen, so a password accepted
  // there is not refused here.
  if (password.length < 5) return '🔑 Password must be at least 5 characters long!';
  return null;
}

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [useremail, setUseremail] = useState('');
  // Nothing resets either text after a refusal, so the user can correct the form instead of
  // retyping it.
  const [password, setPassword] = useState('');
  // No busy look: the button stays as it is, but a tap while a sign-in is under way sends nothing.
  const [, flight] = useBusy();

  const handleLogin = async () => {
    // A tap during a sign-in ends here, before the checks, and so raises no notice.
    if (flight.held()) return;
    const problem = loginProblem(useremail, password);
    if (problem) {
      showModal('error', problem);
      return;
    }
    // Nothing is held while the checks run, so their early return needs no release.
    flight.start();
    // The tests pin the order of the body's keys as well as their values: useremail, password,
    // version.
    const outcome = await calls.call(
      '/api/login',
      { useremail, password, version: AppUrl.version },
      {
        log: 'Login Error:',
        network: '⚠️ Network error. Please try again.',
        refused: '❌ Login failed. Please try again.',
      },
    );
    // Whatever the answer, so a refused sign-in leaves no token behind.
    if (outcome.ok || outcome.answered) await saveAuthData(outcome.data);
    // Comes after the store write, so a second sign-in cannot start while the first is still
    // saving. An outcome that was neither ok nor answered skipped that write and left the earlier
    // session as it was.
    flight.end();
    if (outcome.ok) {
      showModal('success', '🎉 Login successful!');
      // The token is already stored when this runs. The next value is optional, as Login can be
      // opened without params.
      openHomeSignedIn(navigation, route.key, route.params?.next);
    } else {
      showModal('error', outcome.message);
    }
  };

  // Capitalising and correcting are switched off for the password, because the keyboard's changes
  // would be sent along as typed text.
  return (
    <ScrollView style={commonStyles.container} contentContainerStyle={formStyles.scroll}>
      <Image
        source={require('../../assets/images/login.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Login illustration"
      />
      <Text style={formStyles.title}>WELCOME TO PVN</Text>
      <Text style={formStyles.subtitle}>Login to continue</Text>
      <View style={formStyles.inputRow}>
        <EmailInput
          style={formStyles.input}
          placeholder="Enter Your Email"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter Your Email"
          value={useremail}
          onChangeText={setUseremail}
        />
        <Icon name="email-outline" size={22} color={colors.primary} />
      </View>
      <View style={formStyles.inputRow}>
        <TextInput
          style={formStyles.input}
          placeholder="Enter Your Password"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter Your Password"
          secureTextEntry
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={setPassword}
        />
        <Icon name="lock-outline" size={22} color={colors.primary} />
      </View>
      <FullWidthButton label="Login now" onPress={handleLogin} />
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('ForgotPassword')}>
        <Text style={[formStyles.link, styles.forgot]}>Forgot password?</Text>
      </Pressable>
      <Text style={formStyles.line}>
        Don’t have an account?{' '}
        <Text
          accessibilityRole="link"
          style={formStyles.link}
          onPress={() => navigation.navigate('Signup')}
        >
          SignUp
        </Text>
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, marginBottom: 12 },
  forgot: { marginTop: 16 },
});
