/*
 * Collects the details of a new account, has a code sent to the phone and creates the account with
 * that code. sendOtp and register take the same path: refuse a second start, check the form
 * without the network, send through usePageCalls, show the outcome, then release the screen. The
 * rules and the shape of the request sit in phoneProblem, registerProblem and registerBody, which
 * take plain values and need no rendered screen. The code field appears only after a successful
 * send, and registerProblem refuses an empty code, so the send has to come first. A successful
 * registration starts a timer that opens KYCScreen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { EmailInput } from '../../components/EmailInput';
import { useModal } from '../../components/StatusModal';
import { AppUrl } from '../../session/AppUrl';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';
import { Spinner } from '../../components/Spinner';
import type { BodyOf } from '../../session/contract';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';

/**
 * Milliseconds the success notice stays on this page before the move to KYCScreen.
 */
export const KYC_REDIRECT_MS = 1500;
/**
 * Put in front of the typed number in both requests, so the code request and the registration
 * write a number the same way. It is also the text drawn beside the field.
 */
const COUNTRY_CODE = '+91';
const SERVER_ERROR = 'Server error. Please try again later.';
/**
 * Both the visible sentence and the accessible name of the check box; a test finds the box by this
 * exact wording.
 */
const TERMS = 'I agree to PVN Investments Terms of Use & Privacy Policy.';

/** Only the length is checked: the page does not look at the characters. */
export function phoneProblem(phone: string): string | null {
  // Null means no problem. '9876543210' has 10 characters and passes; the same number typed as
  // '+919876543210' has 13 and is refused, because the country code is added later.
  return phone.length === 10 ? null : '📱 Enter a valid 10-digit mobile number!';
}

/**
 * The form as typed: an empty string stands for a field not filled in, and phone holds no country
 * code.
 */
export interface SignupForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  use_promocode: string;
  password: string;
  otp: string;
  termsAccepted: boolean;
}

/**
 * Returns the first problem found, or null when the request may go out.
 */
export function registerProblem(form: SignupForm): string | null {
  // Looked at before the fields, so an untouched form gets this message and not the one about
  // missing fields.
  if (!form.termsAccepted) return '☑️ Please accept Terms & Conditions!';
  // Last name, email and referral code may stay empty. The phone only has to be non-empty here;
  // its length is checked by phoneProblem before a code is requested.
  if (!form.firstName || !form.phone || !form.password || !form.otp) {
    return 'All fields including OTP are required!';
  }
  return null;
}

/** The account creation body, fields in the server's order. */
export function registerBody(form: SignupForm): BodyOf<'/api/register_with_otp'> {
  // First name 'A', last name 'B' and phone '9876543210' become name 'A B' and mobile
  // '+919876543210'. The password and the code go out exactly as typed.
  return {
    name: `${form.firstName} ${form.lastName}`,
    mobile: COUNTRY_CODE + form.phone,
    email: form.email,
    password: form.password,
    use_promocode: form.use_promocode,
    otp: form.otp,
    version: AppUrl.version,
  };
}

