/** `text` as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A control's accessible name that starts with `label`: a control says what it
 * shows, so a name carries more than its first text (a balance, a subtitle).
 */
export function startingWith(label: string): RegExp {
  return new RegExp(`^${escapeRegExp(label)}(, |$)`);
}
