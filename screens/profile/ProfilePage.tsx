/*
 * Draws the member's profile: four tabbed forms above an account overview, filled from the member
 * cached in the session store. On mount the page reads that member, copies the fields into form
 * state and then looks up the stored photo. Rows and inputs draw from the same state, so what is
 * typed shows in both at once. The update buttons share one busy flag and one timer, and end in a
 * notice after the wait; a picked photo, by contrast, is written to the store. Awaited store,
 * picker and clipboard calls all go through calls.guard.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, textColors } from '../../app/theme';
import { Icon, type IconName } from '../../components/Icon';
import { useModal } from '../../components/StatusModal';
import { pickPhoto, type PickedFile } from '../../components/pickedFile';
import { textOf } from '../../session/answerFields';
import { getProfilePhoto, getUser, saveProfilePhoto } from '../../session/authStore';
import { useBusy } from '../../session/useBusy';
import { usePageCalls } from '../../session/usePageCalls';
import {
  isSet,
  maskAccountNumber,
  memberId,
  NOT_AVAILABLE,
  passwordRefusal,
  profileRefusal,
  splitName,
} from './profile';
import { TitleBar } from '../../components/TitleBar';

/** How long an update "takes": nothing is sent. */
export const UPDATE_WAIT_MS = 1000;

/**
 * Shades used directly by the styles and icons below. The update buttons and the identity badge
 * take theirs from textColors instead.
 */
const BLUE = '#3b82f6';
const GREEN = '#10b981';
const AMBER = '#f59e0b';
const RED = '#ef4444';
const GREY = '#6b7280';
const LINE = '#e5e7eb';
const PALE = '#f9fafb';

/**
 * These ids also key TAB_CONTENT, so a new one fails to compile until it has a renderer there.
 * TABS needs its entry added by hand, because an array type does not demand one per id.
 */
type Tab = 'personal-data' | 'financial-data' | 'password' | 'nominee';

/**
 * The order here is the order on screen.
 */
const TABS: readonly { id: Tab; label: string; icon: IconName }[] = [
  { id: 'personal-data', label: 'Personal', icon: 'account' },
  { id: 'financial-data', label: 'Financial', icon: 'finance' },
  { id: 'password', label: 'Password', icon: 'lock' },
  { id: 'nominee', label: 'Nominee', icon: 'account-heart' },
];

/**
 * Serves as the initial state and, through typeof, as the form's type: the field tables below can
 * name only keys that occur in these records.
 */
const NO_PERSONAL_DATA = { firstName: '', lastName: '', dob: '', mobile: '', email: '' };
const NO_FINANCIAL_DATA = {
  bankName: '',
  accountHolder: '',
  ifscCode: '',
  accountNumber: '',
  usdtAddress: '',
  usdtNetwork: '',
};
/**
 * Also written back after a password update, which empties all three inputs in one step.
 */
const NO_PASSWORDS = { currentPassword: '', newPassword: '', confirmPassword: '' };
/**
 * The cached member fills none of these, so the form starts blank with or without one.
 */
const NO_NOMINEE = { nomineeName: '', nomineeDob: '', nomineeEmail: '', relation: '' };

// Not read from the bank record: with a cached member the inputs start with the placeholder text.
const FINANCIAL_NOT_AVAILABLE = Object.fromEntries(
  Object.keys(NO_FINANCIAL_DATA).map((field) => [field, NOT_AVAILABLE]),
) as typeof NO_FINANCIAL_DATA;

/**
 * Describes one input as data, so that the forms can be laid out as tables and drawn by a single
 * component.
 */
interface FieldSpec<T> {
  /**
   * The intersection with string drops number and symbol keys, since the name also serves as a
   * React key.
   */
  field: keyof T & string;
  label: string;
  /**
   * Adds the red star after the label; the submit handlers do not read it.
   */
  required?: boolean;
  /**
   * Drawn to the right of the input as decoration; it takes no press.
   */
  icon?: IconName;
  /**
   * Masks the text and turns automatic capitals off.
   */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** What the system may offer to fill in: only the member's own details. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The label, unless given. */
  placeholder?: string;
}

