/*
 * Confirms a sign-up with the code sent to a phone. The phone comes in through the route params,
 * is shown in the heading and goes back to the server with the code. A code of the wrong length is
 * stopped locally; any other is judged by the server, whose outcome either replaces the page by
 * Login or shows an error. The flight from useBusy keeps a second tap from sending the code twice.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';

export function otpProblem(otp: string): string | null {
  // Only the length is tested: '12345' is refused, while 'abcdef' would pass on to the server.
  return otp.length === 6 ? null : '🔢 Enter a valid 6-digit OTP!';
}

export function OtpVerifyScreen({ navigation, route }: ScreenProps<'OtpVerify'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  // Params may be absent, and the fallback keeps the heading and the request body working with a
  // string.
  const phone = route.params?.phone ?? '';
  // Held as text, since a number would drop the leading zero of '012345' and with it the sixth
  // character.
  const [otp, setOtp] = useState('');
  // No busy look: the button stays as it is, but a tap while a check is under way sends nothing.
  const [, flight] = useBusy();

  const verifyOtp = async () => {
    if (flight.held()) return;
    const problem = otpProblem(otp);
    if (problem) {
      showModal('error', problem);
      return;
    }
    // Set after the length check, so a refused code leaves the button usable.
    flight.start();
    const outcome = await calls.call(
      '/api/signup_verify_otp',
      { mobile: phone, otp, version: AppUrl.version },
      {
        log: 'Verify OTP Error:',
        network: '⚠️ Network error. Please try again.',
        refused: '❌ Invalid OTP. Please try again.',
      },
    );
    flight.end();
    if (outcome.ok) {
      showModal('success', '🎉 OTP verified, account created!');
      // Replaces rather than pushes, so going back from Login does not return to a code that is
      // already used.
      navigation.replace('Login');
    } else {
      showModal('error', outcome.message);
    }
  };

  // The one-time-code hint lets the system offer the code from a received message.
  return (
    <View style={[commonStyles.container, styles.centre]}>
      <Text style={formStyles.title}>Verify OTP</Text>
      <Text style={formStyles.subtitle}>{`Enter the OTP sent to ${phone}`}</Text>
      <TextInput
        style={formStyles.field}
        placeholder="Enter OTP"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Enter OTP"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        value={otp}
        onChangeText={setOtp}
      />
      <FullWidthButton label="Verify" onPress={verifyOtp} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
});
