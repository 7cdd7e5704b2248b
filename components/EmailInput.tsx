import { TextInput, type TextInputProps } from 'react-native';

/** A text field with the e-mail keyboard; what is typed is kept exactly. */
export function EmailInput(props: TextInputProps) {
  return (
    <TextInput keyboardType="email-address" autoCapitalize="none" autoCorrect={false} {...props} />
  );
}
