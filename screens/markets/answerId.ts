/** An entry's id as the server sent it, a number or a text; anything else is none. */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
