/*
 * Holds the palette to minimum contrast ratios. Each test pairs a text, hint or fill colour with
 * the ground it is drawn on and compares `contrastRatio` with a threshold. The last table pins
 * that function to known results, since the other tests rest on it.
 */
import { AA_NON_TEXT, AA_TEXT, contrastRatio } from '../testing/contrast';
import { colors, darkColors, textColors } from './theme';

// The pale panels the pages put these texts on.
const GROUNDS = [colors.white, '#F9FAFB', '#F3F4F6', '#F1F5F9', '#EFF6FF'];

// Cases come from the entries of `textColors`, so a colour added there is tested without a change
// here.
it.each(Object.entries(textColors))(
  '%s text (%s) reads at 4.5:1 on every light ground',
  (_, tint) => {
    for (const ground of GROUNDS) {
      expect(contrastRatio(tint, ground)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  },
);

it('gain, amber and blue carry white text at 4.5:1 as badges and buttons', () => {
  // The roles turn round: these colours are now the ground and white is the text.
  for (const ground of [textColors.gain, textColors.amber, textColors.blue]) {
    expect(contrastRatio(colors.white, ground)).toBeGreaterThanOrEqual(AA_TEXT);
  }
});

it('failure text reads at 4.5:1 on the pale red panel', () => {
  expect(contrastRatio(textColors.failure, '#FEE2E2')).toBeGreaterThanOrEqual(AA_TEXT);
});

it('buttons of the dark pages carry white text at 4.5:1 and stand out of the page at 3:1', () => {
  expect(contrastRatio(colors.white, darkColors.action)).toBeGreaterThanOrEqual(AA_TEXT);
  expect(contrastRatio(darkColors.action, darkColors.page)).toBeGreaterThanOrEqual(3);
});

// Each field's ground as drawn, and the colour its typed text takes there.
it.each([
  ['light', colors.placeholder, colors.white, colors.black],
  ['light', colors.placeholder, colors.white, '#1F2937'],
  ['light, a locked transfer field', colors.placeholder, '#F3F4F6', colors.black],
  ['dark', darkColors.placeholder, darkColors.card, darkColors.text],
  ['dark', darkColors.placeholder, darkColors.card, colors.white],
  ['dark', darkColors.placeholder, darkColors.page, darkColors.text],
  ['dark, the deposit details panel', darkColors.placeholder, '#13224A', darkColors.text],
])('%s: the hint %s on %s reads at 3:1 and quieter than typed %s', (_, hint, ground, typed) => {
  expect(contrastRatio(hint, ground)).toBeGreaterThanOrEqual(AA_NON_TEXT);
  // The upper bound keeps an empty field from looking filled in.
  expect(contrastRatio(hint, ground)).toBeLessThan(contrastRatio(typed, ground));
});

// Ratios run from 1, a colour on itself, to 21, black with white, whichever of the two comes
// first.
it.each([
  ['#FFFFFF', '#000000', 21],
  ['#000000', '#FFFFFF', 21],
  ['#16A34A', '#FFFFFF', 3.3],
  ['#FFFFFF', '#4CAF50', 2.78],
  ['#777777', '#777777', 1],
])('the contrast of %s on %s is %p:1', (first, second, ratio) => {
  expect(contrastRatio(first, second)).toBe(ratio);
});