/** A form's inputs row by row; a row of two draws them side by side. */
type FieldRows<T> = readonly (readonly FieldSpec<T>[])[];

/**
 * The form state also holds the e-mail, but there is no input for it: it appears only as a row
 * under "Current Details".
 */
const PERSONAL_FIELDS: FieldRows<typeof NO_PERSONAL_DATA> = [
  [
    { field: 'firstName', label: 'First Name', required: true, autoComplete: 'given-name' },
    { field: 'lastName', label: 'Last Name', required: true, autoComplete: 'family-name' },
  ],
  [
    {
      field: 'mobile',
      label: 'Mobile Number',
      required: true,
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
    },
  ],
  [{ field: 'dob', label: 'Date of Birth', icon: 'calendar' }],
];

/**
 * Shares one form state with the USDT table. The six keys are split between the two, four here and
 * two there.
 */
const BANK_FIELDS: FieldRows<typeof NO_FINANCIAL_DATA> = [
  [{ field: 'bankName', label: 'Bank Name', required: true }],
  [{ field: 'accountHolder', label: 'Account Holder', required: true }],
  [{ field: 'ifscCode', label: 'IFSC Code', required: true }],
  [{ field: 'accountNumber', label: 'Account Number', required: true }],
];

const USDT_FIELDS: FieldRows<typeof NO_FINANCIAL_DATA> = [
  // Drawn like a drop-down, typed into like any field.
  [
    {
      field: 'usdtNetwork',
      label: 'Select Network',
      required: true,
      placeholder: 'Choose Network',
      icon: 'chevron-down',
    },
  ],
  [{ field: 'usdtAddress', label: 'USDT Address', required: true }],
];

/**
 * "as const" keeps the names as literals, so field is checked against the form's keys and
 * autoComplete against the values React Native accepts; plain arrays would widen both to string.
 * Each triple becomes a row of one, so the inputs stand below each other.
 */
const PASSWORD_FIELDS: FieldRows<typeof NO_PASSWORDS> = (
  [
    ['currentPassword', 'Current Password', 'current-password'],
    ['newPassword', 'New Password', 'new-password'],
    ['confirmPassword', 'Confirm Password', 'new-password'],
  ] as const
).map(([field, label, autoComplete]) => [
  { field, label, required: true, secure: true, icon: 'lock', autoComplete },
]);

/**
 * No entry sets autoComplete, because these are another person's details and the system would
 * offer the member's own.
 */
const NOMINEE_FIELDS: FieldRows<typeof NO_NOMINEE> = [
  [
    { field: 'nomineeName', label: 'Nominee Name', required: true },
    { field: 'nomineeDob', label: 'Nominee DOB', required: true, icon: 'calendar' },
  ],
  [
    {
      field: 'nomineeEmail',
      label: 'Nominee Email',
      required: true,
      keyboardType: 'email-address',
    },
    { field: 'relation', label: 'Relation', required: true },
  ],
];

/** One form's fields, and a change handler per field that writes at every keystroke. */
function useForm<T extends Record<string, string>>(initial: T) {
  // The initial record is used on the first render only; later fills and resets must pass a whole
  // record to setValues.
  const [values, setValues] = useState(initial);
  // Takes the field first and returns the handler for that input, so change('mobile') is ready to
  // pass as onChangeText. Building on current and not on values keeps two changes made before a
  // render from undoing each other. It also lets the dependency list stay empty, so the function
  // keeps its identity.
  const change = useCallback(
    (field: keyof T) => (text: string) => setValues((current) => ({ ...current, [field]: text })),
    [],
  );
  // Without "as const" this would be an array of a union type, and the caller could not
  // destructure the three parts with their own types.
  return [values, setValues, change] as const;
}

/**
 * Used for display only: the state keeps the empty string, so a cleared input stays empty while
 * its row reads "N/A".
 */
