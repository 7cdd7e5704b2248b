/** Whether a body field names a key of the table: an own key, not one of its prototype. */
export const isKeyOf = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.hasOwn(table, key);

/** What the table holds under a body field, or undefined when the field names none of its keys. */
export const lookUp = <T extends object>(table: T, key: unknown): T[keyof T] | undefined =>
  isKeyOf(table, key) ? table[key] : undefined;
