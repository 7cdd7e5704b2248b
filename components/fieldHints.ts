import { Platform, type TextInputProps } from 'react-native';

/**
 * The autofill hint of a code sent by e-mail. React Native hands Android
 * "one-time-code" as the hint of a code sent by text message, so Android is told
 * of the e-mail instead; iOS and the browser take one hint for both.
 */
export const EMAIL_CODE = Platform.select<TextInputProps['autoComplete']>({
  android: 'email-otp',
  default: 'one-time-code',
});
