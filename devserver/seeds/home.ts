import { nothingEarned, type HomeFigures } from '../members';
import type { ReferralLevel } from '../wire';

interface RewardSeed {
  /** Whole UTC days before the day the state is created. */
  daysAgo: number;
  /** UTC, `HH:MM:SS`. */
  time: string;
  from_user_name: string;
  from_user_email: string;
  level: ReferralLevel;
  amount: number | string;
}

interface HomeSeed extends Omit<HomeFigures, 'rewards'> {
  /** Newest first. */
  rewards: readonly RewardSeed[];
}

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

/** By member id; a member not listed has nothing yet. */
const HOME_SEEDS: Readonly<Partial<Record<number, HomeSeed>>> = {
  1: {
    dashboard: { profit: '125.40', buy: 3 },
    rewards: DEMO_REWARDS,
    seededReferrals: { total_direct: 5, total_level2: 4, total_level3: 3 },
  },
};

/** The UTC day `daysAgo` days before `now`, as `YYYY-MM-DD`. */
function utcDayBefore(now: Date, daysAgo: number): string {
  const day = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo),
  );
  return day.toISOString().slice(0, 10);
}

/** The member's dashboard figures, referral counts and rewards, the rewards dated back from now. */
export function homeFigures(memberId: number, now: Date): HomeFigures {
  const seed = HOME_SEEDS[memberId];
  if (!seed) return nothingEarned();
  const { rewards, ...figures } = seed;
  return {
    ...figures,
    rewards: rewards.map(({ daysAgo, time, ...reward }, index) => ({
      id: index + 1,
      ...reward,
      date: `${utcDayBefore(now, daysAgo)} ${time}`,
    })),
  };
}
