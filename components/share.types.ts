/** Hands a text to the platform's share sheet. */
export type ShareText = (message: string) => Promise<void>;
