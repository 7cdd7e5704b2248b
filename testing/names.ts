/**
 * A control's accessible name that starts with `label`: a control says what it
 * shows, so a name carries more than its first text (a balance, a subtitle).
 */
export function startingWith(label: string): RegExp {
  const literal = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${literal}(, |$)`);
}
