/*
 * Shows one pressable card for each way to reach support. The cached support record passes through
 * supportContacts, which settles each contact against the app's own settings, and the result feeds
 * both the text on the card and the link behind it. A press turns the shown value into a mailto:,
 * tel: or Telegram address and hands it to the platform through open.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles, textColors } from '../../app/theme';
import { Icon, type IconName } from '../../components/Icon';
import { TitleBar } from '../../components/TitleBar';
import { settings } from '../../session/settings';
import { CONTACT_LINKS, supportContacts, type SupportContacts } from './support';
import { useSupportRecord } from './useSupportRecord';

/**
 * Read once, when the module loads. Each field is a fallback on its own: a record with only an
 * email still shows the phone and Telegram from here.
 */
const DEFAULTS: SupportContacts = {
  email: settings.supportContactEmail,
  phone: settings.supportContactPhone,
  telegram: settings.supportContactTelegram,
};

/**
 * The cards appear in this order. The contact name indexes both the contacts and CONTACT_LINKS and
 * serves as the React key, so each may appear once.
 */
const CARDS: readonly { contact: keyof SupportContacts; icon: IconName; label: string }[] = [
  { contact: 'email', icon: 'email-outline', label: 'Email Us' },
  { contact: 'phone', icon: 'phone-outline', label: 'Call Us' },
  { contact: 'telegram', icon: 'send', label: 'Join Telegram' },
];

function open(link: string) {
  // A link no application takes stays unanswered: nothing to tell the member.
  Linking.openURL(link).catch((error: unknown) => console.log('Could not open the link:', error));
}

export function SupportScreen({ navigation }: ScreenProps<'Support'>) {
  // The hook gives undefined until the cache is read, and the defaults fill in, so the cards show
  // at once and may change when the record arrives.
  const contacts = supportContacts(useSupportRecord(), DEFAULTS);

  return (
    <View style={commonStyles.container}>
      <TitleBar
        title="Support"
        onBack={() => navigation.goBack()}
        filled
        centred={false}
        backLabel="Back"
      />
      <View style={styles.body}>
        {CARDS.map(({ contact, icon, label }) => (
          <Pressable
            key={contact}
            accessibilityRole="link"
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            onPress={() => open(CONTACT_LINKS[contact](contacts[contact]))}
          >
            <Icon name={icon} size={28} color={colors.primary} />
            <View style={styles.text}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{contacts[contact]}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: '#F3F6FB',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, marginLeft: 16 },
  label: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  value: { fontSize: 14, color: textColors.quiet, marginTop: 4 },
});
