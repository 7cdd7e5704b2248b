import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { answerMessage, postJson } from '../../session/request';
import { accountStyles } from './accountStyles';
import { FullWidthButton } from './FullWidthButton';

export function otpProblem(otp: string): string | null {
  return otp.length === 6 ? null : '🔢 Enter a valid 6-digit OTP!';
}

export function OtpVerifyScreen({ navigation, route }: ScreenProps<'OtpVerify'>) {
  const { showModal } = useModal();
  const phone = route.params?.phone ?? '';
  const [otp, setOtp] = useState('');

  const verifyOtp = async () => {
    const problem = otpProblem(otp);
    if (problem) {
      showModal('error', problem);
      return;
    }
    const result = await postJson<{ status?: unknown; message?: string }>(
      '/api/signup_verify_otp',
      { mobile: phone, otp, version: AppUrl.version },
    );
    if (result.kind === 'failure') {
      console.log('Verify OTP Error:', result.error.message);
      showModal('error', '⚠️ Network error. Please try again.');
    } else if (result.ok && result.data.status === 1) {
      showModal('success', '🎉 OTP verified, account created!');
      navigation.replace('Login');
    } else {
      showModal('error', answerMessage(result.data, '❌ Invalid OTP. Please try again.'));
    }
  };

  return (
    <View style={[commonStyles.container, styles.centre]}>
      <Text style={accountStyles.title}>Verify OTP</Text>
      <Text style={accountStyles.subtitle}>{`Enter the OTP sent to ${phone}`}</Text>
      <TextInput
        style={accountStyles.field}
        placeholder="Enter OTP"
        keyboardType="number-pad"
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
