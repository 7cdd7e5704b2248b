/** WCAG's contrast ratio of two "#rrggbb" colours, to two decimals. */
export function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light = 0, dark = 0] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}

/** What WCAG AA asks of body text. */
export const AA_TEXT = 4.5;

/** What WCAG AA asks of large text and of the parts of a control (an edge, a field's hint). */
export const AA_NON_TEXT = 3;