export function SignupScreen({ navigation }: ScreenProps<'Signup'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  // One object for the whole form, so registerProblem and registerBody can take it as it stands.
  const [form, setForm] = useState<SignupForm>({
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    use_promocode: '',
    password: '',
    otp: '',
    termsAccepted: false,
  });
  // Turned on by the first successful send and not turned off again. It reveals the code field and
  // disables and relabels the button that asks for the code.
  const [codeSent, setCodeSent] = useState(false);
  // busy is for drawing the layer over the form. The handlers ask flight instead, because busy is
  // fixed for the length of a render and two quick taps could both read it as false.
  const [busy, flight] = useBusy();
  // A ref, since the timer id has to outlive a render but changes nothing on the screen.
  const redirect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read when the page unmounts, not when the effect runs, so the cleanup finds a timer
  // that register set much later. With no timer set, clearTimeout(undefined) does nothing. Without
  // this the redirect would still fire after the user had left.
  useEffect(() => () => clearTimeout(redirect.current), []);

  // set('phone') gives the change handler for that field. The updater form builds on the latest
  // state, so two changes made before a render are both kept. It serves the text fields; the check
  // box flips its boolean in its own handler.
  const set = (field: keyof SignupForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const sendOtp = async () => {
    if (flight.held()) return;
    // Checked before flight.start(), so the early return has nothing to release.
    const problem = phoneProblem(form.phone);
    if (problem) {
      showModal('error', problem);
      return;
    }
    flight.start();
    const outcome = await calls.call(
      '/api/signup_send_otp_only',
      { mobile: COUNTRY_CODE + form.phone },
      { log: 'OTP error:', network: SERVER_ERROR, refused: 'Failed to send OTP' },
    );
    if (outcome.ok) {
      showModal('success', '📩 OTP sent to your mobile number!');
      // Only a successful send gets here; after a refusal the button stays enabled and the user
      // can ask again.
      setCodeSent(true);
    } else {
      showModal('error', outcome.message);
    }
    // Runs after success and failure alike, so a refused request leaves the form ready for another
    // try.
    flight.end();
  };

  const register = async () => {
    if (flight.held()) return;
    // The button is already disabled until the terms are accepted; this check also catches the
    // required fields still empty.
    const problem = registerProblem(form);
    if (problem) {
      showModal('error', problem);
      return;
    }
    flight.start();
    const outcome = await calls.call('/api/register_with_otp', registerBody(form), {
      log: 'Registration error:',
      network: SERVER_ERROR,
      refused: 'Registration failed.',
    });
    if (outcome.ok) {
      showModal('success', '✅ Account created successfully! Redirecting to KYC...');
      // The id is kept so that the unmount cleanup can cancel the move.
      redirect.current = setTimeout(() => navigation.navigate('KYCScreen'), KYC_REDIRECT_MS);
    } else {
      showModal('error', outcome.message);
    }
    flight.end();
  };

  // The inputs are controlled: their text comes from form and goes back through set. The busy
  // layer is the last child, so it is drawn above the scrolling form.
  return (
    <View style={commonStyles.container}>
      <ScrollView contentContainerStyle={formStyles.scroll}>
        <Text style={formStyles.title}>SIGN UP</Text>
        <Text style={formStyles.subtitle}>Create your new account with PVN</Text>
        <TextInput
          style={formStyles.field}
          placeholder="Enter First Name"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter First Name"
          autoComplete="given-name"
          value={form.firstName}
          onChangeText={set('firstName')}
        />
        <TextInput
          style={formStyles.field}
          placeholder="Enter Last Name"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter Last Name"
          autoComplete="family-name"
          value={form.lastName}
          onChangeText={set('lastName')}
        />
        <View style={[formStyles.inputRow, styles.phoneRow]}>
          <Text style={styles.countryCode}>{COUNTRY_CODE}</Text>
          <TextInput
            style={formStyles.input}
            placeholder="Phone Number"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Phone Number"
            keyboardType="phone-pad"
            // The +91 stands beside the field: only the national number goes in.
            autoComplete="tel-national"
            value={form.phone}
            onChangeText={set('phone')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: codeSent }}
            disabled={codeSent}
            style={[styles.otpButton, codeSent && styles.otpButtonSent]}
            onPress={sendOtp}
          >
            <Text style={styles.otpButtonText}>{codeSent ? 'OTP Sent' : 'Get OTP'}</Text>
          </Pressable>
        </View>
        {codeSent ? (
          <TextInput
            style={formStyles.field}
            placeholder="Enter OTP"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Enter OTP"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            value={form.otp}
            onChangeText={set('otp')}
          />
        ) : null}
        <EmailInput
          style={formStyles.field}
          placeholder="Enter Email"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter Email"
          value={form.email}
          onChangeText={set('email')}
        />
        <TextInput
          style={formStyles.field}
          placeholder="Referral Code (Optional)"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Referral Code (Optional)"
          autoCapitalize="none"
          value={form.use_promocode}
          onChangeText={set('use_promocode')}
        />
        <TextInput
          style={formStyles.field}
          placeholder="Enter Password"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Enter Password"
          secureTextEntry
          autoComplete="new-password"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.password}
          onChangeText={set('password')}
        />
        {/* The box and its sentence are one check box: a tap on either ticks it. */}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={TERMS}
          // Not accessibilityState: react-native-web draws no aria-checked from it.
          aria-checked={form.termsAccepted}
          style={styles.termsRow}
          onPress={() =>
            setForm((current) => ({ ...current, termsAccepted: !current.termsAccepted }))
          }
        >
          <Icon
            name={form.termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={colors.primary}
          />
          <Text style={styles.termsText}>{TERMS}</Text>
        </Pressable>
        <FullWidthButton
          label="Create Account"
          disabled={!form.termsAccepted}
          style={!form.termsAccepted && styles.buttonDisabled}
          onPress={register}
        />
        <Text style={formStyles.line}>
          Already have an account?{' '}
          <Text
            accessibilityRole="link"
            style={formStyles.link}
            onPress={() => navigation.replace('Login')}
          >
            Sign In
          </Text>
        </Text>
      </ScrollView>
      {busy ? (
        <View style={styles.busy} testID="busy-layer">
          <Spinner size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

export const BUTTON_DISABLED_GREY = '#9CA3AF';

/**
 * busy is pinned to all four edges, so while a request is open it covers the form and taps land on
 * the layer. otpButtonSent and buttonDisabled only change a background and rely on standing after,
 * or being laid over, the base style.
 */
const styles = StyleSheet.create({
  phoneRow: { paddingRight: 4 },
  countryCode: { fontSize: 15, color: colors.black, marginRight: 8, fontWeight: '600' },
  otpButton: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  otpButtonSent: { backgroundColor: colors.gray },
  otpButtonText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  termsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 8 },
  termsText: { flex: 1, marginLeft: 8, color: colors.black },
  buttonDisabled: { backgroundColor: BUTTON_DISABLED_GREY },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
