/*
 * Builds one style sheet of small utility styles for the app's screens to combine. Colours come
 * from the palette, while the margins and shadows are generated by steps and shadow and so follow
 * one rule each. The generated names are part of the type, so a misspelt or out-of-range step such
 * as mt11 does not compile.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, textColors } from '../../app/theme';

/** The colours the utility styles are named by. */
export const palette = {
  primary: colors.primary,
  info: '#01579B',
  success: '#1B5E20',
  warning: '#92400E',
  danger: '#C62828',
  dark: '#1F2937',
  secondary: textColors.quiet,
  light: '#F3F4F6',
  white: colors.white,
} as const;

/** One spacing step: step n is 4 × n units. */
export const SPACING_UNIT = 4;
/**
 * Kept as literal numbers, from which Step and the style names are derived. Lengthening the list
 * adds styles and their types together.
 */
const STEPS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
type Step = (typeof STEPS)[number];

/**
 * steps('mt', 'marginTop') gives mt1 to mt10, with mt3 as { marginTop: 12 }. P keeps the prefix as
 * a literal type, so each key is known by name.
 */
function steps<P extends string>(
  prefix: P,
  side: 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight',
): Record<`${P}${Step}`, ViewStyle> {
  // Object.fromEntries types its keys as plain strings, so the cast restores the exact names; it
  // holds because the keys come from the same STEPS as the type.
  return Object.fromEntries(
    STEPS.map((step) => [`${prefix}${step}`, { [side]: step * SPACING_UNIT }]),
  ) as unknown as Record<`${P}${Step}`, ViewStyle>;
}

/** Deeper shadows lie further below and spread wider. */
function shadow(depth: number): ViewStyle {
  // Depth 1 gives opacity 0.09, radius 1.5 and elevation 2; depth 6 gives 0.24, 9 and 12. Android
  // draws from elevation, iOS from the offset, opacity and radius, so both sets are needed.
  return {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: depth },
    shadowOpacity: 0.06 + depth * 0.03,
    shadowRadius: depth * 1.5,
    elevation: depth * 2,
  };
}

/** Utility styles: layout, headings, colour and text roles, shadows and spacing steps. */
export const globalStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyAround: { justifyContent: 'space-around' },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 8, marginLeft: 8, color: palette.dark },

  primary: { color: palette.primary },
  info: { color: palette.info },
  success: { color: palette.success },
  warning: { color: palette.warning },
  danger: { color: palette.danger },
  dark: { color: palette.dark },
  secondary: { color: palette.secondary },
  light: { color: palette.light },
  white: { color: palette.white },

  text: { fontSize: 14, color: palette.dark },
  textSmall: { fontSize: 12, color: palette.secondary },
  textBold: { fontWeight: 'bold' },
  textCenter: { textAlign: 'center' },

  input: {
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: palette.dark,
    backgroundColor: palette.white,
  },

  shadow1: shadow(1),
  shadow2: shadow(2),
  shadow3: shadow(3),
  shadow4: shadow(4),
  shadow5: shadow(5),
  shadow6: shadow(6),

  ...steps('mt', 'marginTop'),
  ...steps('mb', 'marginBottom'),
  ...steps('ml', 'marginLeft'),
  ...steps('mr', 'marginRight'),
  p1: { padding: SPACING_UNIT },
  p2: { padding: 2 * SPACING_UNIT },
  p3: { padding: 3 * SPACING_UNIT },
});
