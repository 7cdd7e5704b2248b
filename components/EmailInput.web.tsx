import { useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * Browsers trim blanks from `type="email"` inputs, so the field stays a text
 * input and only hints the e-mail keyboard, and the member's own address to fill in.
 */
export function EmailInput(props: TextInputProps) {
  const ref = useRef<TextInput>(null);
  useEffect(() => {
    // On the web the ref is the <input> element itself.
    (ref.current as unknown as HTMLInputElement | null)?.setAttribute('inputmode', 'email');
  }, []);
  return (
    <TextInput
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      // Also when a caller passes its own hint on as undefined.
      autoComplete={props.autoComplete ?? 'email'}
    />
  );
}
