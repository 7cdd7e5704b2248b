import { randomInt } from 'node:crypto';

/** Where the server "sends" its one-time codes: a console line. */
export type CodePrinter = (line: string) => void;

type Announcement = (recipient: string, code: string) => string;

/** How each kind of code is announced; a new kind of code needs only a line here. */
const ANNOUNCEMENTS = {
  signup: (recipient, code) => `OTP for ${recipient}: ${code} (sign-up)`,
  reset: (recipient, code) => `Password reset code for ${recipient}: ${code}`,
  'withdraw-email': (recipient, code) => `Withdrawal code for ${recipient}: ${code} (e-mail)`,
  'withdraw-mobile': (recipient, code) => `Withdrawal code for ${recipient}: ${code} (mobile)`,
  'transfer-email': (recipient, code) => `Internal transfer e-mail code for ${recipient}: ${code}`,
  'transfer-mobile': (recipient, code) => `Internal transfer mobile code for ${recipient}: ${code}`,
  'kyc-email': (recipient, code) => `KYC verification code for ${recipient}: ${code} (e-mail)`,
} satisfies Record<string, Announcement>;

export type CodePurpose = keyof typeof ANNOUNCEMENTS;

export const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface IssuedCode {
  code: string;
  expiresAt: number;
}

export interface CodeBookOptions {
  print?: CodePrinter;
  /** Milliseconds since the epoch; a stand-in clock lets tests reach expiry. */
  now?: () => number;
}

// Read console.log at call time, so a spy set up later still sees the line.
const printToConsole: CodePrinter = (line) => console.log(line);

/** Random six-digit codes, one live code per purpose and key. */
export class CodeBook {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly print: CodePrinter;
  private readonly now: () => number;

  constructor({ print = printToConsole, now = Date.now }: CodeBookOptions = {}) {
    this.print = print;
    this.now = now;
  }

  /** A fresh code for the key, replacing any earlier one, printed for the recipient. */
  issue(purpose: CodePurpose, key: string, recipient: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(slot(purpose, key), { code, expiresAt: this.now() + CODE_LIFETIME_MS });
    this.print(`[code] ${ANNOUNCEMENTS[purpose](recipient, code)}`);
    return code;
  }

  /** Whether the code is the key's live one; it stays usable until consumed. */
  matches(purpose: CodePurpose, key: string, code: unknown): boolean {
    const issued = this.codes.get(slot(purpose, key));
    if (issued === undefined) return false;
    if (this.now() >= issued.expiresAt) {
      this.codes.delete(slot(purpose, key));
      return false;
    }
    return typeof code === 'string' && code === issued.code;
  }

  /** Uses the key's code up, so it works only once. */
  consume(purpose: CodePurpose, key: string): void {
    this.codes.delete(slot(purpose, key));
  }
}

// Purposes hold no colon, so purpose and key never run together ambiguously.
const slot = (purpose: CodePurpose, key: string) => `${purpose}:${key}`;
