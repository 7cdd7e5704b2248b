/*
 * Changes an account password from three masked fields. A tap on Update runs the local checks,
 * then reads the two stored tokens and posts the old and new password, and the outcome is shown as
 * a success or error notice. The texts and the visibility flags sit in two records keyed by the
 * same field names, so one table drives both the rows and their updates. The flight from useBusy
 * spans the token reads and the request, and turns away a second tap meanwhile.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { useModal } from '../../components/StatusModal';
import { get_token_jwt, getToken } from '../../session/authStore';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';

/**
 * Shared by both length checks, so the notice does not tell which of the two passwords is short.
 */
const SHORT = '🔑 Password must be at least 5 characters long!';

/** Checked in this order; the first failure is the notice. */
export function passwordChangeProblem(
  oldpassword: string,
  newpassword: string,
  confirmation: string,
): string | null {
  // With 'abcd', 'secret1' and 'secret2' the mismatch is reported, although the old password is
  // short as well. Past this line the confirmation equals newpassword and needs no length check of
  // its own.
  if (newpassword !== confirmation) return '🔑 new passsword and confirm password not same';
  // Characters are counted untrimmed: 'abcd' fails with 4, while 'abcde' or five blanks pass.
  if (oldpassword.length < 5) return SHORT;
  if (newpassword.length < 5) return SHORT;
  return null;
}

/**
 * Rows appear in this order. "as const" keeps the keys as literal types, from which Field is
 * derived, and keeps autoComplete narrow enough for the TextInput prop.
 */
const FIELDS = [
  { key: 'oldpassword', placeholder: 'Old Password', autoComplete: 'current-password' },
  { key: 'newpassword', placeholder: 'New Password', autoComplete: 'new-password' },
  { key: 'confirmation', placeholder: 'Confirm New Password', autoComplete: 'new-password' },
] as const;

/**
 * A key added to FIELDS widens this union, and both initial records below then fail to type-check
 * until they hold it.
 */
type Field = (typeof FIELDS)[number]['key'];

export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [values, setValues] = useState<Record<Field, string>>({
    oldpassword: '',
    newpassword: '',
    confirmation: '',
  });
  // One flag per field, so revealing one leaves the other two masked.
  const [shown, setShown] = useState<Record<Field, boolean>>({
    oldpassword: false,
    newpassword: false,
    confirmation: false,
  });
  // No busy look: the button stays as it is, but a tap while a change is under way sends nothing.
  const [, flight] = useBusy();

  const handlePassword = async () => {
    // Comes before the checks, so a tap during a request shows no notice either.
    if (flight.held()) return;
    const problem = passwordChangeProblem(
      values.oldpassword,
      values.newpassword,
      values.confirmation,
    );
    if (problem) {
      showModal('error', problem);
      return;
    }
    // Started only once the checks have passed, so the early return above has nothing to release,
    // and before the first await, so the token reads are covered too.
    flight.start();
    // Both reads start together and the request waits for the two of them. A missing value goes
    // out as an empty string.
    const [token, jwt] = await calls.guard(Promise.all([getToken(), get_token_jwt()]));
    // The confirmation is not sent; it serves the local comparison only.
    const outcome = await calls.call(
      '/api/changePassword',
      { oldpassword: values.oldpassword, newpassword: values.newpassword, token: token ?? '' },
      {
        log: 'Change password error:',
        network: '⚠️ Network error. Please try again.',
        refused: '❌  Please try again.',
      },
      { jwt: jwt ?? '' },
    );
    // Ended for success and refusal alike, ahead of the notice, so Update can be used again at
    // once.
    flight.end();
    if (outcome.ok) showModal('success', '🎉 Password change successfull!');
    else showModal('error', outcome.message);
  };

  // Both handlers in a row copy the current record and replace a single key, so a change to one
  // field keeps what the others hold.
  return (
    <View style={commonStyles.container}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-left" size={24} color={colors.white} />
        </Pressable>
        <Text style={[commonStyles.headerText, styles.headerTitle]}>Change Password</Text>
      </View>
      <View style={styles.body}>
        {FIELDS.map(({ key, placeholder, autoComplete }) => (
          <View key={key} style={formStyles.inputRow}>
            <TextInput
              style={formStyles.input}
              placeholder={placeholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={placeholder}
              secureTextEntry={!shown[key]}
              autoComplete={autoComplete}
              autoCapitalize="none"
              autoCorrect={false}
              value={values[key]}
              onChangeText={(text) => setValues((current) => ({ ...current, [key]: text }))}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${shown[key] ? 'Hide' : 'Show'} ${placeholder}`}
              style={styles.eye}
              onPress={() => setShown((current) => ({ ...current, [key]: !current[key] }))}
            >
              <Icon name={shown[key] ? 'eye-off' : 'eye'} size={22} color={colors.primary} />
            </Pressable>
          </View>
        ))}
        <FullWidthButton label="Update" onPress={handlePassword} />
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the title is centred on the whole header and not on
 * the space left beside the arrow.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  back: { position: 'absolute', left: 16 },
  headerTitle: { textAlign: 'center' },
  body: { padding: 24 },
  // At least 24 px square to tap, beside the field it belongs to (the glyph alone is 22).
  eye: { padding: 2 },
});
