import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { CodeBook, type CodePrinter } from './codes';
import { signJwt, verifyJwt } from './jwt';

/** Balances go out as numbers or numeric text, as the real backend mixes both. */
export type Amount = number | string;

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  mobile: string;
  dob: string;
  is_email_verified: 0 | 1;
  is_kyc_approved: 0 | 1;
  kyc_status: 'verified' | 'pending';
  promocode: string;
  wallet: Amount;
  euro_wallet: Amount;
  ruble_wallet: Amount;
  winamount: Amount;
  invest_wallet: Amount;
}

export interface PayoutRecord {
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  usdt_address: string;
}

export interface SupportRecord {
  email: string;
  whatsapp: string;
  telegram: string;
  /** A YouTube video id. */
  youtube: string;
}

export interface LogEntry {
  id: number;
  ip_address: string;
  status: 'success' | 'failed';
  /** Local time, `YYYY-MM-DD HH:MM:SS`. */
  login_time: string;
}

export interface DepositMethod {
  id: number;
  name: string;
}

/** Everything the two sign-in calls answer besides status and message. */
export interface SessionFields {
  token: string;
  token_jwt: string;
  user: UserRecord;
  bank: PayoutRecord;
  support: SupportRecord;
  log: LogEntry[];
  depositmethode: DepositMethod[];
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface DashboardFigures {
  /** Numeric text, as the real backend sends it. */
  profit: string;
  /** How many plans the member has bought. */
  buy: number;
}

export type ReferralLevel = 1 | 2 | 3;

export interface RewardEntry {
  id: number;
  from_user_name: string;
  from_user_email: string;
  /** UTC, `YYYY-MM-DD HH:MM:SS`. */
  date: string;
  level: ReferralLevel;
  amount: Amount;
}

export interface ReferralStats {
  total_direct: number;
  total_level2: number;
  total_level3: number;
}

export interface Member {
  user: UserRecord;
  bank: PayoutRecord;
  log: LogEntry[];
  password: PasswordHash;
  /** The id of the member whose promocode this member signed up with. */
  referred_by: number | null;
  dashboard: DashboardFigures;
  rewards: RewardEntry[];
  /** Referrals made up for the demo, counted on top of the members who really signed up. */
  seededReferrals: ReferralStats;
}

/** What a sign-up supplies; everything else starts empty. */
export interface NewMember {
  name: string;
  email: string;
  mobile: string;
  password: string;
  referredBy: number | null;
}

export interface DevStateOptions {
  /** Prints the one-time codes the server "sends"; console.log by default. */
  printCode?: CodePrinter;
  /** The moment the demo rewards are dated back from; the real time by default. */
  now?: Date;
}

interface RewardSeed {
  /** Whole UTC days before the day the state is created. */
  daysAgo: number;
  /** UTC, `HH:MM:SS`. */
  time: string;
  from_user_name: string;
  from_user_email: string;
  level: ReferralLevel;
  amount: Amount;
}

interface MemberSeed {
  password: string;
  user: UserRecord;
  bank: PayoutRecord;
  log: Omit<LogEntry, 'id'>[];
  dashboard: DashboardFigures;
  /** Newest first. */
  rewards: readonly RewardSeed[];
  referrals: ReferralStats;
}

const NO_REFERRALS: ReferralStats = { total_direct: 0, total_level2: 0, total_level3: 0 };
const NO_PAYOUT: PayoutRecord = {
  account_holder_name: '',
  account_number: '',
  ifsc_code: '',
  usdt_address: '',
};
const NO_DASHBOARD: DashboardFigures = { profit: '0.00', buy: 0 };

// Dated relative to today so the app's "today" and date-range filters always have something;
// one reward per referred person, matching the seeded 5 / 4 / 3 referral counts.
const DEMO_REWARDS: readonly RewardSeed[] = [
  {
    daysAgo: 0,
    time: '09:45:30',
    from_user_name: 'ANITA Shah',
    from_user_email: 'Anita.Shah@palvane.test',
    level: 2,
    amount: '3.75',
  },
  {
    daysAgo: 0,
    time: '00:20:00',
    from_user_name: 'Ravi Kumar',
    from_user_email: 'ravi.kumar@palvane.test',
    level: 1,
    amount: 12.5,
  },
  {
    daysAgo: 1,
    time: '18:30:00',
    from_user_name: 'Priya Nair',
    from_user_email: 'priya.nair@palvane.test',
    level: 1,
    amount: '8.00',
  },
  {
    daysAgo: 1,
    time: '07:05:12',
    from_user_name: 'Vikram SINGH',
    from_user_email: 'Vikram.Singh@Palvane.test',
    level: 3,
    amount: 1.25,
  },
  {
    daysAgo: 3,
    time: '23:10:00',
    from_user_name: 'Meera Iyer',
    from_user_email: 'MEERA.IYER@palvane.test',
    level: 1,
    amount: 20,
  },
  {
    daysAgo: 3,
    time: '11:00:00',
    from_user_name: 'arjun mehta',
    from_user_email: 'arjun.mehta@palvane.test',
    level: 2,
    amount: '4.50',
  },
  {
    daysAgo: 4,
    time: '16:20:45',
    from_user_name: 'Sara Thomas',
    from_user_email: 'sara.thomas@palvane.test',
    level: 1,
    amount: 15.75,
  },
  {
    daysAgo: 5,
    time: '10:10:10',
    from_user_name: 'Rohan Das',
    from_user_email: 'Rohan.Das@palvane.test',
    level: 3,
    amount: '0.90',
  },
  {
    daysAgo: 6,
    time: '21:00:00',
    from_user_name: 'Kavya Reddy',
    from_user_email: 'kavya.reddy@palvane.test',
    level: 2,
    amount: 6.25,
  },
  {
    daysAgo: 7,
    time: '08:30:00',
    from_user_name: 'Imran Khan',
    from_user_email: 'imran.khan@palvane.test',
    level: 1,
    amount: '10.00',
  },
  {
    daysAgo: 9,
    time: '13:45:00',
    from_user_name: 'Neha GUPTA',
    from_user_email: 'Neha.Gupta@palvane.test',
    level: 3,
    amount: 2,
  },
  {
    daysAgo: 10,
    time: '19:15:00',
    from_user_name: 'Dev Patel',
    from_user_email: 'dev.patel@palvane.test',
    level: 2,
    amount: '5.40',
  },
];

const MEMBER_SEEDS: readonly MemberSeed[] = [
  {
    password: 'demo12345',
    user: {
      id: 1,
      name: 'Demo Verified',
      email: 'demo@palvane.test',
      mobile: '+919876543210',
      dob: '1990-04-12',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNDEMO1',
      wallet: '1250.50',
      euro_wallet: 320,
      ruble_wallet: '15000.75',
      winamount: 42.5,
      invest_wallet: '800.00',
    },
    bank: {
      account_holder_name: 'Demo Verified',
      account_number: '001234567890',
      ifsc_code: 'PVNB0001234',
      usdt_address: 'TDemoVerifiedPayoutAddressXXXXXXXX',
    },
    log: [
      { ip_address: '203.0.113.24', status: 'success', login_time: '2025-01-10 09:15:42' },
      { ip_address: '198.51.100.7', status: 'failed', login_time: '2025-01-12 21:03:11' },
    ],
    dashboard: { profit: '125.40', buy: 3 },
    rewards: DEMO_REWARDS,
    referrals: { total_direct: 5, total_level2: 4, total_level3: 3 },
  },
  {
    password: 'pending12345',
    user: {
      id: 2,
      name: 'Pending Member',
      email: 'pending@palvane.test',
      mobile: '+919812345678',
      dob: '1995-09-30',
      is_email_verified: 1,
      is_kyc_approved: 0,
      kyc_status: 'pending',
      promocode: 'PVNPEND2',
      wallet: '0.00',
      euro_wallet: 0,
      ruble_wallet: '0',
      winamount: 0,
      invest_wallet: '0.00',
    },
    bank: NO_PAYOUT,
    log: [],
    dashboard: NO_DASHBOARD,
    rewards: [],
    referrals: NO_REFERRALS,
  },
];

/** The demo sign-ins, for the start banner. */
export const DEMO_SIGN_INS: readonly { name: string; email: string; password: string }[] =
  MEMBER_SEEDS.map(({ user, password }) => ({ name: user.name, email: user.email, password }));

const SUPPORT: SupportRecord = {
  email: 'support@palvane.test',
  whatsapp: '+91 9000000000',
  telegram: 'https://t.me/palvane_support',
  youtube: 'dQw4w9WgXcQ',
};

const DEPOSIT_METHODS: readonly DepositMethod[] = [
  { id: 1, name: 'TRC20' },
  { id: 2, name: 'BEP20' },
];

export const WITHDRAWAL_TAX_PERCENT = 5;

export const MIN_PASSWORD_LENGTH = 5;

const JWT_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

// Random per process unless pinned, so restarting the server invalidates old JWTs.
const JWT_SECRET = process.env.DEV_JWT_SECRET || randomBytes(32).toString('hex');

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(password: string, { salt, hash }: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, salt, hash.length), hash);
}

