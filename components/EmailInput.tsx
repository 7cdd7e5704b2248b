import { TextInput, type TextInputProps } from 'react-native';

/**
 * A text field with the e-mail keyboard, offering the member's own address to fill in
 * (React Native hands iOS and Android the matching hints); what is typed is kept exactly.
 */
export function EmailInput(props: TextInputProps) {
  return (
    <TextInput
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      // Also when a caller passes its own hint on as undefined.
      autoComplete={props.autoComplete ?? 'email'}
    />
  );
}
