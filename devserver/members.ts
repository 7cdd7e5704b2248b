import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { BalanceStyle } from './ledger';
import type {
  DashboardFigures,
  MemberProfile,
  Payout,
  ReferralCounts,
  Reward,
  SignInEntry,
} from './wire';

export const MIN_PASSWORD_LENGTH = 5;

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface Member {
  profile: MemberProfile;
  /** How the member's balances go out on the wire. */
  balanceStyle: BalanceStyle;
  bank: Payout;
  log: SignInEntry[];
  password: PasswordHash;
  /** The id of the member whose promocode this member signed up with. */
  referredBy: number | null;
  dashboard: DashboardFigures;
  rewards: Reward[];
  /** Referrals made up for the demo, counted on top of the members who really signed up. */
  seededReferrals: ReferralCounts;
}

/** A member as the demo data describes one. */
export type MemberSeed = Omit<Member, 'password' | 'log' | 'referredBy'> & {
  password: string;
  log: Omit<SignInEntry, 'id'>[];
};

/** What a sign-up supplies; everything else starts empty. */
export interface NewMember {
  name: string;
  email: string;
  mobile: string;
  password: string;
  referredBy: number | null;
}

export const NO_PAYOUT: Payout = {
  account_holder_name: '',
  account_number: '',
  ifsc_code: '',
  usdt_address: '',
};

export type HomeFigures = Pick<Member, 'dashboard' | 'rewards' | 'seededReferrals'>;

/** The home figures of a member who has bought, earned and referred nothing yet. */
export function nothingEarned(): HomeFigures {
  return {
    dashboard: { profit: '0.00', buy: 0 },
    rewards: [],
    seededReferrals: { total_direct: 0, total_level2: 0, total_level3: 0 },
  };
}

/** New members' balances go out as numbers. */
const NUMBER_BALANCES: BalanceStyle = {
  wallet: 'number',
  euro_wallet: 'number',
  ruble_wallet: 'number',
  winamount: 'number',
  invest_wallet: 'number',
};

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(password: string, { salt, hash }: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, salt, hash.length), hash);
}

// Hashing is slow by design, so the seed's passwords are hashed once per process. Sharing a
// hash is safe: a password change replaces it.
const seedHashes = new Map<string, PasswordHash>();
function seedPasswordHash(password: string): PasswordHash {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

const PROMOCODE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomPromocode(): string {
  const tail = Array.from(
    { length: 5 },
    () => PROMOCODE_CHARACTERS[randomInt(PROMOCODE_CHARACTERS.length)],
  );
  return `PVN${tail.join('')}`;
}

/** One server's members: lookups, sign-ups, passwords, sign-in logs and the referral tree. */
export class Members {
  private readonly members: Member[];
  private nextLogId = 1;

  constructor(seeds: readonly MemberSeed[]) {
    // Own copies, so one server's changes never leak into the next one's seed.
    this.members = seeds.map((seed) => ({
      profile: { ...seed.profile },
      balanceStyle: { ...seed.balanceStyle },
      bank: { ...seed.bank },
      log: seed.log.map((entry) => ({ id: this.nextLogId++, ...entry })),
      password: seedPasswordHash(seed.password),
      referredBy: null,
      dashboard: { ...seed.dashboard },
      rewards: seed.rewards.map((reward) => ({ ...reward })),
      seededReferrals: { ...seed.seededReferrals },
    }));
  }

  byId(id: number): Member | undefined {
    return this.members.find((member) => member.profile.id === id);
  }

  /** Exact match: e-mails are neither trimmed nor case-folded. */
  byEmail(email: string): Member | undefined {
    return this.members.find((member) => member.profile.email === email);
  }

  /** Exact match, as the app sends it (`+91` and ten digits). */
  byMobile(mobile: string): Member | undefined {
    return this.members.find((member) => member.profile.mobile === mobile);
  }

  /** An e-mail or mobile as typed; a bare ten-digit number is read as an Indian mobile. */
  byEmailOrPhone(text: string): Member | undefined {
    return (
      this.byEmail(text) ??
      this.byMobile(text) ??
      (/^\d{10}$/.test(text) ? this.byMobile(`+91${text}`) : undefined)
    );
  }

  byPromocode(promocode: string): Member | undefined {
    return this.members.find((member) => member.profile.promocode === promocode);
  }

  /** A new member with the next id, a fresh promocode, no money and KYC pending. */
  add({ name, email, mobile, password, referredBy }: NewMember): Member {
    let promocode = randomPromocode();
    while (this.byPromocode(promocode)) promocode = randomPromocode();
    const member: Member = {
      profile: {
        id: Math.max(0, ...this.members.map((known) => known.profile.id)) + 1,
        name,
        email,
        mobile,
        dob: '',
        is_email_verified: 0,
        is_kyc_approved: 0,
        kyc_status: 'pending',
        promocode,
      },
      balanceStyle: { ...NUMBER_BALANCES },
      bank: { ...NO_PAYOUT },
      log: [],
      password: hashPassword(password),
      referredBy,
      ...nothingEarned(),
    };
    this.members.push(member);
    return member;
  }

  /** The seeded counts plus the members who signed up one, two or three steps below. */
  referralStats(member: Member): ReferralCounts {
    const direct = this.referredBy([member]);
    const level2 = this.referredBy(direct);
    const level3 = this.referredBy(level2);
    const seeded = member.seededReferrals;
    return {
      total_direct: seeded.total_direct + direct.length,
      total_level2: seeded.total_level2 + level2.length,
      total_level3: seeded.total_level3 + level3.length,
    };
  }

  private referredBy(referrers: Member[]): Member[] {
    const ids = new Set(referrers.map((referrer) => referrer.profile.id));
    return this.members.filter(
      (member) => member.referredBy !== null && ids.has(member.referredBy),
    );
  }

  checkPassword(member: Member, password: string): boolean {
    return passwordMatches(password, member.password);
  }

  /** Replaces the hash rather than changing it: the seed's hashes are shared by every instance. */
  setPassword(member: Member, password: string): void {
    member.password = hashPassword(password);
  }

  /** Newest first, so the latest sign-ins are the first rows of the activity list. */
  recordSignIn(member: Member, ipAddress: string, status: SignInEntry['status']): void {
    member.log.unshift({
      id: this.nextLogId++,
      ip_address: ipAddress,
      status,
      // With its zone, so each device shows the moment in its own time.
      login_time: new Date().toISOString(),
    });
  }
}
