import { StyleSheet } from 'react-native';

export const colors = {
  primary: '#0D47A1',
  secondary: '#1565C0',
  accent: '#FFD700',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#6B7280',
  /** A field's hint while it is empty: lighter than typed text, at 3:1 or more on the light grounds. */
  placeholder: '#6B7280',
} as const;

export const commonStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  headerSection: {
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  headerText: { fontSize: 18, fontWeight: 'bold', color: colors.white },
  card: { backgroundColor: colors.secondary, borderRadius: 12 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});

/**
 * Text colours the pages pick for themselves (gains, rewards, quiet labels on
 * tinted panels), dark enough for 4.5:1 on white and on the light panels they sit on.
 */
export const textColors = {
  gain: '#15803D',
  teal: '#0F766E',
  amber: '#B45309',
  blue: '#2563EB',
  quiet: '#4B5563',
  /** Failure texts, also on the pale red panel (#FEE2E2) they sit on. */
  failure: '#B91C1C',
} as const;

/** The dark pages' ground, cards, edges, text and accent (the investment and simple withdrawal pages). */
export const darkColors = {
  page: '#0B1426',
  card: '#15213A',
  edge: '#2A3A5C',
  text: '#E5E7EB',
  muted: '#94A3B8',
  /** A field's hint while it is empty: dimmer than `text`, at 3:1 or more on `page` and `card`. */
  placeholder: '#94A3B8',
  accent: '#3B82F6',
  /** A button's fill under white text: `accent` carries white only at 3.7:1. */
  action: '#2563EB',
  /** Behind a chosen card or chip, over `accent`'s edge. */
  chosenFill: 'rgba(59, 130, 246, 0.15)',
} as const;