// Hashing is slow by design, so the seed's passwords are hashed once per process.
let seedHashes: PasswordHash[] | undefined;
function seedPasswordHashes(): PasswordHash[] {
  seedHashes ??= MEMBER_SEEDS.map((seed) => hashPassword(seed.password));
  return seedHashes;
}

const PROMOCODE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomPromocode(): string {
  const tail = Array.from(
    { length: 5 },
    () => PROMOCODE_CHARACTERS[randomInt(PROMOCODE_CHARACTERS.length)],
  );
  return `PVN${tail.join('')}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function formatLoginTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The UTC day `daysAgo` days before `now`, as `YYYY-MM-DD`. */
function utcDayBefore(now: Date, daysAgo: number): string {
  const day = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo),
  );
  return day.toISOString().slice(0, 10);
}

/** One server's members, sessions, codes and fixed records; every instance starts from the seed. */
export class DevState {
  // Own copies, so one server's changes never leak into the next one's seed.
  readonly support: SupportRecord = { ...SUPPORT };
  readonly depositMethods: DepositMethod[] = DEPOSIT_METHODS.map((method) => ({ ...method }));
  readonly codes: CodeBook;
  private readonly members: Member[];
  private readonly sessions = new Map<string, number>();
  private nextLogId = 1;

  constructor({ printCode, now = new Date() }: DevStateOptions = {}) {
    this.codes = new CodeBook({ print: printCode });
    const hashes = seedPasswordHashes();
    this.members = MEMBER_SEEDS.map((seed, index) => ({
      user: { ...seed.user },
      bank: { ...seed.bank },
      log: seed.log.map((entry) => ({ id: this.nextLogId++, ...entry })),
      password: hashes[index],
      referred_by: null,
      dashboard: { ...seed.dashboard },
      rewards: seed.rewards.map(({ daysAgo, time, ...reward }, rewardIndex) => ({
        id: rewardIndex + 1,
        ...reward,
        date: `${utcDayBefore(now, daysAgo)} ${time}`,
      })),
      seededReferrals: { ...seed.referrals },
    }));
  }

  memberById(id: number): Member | undefined {
    return this.members.find((member) => member.user.id === id);
  }

  /** Exact match: e-mails are neither trimmed nor case-folded. */
  memberByEmail(email: unknown): Member | undefined {
    if (typeof email !== 'string') return undefined;
    return this.members.find((member) => member.user.email === email);
  }

  /** Exact match, as the app sends it (`+91` and ten digits). */
  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((member) => member.user.mobile === mobile);
  }

  /** An e-mail or mobile as typed; a bare ten-digit number is read as an Indian mobile. */
  memberByEmailOrPhone(text: string): Member | undefined {
    return (
      this.memberByEmail(text) ??
      this.memberByMobile(text) ??
      (/^\d{10}$/.test(text) ? this.memberByMobile(`+91${text}`) : undefined)
    );
  }

  memberByPromocode(promocode: string): Member | undefined {
    return this.members.find((member) => member.user.promocode === promocode);
  }

  /** A new member with the next id, a fresh promocode, no money and KYC pending. */
  addMember({ name, email, mobile, password, referredBy }: NewMember): Member {
    let promocode = randomPromocode();
    while (this.memberByPromocode(promocode)) promocode = randomPromocode();
    const member: Member = {
      user: {
        id: Math.max(0, ...this.members.map((known) => known.user.id)) + 1,
        name,
        email,
        mobile,
        dob: '',
        is_email_verified: 0,
        is_kyc_approved: 0,
        kyc_status: 'pending',
        promocode,
        wallet: 0,
        euro_wallet: 0,
        ruble_wallet: 0,
        winamount: 0,
        invest_wallet: 0,
      },
      bank: { ...NO_PAYOUT },
      log: [],
      password: hashPassword(password),
      referred_by: referredBy,
      dashboard: { ...NO_DASHBOARD },
      rewards: [],
      seededReferrals: { ...NO_REFERRALS },
    };
    this.members.push(member);
    return member;
  }

  /** The seeded counts plus the members who signed up one, two or three steps below. */
  referralStats(member: Member): ReferralStats {
    const direct = this.membersReferredBy([member]);
    const level2 = this.membersReferredBy(direct);
    const level3 = this.membersReferredBy(level2);
    const seeded = member.seededReferrals;
    return {
      total_direct: seeded.total_direct + direct.length,
      total_level2: seeded.total_level2 + level2.length,
      total_level3: seeded.total_level3 + level3.length,
    };
  }

  private membersReferredBy(referrers: Member[]): Member[] {
    const ids = new Set(referrers.map((referrer) => referrer.user.id));
    return this.members.filter(
      (member) => member.referred_by !== null && ids.has(member.referred_by),
    );
  }

  checkPassword(member: Member, password: string): boolean {
    return passwordMatches(password, member.password);
  }

  /** Replaces the hash rather than changing it: the seed's hashes are shared by every instance. */
  setPassword(member: Member, password: string): void {
    member.password = hashPassword(password);
  }

  recordSignIn(member: Member, ipAddress: string, status: LogEntry['status']): void {
    member.log.push({
      id: this.nextLogId++,
      ip_address: ipAddress,
      status,
      login_time: formatLoginTime(new Date()),
    });
  }

  /** A new auth token for the member; earlier tokens stay valid. */
  openSession(member: Member): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, member.user.id);
    return token;
  }

  memberByToken(token: unknown): Member | undefined {
    if (typeof token !== 'string') return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.memberById(id);
  }

  issueJwt(member: Member): string {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt({ sub: member.user.id, iat, exp: iat + JWT_LIFETIME_SECONDS }, JWT_SECRET);
  }

  /** The member named by a valid `Bearer <jwt>` header value. */
  memberByJwt(authorizationHeader: unknown): Member | undefined {
    if (typeof authorizationHeader !== 'string') return undefined;
    const match = /^Bearer\s+(\S+)$/i.exec(authorizationHeader.trim());
    if (!match) return undefined;
    const claims = verifyJwt(match[1], JWT_SECRET);
    return claims && this.memberById(claims.sub);
  }

  /** The member a bearer JWT and a body token both name; a leaked one alone is not enough. */
  memberByBoth(authorizationHeader: unknown, token: unknown): Member | undefined {
    const member = this.memberByJwt(authorizationHeader);
    return member && this.memberByToken(token) === member ? member : undefined;
  }

  /** The session record's data; each call signs a fresh JWT. */
  sessionFields(member: Member, token: string): SessionFields {
    return {
      token,
      token_jwt: this.issueJwt(member),
      user: member.user,
      bank: member.bank,
      support: this.support,
      log: member.log,
      depositmethode: this.depositMethods,
    };
  }
}