const orNotAvailable = (value: string) => (value === '' ? NOT_AVAILABLE : value);

/**
 * Leaves out field, because the caller has already used it to pick the value and the handler.
 */
type InputProps = Omit<FieldSpec<Record<string, string>>, 'field'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** A label line (with a red star when required) over an input whose placeholder is the label. */
function LabelledInput({
  label,
  value,
  onChangeText,
  required = false,
  icon,
  secure = false,
  keyboardType,
  autoComplete,
  placeholder = label,
}: InputProps) {
  // The label is also the accessible name, so the input that reads "Choose Network" is announced
  // as "Select Network". Capitals are switched off for passwords and e-mail addresses, where an
  // automatic one would change the value the member means to type.
  return (
    <View style={styles.inputBlock}>
      <Text style={styles.label}>
        {`${label} `}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={secure || keyboardType === 'email-address' ? 'none' : 'sentences'}
        />
        {icon ? <Icon name={icon} size={20} color={GREY} /> : null}
      </View>
    </View>
  );
}

/** The inputs of a form's field table, each writing its field at every keystroke. */
function FormFields<T extends Record<string, string>>({
  rows,
  values,
  onChange,
}: {
  rows: FieldRows<T>;
  values: T;
  onChange: (field: keyof T) => (text: string) => void;
}) {
  // Separates field from the props the input understands. For "dob" it passes values.dob and
  // onChange('dob'). It is called as a function on purpose: a component defined here would be a
  // new type at each render, so React would remount the input and lose the focus at every
  // keystroke.
  const input = ({ field, ...spec }: FieldSpec<T>) => (
    <LabelledInput key={field} {...spec} value={values[field]} onChangeText={onChange(field)} />
  );
  // A row of one returns the bare input, which takes the full width; a longer row is wrapped and
  // keyed by its first field. Rows must not be empty, since row[0] supplies the key.
  return rows.map((row) =>
    row.length === 1 ? (
      input(row[0])
    ) : (
      <View key={row[0].field} style={styles.pair}>
        {row.map((spec) => (
          <View key={spec.field} style={styles.half}>
            {input(spec)}
          </View>
        ))}
      </View>
    ),
  );
}

/**
 * Keeps the value to one line and cuts a long one, such as a wallet address, at its end, so the
 * rows stay equally high.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{`${label}:`}</Text>
      <Text style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * While busy it ignores presses, tells screen readers so and swaps its label for "Updating...". As
 * the page passes one flag to all its buttons, the swap shows on buttons that were not pressed
 * too.
 */
function UpdateButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      style={[styles.button, busy && styles.buttonBusy]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{busy ? 'Updating...' : label}</Text>
    </Pressable>
  );
}

/** A badge's two grounds: set and pending. */
interface BadgeColours {
  set: string;
  pending: string;
}

// The e-mail badge's colours are given by value; the identity badge's only as "green" and
// "amber", so it takes the shades that hold white text at AA.
const EMAIL_BADGE: BadgeColours = { set: GREEN, pending: AMBER };
const KYC_BADGE: BadgeColours = { set: textColors.gain, pending: textColors.amber };

/**
 * A set badge is a plain view and a pending one a button, so only a step that is still open can be
 * pressed.
 */
function StatusBadge({
  set,
  setText,
  pendingText,
  colours,
  onPending,
}: {
  set: boolean;
  setText: string;
  pendingText: string;
  colours: BadgeColours;
  onPending: () => void;
}) {
  if (set) {
    return (
      <View style={[styles.badge, { backgroundColor: colours.set }]}>
        <Text style={styles.badgeText}>{setText}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.badge, { backgroundColor: colours.pending }]}
      onPress={onPending}
    >
      <Text style={styles.badgeText}>{pendingText}</Text>
    </Pressable>
  );
}

/**
 * Owns the values of all four forms, because switching tabs unmounts the inputs and anything kept
 * inside them would be lost. The handlers and tab renderers below read this state through their
 * closures.
 */
