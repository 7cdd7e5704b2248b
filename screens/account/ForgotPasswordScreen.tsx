/*
 * Requests a reset link or code for the typed e-mail or phone. The single handler refuses an empty
 * field, posts the text with the app version and turns the outcome into a notice. While the
 * request runs the button shows it and further taps are dropped. The page stays open afterwards,
 * and the only way on from here is the link to Login.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { EmailInput } from '../../components/EmailInput';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';

export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [email, setEmail] = useState('');
  // Both halves are used here: busy goes to the button for its look, and flight is what the
  // handler asks and sets.
  const [busy, flight] = useBusy();

  const handleSendLink = async () => {
    if (flight.held()) return;
    // Blanks count as text: the field is sent as typed.
    if (email === '') {
      showModal('error', '📧 Please enter your email / phone.');
      return;
    }
    // Follows the empty check, whose early return would otherwise leave the flight held.
    flight.start();
    // The refused text is a fallback: an answer with status 0 and the message 'Try later' shows
    // 'Try later', and only one without a message shows the text given here. The network text
    // covers a request that gets no answer.
    const outcome = await calls.call(
      '/api/forget_send',
      { email, version: AppUrl.version },
      {
        log: 'Forgot Password Error:',
        network: '⚠️ Network error. Please try again.',
        refused: '❌ Failed to send reset link.',
      },
    );
    // Neither branch clears the field, so the same address can be sent again.
    if (outcome.ok) showModal('success', '🎉 Reset link/OTP sent successfully!');
    else showModal('error', outcome.message);
    // Pairs with start above and brings the button back after success and failure alike.
    flight.end();
  };

  // "Sign In" is a Text nested in the sentence, so it flows with the line while only those words
  // take the tap.
  return (
    <ScrollView style={commonStyles.container} contentContainerStyle={formStyles.scroll}>
      <Image
        source={require('../../assets/images/forgot.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Forgotten password illustration"
      />
      <Text style={formStyles.title}>RESET PASSWORD</Text>
      <Text style={formStyles.subtitle}>
        Enter your email / phone number to reset your password.
      </Text>
      <View style={formStyles.inputRow}>
        <EmailInput
          style={formStyles.input}
          placeholder="Enter Email or Phone"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter Email or Phone"
          value={email}
          onChangeText={setEmail}
        />
        <Icon name="email-outline" size={22} color={colors.primary} />
      </View>
      <FullWidthButton label="Send Password Link" busy={busy} onPress={handleSendLink} />
      <Text style={formStyles.line}>
        Remember your Password?{' '}
        <Text
          accessibilityRole="link"
          style={formStyles.link}
          onPress={() => navigation.navigate('Login')}
        >
          Sign In
        </Text>
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, marginBottom: 12 },
});
