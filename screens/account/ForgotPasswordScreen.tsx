import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { EmailInput } from '../../components/EmailInput';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { answerMessage, postJson } from '../../session/request';
import { accountStyles } from './accountStyles';
import { FullWidthButton } from './FullWidthButton';

export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  const { showModal } = useModal();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSendLink = async () => {
    // Blanks count as text: the field is sent as typed.
    if (email === '') {
      showModal('error', '📧 Please enter your email / phone.');
      return;
    }
    setBusy(true);
    const result = await postJson<{ status?: unknown; message?: string }>('/api/forget_send', {
      email,
      version: AppUrl.version,
    });
    if (result.kind === 'failure') {
      console.log('Forgot Password Error:', result.error.message);
      showModal('error', '⚠️ Network error. Please try again.');
    } else if (result.ok && result.data.status === 1) {
      showModal('success', '🎉 Reset link/OTP sent successfully!');
    } else {
      showModal('error', answerMessage(result.data, '❌ Failed to send reset link.'));
    }
    setBusy(false);
  };

  return (
    <ScrollView style={commonStyles.container} contentContainerStyle={accountStyles.scroll}>
      <Image
        source={require('../../assets/images/forgot.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Forgotten password illustration"
      />
      <Text style={accountStyles.title}>RESET PASSWORD</Text>
      <Text style={accountStyles.subtitle}>
        Enter your email / phone number to reset your password.
      </Text>
      <View style={accountStyles.inputRow}>
        <EmailInput
          style={accountStyles.input}
          placeholder="Enter Email or Phone"
          value={email}
          onChangeText={setEmail}
        />
        <Icon name="email-outline" size={22} color={colors.primary} />
      </View>
      <FullWidthButton label="Send Password Link" busy={busy} onPress={handleSendLink} />
      <Text style={accountStyles.line}>
        Remember your Password?{' '}
        <Text
          accessibilityRole="link"
          style={accountStyles.link}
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