export function ProfilePage({ navigation }: ScreenProps<'Profile'>) {
  const { showModal } = useModal();
  const calls = usePageCalls();
  const [activeTab, setActiveTab] = useState<Tab>('personal-data');
  const [profile, setProfile, handleProfileChange] = useForm(NO_PERSONAL_DATA);
  const [financial, setFinancial, handleFinancialChange] = useForm(NO_FINANCIAL_DATA);
  const [passwords, setPasswords, handlePasswordChange] = useForm(NO_PASSWORDS);
  // The setter is left out, since nothing but typing changes this form.
  const [nominee, , handleNomineeChange] = useForm(NO_NOMINEE);
  // Both badges start as pending. The code is empty until a member has been read and becomes "N/A"
  // if that member has none.
  const [status, setStatus] = useState({ emailVerified: false, kycApproved: false, code: '' });
  // Null draws the placeholder icon. It is filled from the store or the picker and goes back to
  // null when the picture fails to load.
  const [photo, setPhoto] = useState<string | null>(null);
  // Undefined until the member has been read, and afterwards too if the record gives no usable id.
  const [userId, setUserId] = useState<number | string | undefined>(undefined);
  // Shared by the four update buttons.
  const [busy, busyFlag] = useBusy();
  // Kept in a ref because the handle must survive renders without causing one.
  const updateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a running wait when the page unmounts, so that no success notice appears over the page
  // that follows. The ref is read when the cleanup runs and so gives the latest timer; clearing
  // undefined does nothing.
  useEffect(() => () => clearTimeout(updateTimer.current), []);

  // The state setters keep their identity, so only a new calls object could run this again. A
  // second run would replace what the member has typed with the cached values.
  useEffect(() => {
    const initializeData = async () => {
      const user = await calls.guard(getUser());
      // Without a cached member the initial values stay: empty inputs, pending badges and the
      // placeholder picture.
      if (!user) return;
      const id = memberId(user);
      setUserId(id);
      // The cache holds what the server sent: any field may be of another type.
      setProfile({
        ...splitName(textOf(user.name)),
        dob: textOf(user.dob),
        mobile: textOf(user.mobile),
        email: textOf(user.email),
      });
      // Flags sent as 1 and 0 are read like true and false, and a missing one is pending. A code
      // sent as the number 777 shows as "777"; one sent as a record becomes empty text and then
      // "N/A".
      setStatus({
        emailVerified: isSet(user.is_email_verified),
        kycApproved: isSet(user.is_kyc_approved),
        code: textOf(user.promocode) || NOT_AVAILABLE,
      });
      setFinancial(FINANCIAL_NOT_AVAILABLE);
      // Photos are stored under the member's id, so without one there is nothing to look up. The
      // return stands after the fields are set, so that they show all the same.
      if (id === undefined) return;
      // Has its own try, so a failed read costs just the picture: the fields are already set and
      // the placeholder stays.
      try {
        const stored = await calls.guard(getProfilePhoto(id));
        if (stored) setPhoto(stored);
      } catch (error) {
        console.log('Error loading profile photo', error);
      }
    };
    // Called from a plain effect function, because an effect may return only a cleanup and an
    // async one would return a promise.
    initializeData();
  }, [calls, setProfile, setFinancial]);

  /** Holds every update button for a while, then reports success; nothing is sent. */
  const pretendUpdate = (success: string, afterwards?: () => void) => {
    // Asked at the moment of the press, since busy is only as fresh as the last render.
    if (busyFlag.held()) return;
    // Paired with end() in the timer's callback. A path that returned between the two would leave
    // all the update buttons disabled.
    busyFlag.start();
    // The handle is kept for the unmount cleanup. One ref is enough, as the busy flag lets only
    // one wait run at a time.
    updateTimer.current = setTimeout(() => {
      updateTimer.current = undefined;
      showModal('success', success);
      // Runs after the wait and not at the press, so the password inputs stay filled while the
      // button reads "Updating...".
      afterwards?.();
      busyFlag.end();
    }, UPDATE_WAIT_MS);
  };

  // A refusal returns before the wait starts, so the buttons are not held and the member can
  // correct the number at once. "987654321", with nine characters, is refused.
  const profileUpdate = () => {
    const refusal = profileRefusal(profile.mobile);
    if (refusal) {
      showModal('error', refusal);
      return;
    }
    pretendUpdate('Profile updated successfully!');
  };

  // Serves both the bank and the USDT button, hence the wording that fits either.
  const updateFinancialData = () => pretendUpdate('Financial data updated successfully!');

  // Five characters typed twice are refused for their length, and "secret1" against "secret2" for
  // the mismatch. A refused attempt leaves the inputs as they are; only the success path empties
  // them.
  const updatePassword = () => {
    const refusal = passwordRefusal(passwords.newPassword, passwords.confirmPassword);
    if (refusal) {
      showModal('error', refusal);
      return;
    }
    pretendUpdate('Password updated successfully!', () => setPasswords(NO_PASSWORDS));
  };

  const updateNominee = () => pretendUpdate('Nominee details updated successfully!');

  // Picking and saving have separate try blocks, because a failed pick must change nothing while a
  // failed save must keep the new picture on screen.
  const pickImage = async () => {
    // Declared outside the try so that it can be used after it. The return in the catch is what
    // lets TypeScript treat it as assigned below.
    let picked: PickedFile | null;
    try {
      picked = await calls.guard(pickPhoto());
    } catch (error) {
      console.log('Image picker error:', error);
      return;
    }
    // Null means the picker was cancelled or gave no item; the present picture stays and no notice
    // is shown.
    if (!picked) return;
    // Drawn before the save, so the member sees the picture without waiting for the store.
    setPhoto(picked.uri);
    // Without a member to name it, the photo is for this visit only.
    if (userId === undefined) return;
    // The notice comes after the awaited write, so it appears only for a photo that the next visit
    // will find. A failed write is logged.
    try {
      await calls.guard(saveProfilePhoto(userId, picked.uri));
      showModal('success', 'Profile picture updated!');
    } catch (error) {
      console.log('Error saving profile photo', error);
    }
  };

  // Copies exactly what the field shows, "N/A" included, and confirms only once the clipboard call
  // has resolved.
  const copyCode = async () => {
    try {
      await calls.guard(Clipboard.setStringAsync(status.code));
      showModal('success', 'Code copied to clipboard!');
    } catch (error) {
      console.log('Copy failed:', error);
    }
  };

  // Both pending badges lead here, the e-mail one as well as the identity one.
  const openKyc = () => navigation.navigate('KYCScreen');
  // Computed once for the row in the Financial tab and the one in the overview card, so the two
  // cannot differ. "1234567890" becomes "••••7890", and an empty number gives "N/A".
  const maskedAccount = maskAccountNumber(financial.accountNumber);

  // The rows under "Current Details" read the form state and so follow the typing, not the cached
  // record. When the picture fails to load only the state is cleared; the stored address is left
  // alone, so the next visit tries it again.
  const renderPersonalDataTab = () => (
    <>
      <Text style={styles.cardTitle}>Personal Information</Text>
      <View style={styles.photoBlock}>
        <View style={styles.photoFrame}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              accessibilityLabel="Profile photo"
              testID="profile-photo"
              // A browser's picked-file address dies with the page: the placeholder takes its place.
              onError={() => setPhoto(null)}
            />
          ) : (
            <Icon name="account-circle" size={100} color="#d1d5db" testID="photo-placeholder" />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose profile photo"
            style={styles.cameraButton}
            onPress={pickImage}
          >
            <Icon name="camera" size={16} color={colors.white} />
          </Pressable>
        </View>
      </View>
      <View style={styles.infoCard}>
        <Text style={styles.infoTitle}>Current Details</Text>
        <InfoRow label="Full Name" value={`${profile.firstName} ${profile.lastName}`} />
        <InfoRow label="Mobile" value={profile.mobile} />
        <InfoRow label="Email" value={profile.email} />
        <InfoRow label="Date of Birth" value={profile.dob || 'Not set'} />
      </View>
      <Text style={styles.sectionTitle}>Update Details</Text>
      <FormFields rows={PERSONAL_FIELDS} values={profile} onChange={handleProfileChange} />
      <UpdateButton label="Update Profile" busy={busy} onPress={profileUpdate} />
    </>
  );

  // Both cards edit the same financial record, which is why one change handler and one submit
  // handler serve them. The rows pass through orNotAvailable, but the inputs get the raw values
  // and can be emptied.
  const renderFinancialDataTab = () => (
    <>
      <Text style={styles.cardTitle}>Financial Details</Text>
      <View style={styles.infoCard}>
        <View style={styles.infoHeading}>
          <Icon name="bank" size={20} color={BLUE} />
          <Text style={styles.infoTitle}>Bank Account</Text>
        </View>
        <InfoRow label="Bank Name" value={orNotAvailable(financial.bankName)} />
        <InfoRow label="Account Holder" value={orNotAvailable(financial.accountHolder)} />
        <InfoRow label="IFSC Code" value={orNotAvailable(financial.ifscCode)} />
        <InfoRow label="Account Number" value={maskedAccount} />
        <Text style={styles.sectionTitle}>Update Bank Details</Text>
        <FormFields rows={BANK_FIELDS} values={financial} onChange={handleFinancialChange} />
        <UpdateButton label="Update Bank Details" busy={busy} onPress={updateFinancialData} />
      </View>
      <View style={styles.infoCard}>
        <View style={styles.infoHeading}>
          <Icon name="currency-usd" size={20} color={BLUE} />
          <Text style={styles.infoTitle}>USDT Wallet</Text>
        </View>
        <InfoRow label="USDT Address" value={orNotAvailable(financial.usdtAddress)} />
        <InfoRow label="Network" value={orNotAvailable(financial.usdtNetwork)} />
        <Text style={styles.sectionTitle}>Update USDT Address</Text>
        <FormFields rows={USDT_FIELDS} values={financial} onChange={handleFinancialChange} />
        <UpdateButton label="Update USDT Address" busy={busy} onPress={updateFinancialData} />
      </View>
    </>
  );

  // Has no rows repeating the values, so what is typed appears only in the masked inputs.
  const renderPasswordTab = () => (
    <>
      <Text style={styles.cardTitle}>Change Password</Text>
      <FormFields rows={PASSWORD_FIELDS} values={passwords} onChange={handlePasswordChange} />
      <UpdateButton label="Update Password" busy={busy} onPress={updatePassword} />
    </>
  );

  const renderNomineeTab = () => (
    <>
      <Text style={styles.cardTitle}>Nominee Details</Text>
      <FormFields rows={NOMINEE_FIELDS} values={nominee} onChange={handleNomineeChange} />
      <UpdateButton label="Update Nominee" busy={busy} onPress={updateNominee} />
    </>
  );

  // Holds functions that the render calls, not component types. They are created anew at each
  // render, so as components they would make React remount the tab and drop the focus at every
  // keystroke. Only the active tab's function is called.
  const TAB_CONTENT: Record<Tab, () => ReactElement> = {
    'personal-data': renderPersonalDataTab,
    'financial-data': renderFinancialDataTab,
    password: renderPasswordTab,
    nominee: renderNomineeTab,
  };

  // With keyboardShouldPersistTaps set to "handled", a button takes the first tap even while the
  // keyboard is open; by default that tap would only close it. The overview card stands outside
  // the tab content, so it stays visible on every tab and its bank rows follow what is typed under
  // Financial.
  return (
    <View style={styles.page}>
      <TitleBar title="Profile" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.tabs}
        >
          {TABS.map(({ id, label, icon }) => {
            // Drives the colours and the selected state together, so screen readers hear the same
            // choice that is seen.
            const active = id === activeTab;
            return (
              <Pressable
                key={id}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={[styles.tab, active && styles.tabActive]}
                onPress={() => setActiveTab(id)}
              >
                <Icon name={icon} size={18} color={active ? colors.white : GREY} />
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.card}>{TAB_CONTENT[activeTab]()}</View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Account Overview</Text>
          <Text style={styles.sectionTitle}>Your Status</Text>
          <View style={styles.badges}>
            <StatusBadge
              set={status.emailVerified}
              setText="✓ Email Verified"
              pendingText="! Email Pending "
              colours={EMAIL_BADGE}
              onPending={openKyc}
            />
            <StatusBadge
              set={status.kycApproved}
              setText="✓ KYC Approved"
              pendingText="! KYC Pending"
              colours={KYC_BADGE}
              onPending={openKyc}
            />
          </View>
          <View style={styles.infoCard}>
            <Text style={styles.infoTitle}>Bank Details</Text>
            <InfoRow label="Bank" value={orNotAvailable(financial.bankName)} />
            <InfoRow label="Holder" value={orNotAvailable(financial.accountHolder)} />
            <InfoRow label="Account" value={maskedAccount} />
          </View>
          <View style={styles.infoCard}>
            <Text style={styles.infoTitle}>Earn with Referral</Text>
            <Text style={styles.referralText}>
              Earn extra for every friend you bring to the platform
            </Text>
            <Text style={styles.label}>Your Referral Code</Text>
            <View style={styles.inputRow}>
              <TextInput
                style={styles.input}
                value={status.code}
                editable={false}
                accessibilityLabel="Your Referral Code"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy referral code"
                style={styles.copyCode}
                onPress={copyCode}
              >
                <Icon name="content-copy" size={20} color={BLUE} />
              </Pressable>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In a style array the later entry wins, so tabActive, tabTextActive and buttonBusy must follow
 * the base style they override. The photo and its frame are 100 wide, like the placeholder icon,
 * so swapping one for the other does not move the layout. Radii of half the width, 50 of 100 and
 * 15 of 30, make the photo and the camera button round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  scroll: { padding: 16, paddingBottom: 40 },
  tabs: { paddingBottom: 12 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: LINE,
    backgroundColor: colors.white,
  },
  tabActive: { backgroundColor: BLUE, borderColor: BLUE },
  tabText: { marginLeft: 6, color: GREY, fontWeight: '600' },
  tabTextActive: { color: colors.white },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  sectionTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.black,
    marginTop: 8,
    marginBottom: 10,
  },
  photoBlock: { alignItems: 'center', marginBottom: 16 },
  photoFrame: { width: 100, height: 100 },
  photo: { width: 100, height: 100, borderRadius: 50 },
  cameraButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoCard: { backgroundColor: PALE, borderRadius: 10, padding: 12, marginBottom: 14 },
  infoHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoTitle: { fontSize: 15, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { color: GREY, marginRight: 12 },
  infoValue: { flex: 1, textAlign: 'right', color: colors.black, fontWeight: '500' },
  pair: { flexDirection: 'row', gap: 10 },
  // minWidth 0: two fields share a row at any width, however wide a field is by default.
  half: { flex: 1, minWidth: 0 },
  inputBlock: { marginBottom: 12 },
  label: { fontSize: 13, color: '#374151', marginBottom: 6, fontWeight: '500' },
  star: { color: RED },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 14, color: colors.black },
  // At least 24 px square to tap (the icon alone is 20).
  copyCode: { padding: 2 },
  button: {
    backgroundColor: textColors.blue,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 6,
  },
  buttonBusy: { backgroundColor: '#9ca3af' },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  badges: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  badge: { flex: 1, borderRadius: 16, paddingVertical: 8, alignItems: 'center' },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  referralText: { color: GREY, marginBottom: 10 },
});
