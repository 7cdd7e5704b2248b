/*
 * Turns literal market seeds into the markets, holdings, bonuses and sales totals that
 * `marketSeed` returns, and lists the pictures those seeds name. Dates are reckoned back from
 * `now`. `marketSeed` first builds each market once with `marketOf`, then walks the history seeds
 * and picks markets, amounts, price factors and bonus kinds by taking a running index modulo each
 * table's length. Holdings and bonuses point at the very market objects in `markets`, not at
 * copies.
 */
import type { Amount, MarketRecord } from '../../session/contract';
import type { Cents } from '../ledger';
import {
  chargeOf,
  isoTime,
  priceOf,
  unitsFor,
  type Bonus,
  type Holding,
  type Market,
  type MarketData,
} from '../markets';

/**
 * A market as written below, before `marketOf` completes it. The record leaves out `id` and
 * `trade` because `marketOf` fills in both: the id is stated once per market, and the index values
 * need no dates of their own.
 */
type MarketSeed = Omit<Market, 'record'> & {
  record: Omit<MarketRecord, 'id' | 'trade'>;
  /** The index values, oldest first, one a day up to now; no `trade` at all when missing. */
  trade?: readonly Amount[];
};

// Shaped as the real backend answers: numbers and numeric text side by side, and fields missing
// here and there. Every `index_price` is the last value of its history.
const MARKET_SEEDS: readonly MarketSeed[] = [
  {
    id: 101,
    type: 1,
    trade: [24.1, 24.6, 24.3, 25, '25.4', 25.2, 26.1, 26.8, '26.5', 27.2, 27.9, 28.35],
    record: {
      name: 'bitcoin core index',
      image: '/assets/markets/101.png',
      manger_image: '/assets/managers/aarav-mehta.png',
      index_manger: 'Aarav Mehta',
      about: 'Tracks the largest coins by market value.\nRebalanced every Monday.',
      slod_out: 0,
      return_w: 3.2,
      return_m: '8.75',
      return_h: 21.4,
      retrun_6m: 19.8,
      locktime: 24,
      investment: 12500,
      digitalassets: 'BTC, ETH, SOL',
      index_price: 28.35,
      managementfee: 2,
      enterfee: 1,
      exitfee: '0.5',
    },
    structure: [
      { holiding: 'Bitcoin', percent: 55 },
      { holiding: 'Ethereum', percent: '30' },
      { holiding: 'Solana', percent: 15 },
    ],
    deposit: 100,
    max_deposit: 10000,
  },
  {
    id: 102,
    type: 1,
    trade: [12.4, 12.1, 12.9, 13.3, 13, 13.8, 14.2],
    record: {
      name: 'Ethereum Growth Index',
      image: '/assets/markets/102.png',
      manger_image: '/assets/managers/sofia-lind.png',
      index_manger: 'Sofia Lind',
      about: 'Ethereum and the networks built on it.',
      slod_out: 1,
      return_w: '1.5',
      return_m: 4.1,
      return_h: '12.25',
      retrun_6m: 11,
      locktime: 48,
      investment: '48250.5',
      digitalassets: 'ETH, ARB, OP',
      index_price: '14.2',
      managementfee: 1.5,
      enterfee: '1',
      exitfee: 1,
    },
    structure: [
      { holiding: 'Ethereum', percent: 70 },
      { holiding: 'Arbitrum', percent: 15 },
      { holiding: 'Optimism', percent: 15 },
    ],
    deposit: 250,
    max_deposit: '5000',
  },
  {
    id: 103,
    type: 1,
    trade: [3.75],
    record: {
      name: 'Altcoin Basket',
      about: '',
      slod_out: '0',
      return_m: -2.4,
      return_h: 6,
      retrun_6m: '5.5',
      locktime: 12,
      investment: 980,
      digitalassets: 'ADA,DOT, LINK',
      index_price: 3.75,
      managementfee: 2.5,
      enterfee: 1.5,
      exitfee: 1,
    },
    deposit: '50',
    max_deposit: 2000,
  },
  {
    id: 104,
    type: 1,
    record: {
      name: 'DeFi Yield Index',
      image: '/assets/markets/104.png',
      manger_image: '/assets/managers/kenji-watanabe.png',
      index_manger: 'Kenji Watanabe',
      about: 'Lending and exchange protocols that pay a yield.',
      return_w: 0.8,
      return_m: 2.9,
      return_h: 9.3,
      retrun_6m: 8.7,
      locktime: '72',
      investment: 30750,
      digitalassets: 'AAVE, UNI, MKR, CRV',
      index_price: 9.5,
      managementfee: 2,
      enterfee: 0.5,
      exitfee: 0.5,
    },
    structure: [
      { holiding: 'Aave', percent: 30 },
      { holiding: 'Uniswap', percent: 30 },
      { holiding: 'Maker', percent: '25' },
      { holiding: 'Curve', percent: 15 },
    ],
    deposit: 100,
  },
  {
    id: 201,
    type: 2,
    trade: [50.2, 51, '49.8', 52.4, 53.1, 52.7, 54, 55.6, 54.9, 56.25],
    record: {
      name: 'Futures Momentum',
      image: '/assets/markets/201.png',
      manger_image: '/assets/managers/priya-raman.png',
      index_manger: 'Priya Raman',
      about: 'Follows the trend of crypto futures.\nLong or short, never both.',
      slod_out: '1',
      return_w: 2.1,
      return_m: 6.4,
      return_h: 14.9,
      retrun_6m: '13.6',
      locktime: 24,
      investment: 75000,
      digitalassets: 'BTC-PERP, ETH-PERP',
      index_price: 56.25,
      managementfee: 3,
      enterfee: 1,
      exitfee: 1,
    },
    structure: [
      { holiding: 'BTC perpetual', percent: 60 },
      { holiding: 'ETH perpetual', percent: 40 },
    ],
    deposit: 250,
    max_deposit: 25000,
  },
  {
    id: 202,
    type: 2,
    trade: [],
    record: {
      name: 'Options Income',
      manger_image: '/assets/managers/daniel-okafor.png',
      index_manger: 'Daniel Okafor',
      about: 'Sells covered calls every week for income.',
      slod_out: '0',
      return_w: '1.10',
      return_m: '3.20',
      return_h: '7.80',
      retrun_6m: '7.50',
      locktime: '168',
      investment: '15400.00',
      digitalassets: 'BTC, ETH',
      index_price: '18.6000',
      managementfee: '2',
      enterfee: '1.5',
      exitfee: '1',
    },
    structure: [
      { holiding: 'BTC calls', percent: '50' },
      { holiding: 'ETH calls', percent: '50' },
    ],
    deposit: '100',
    max_deposit: '20000',
  },
  {
    id: 203,
    type: 2,
    trade: [41.5, 40.8, '40.1', 39.6, 38.9, 39.2, 37.8],
    record: {
      name: 'Volatility Hedge',
      image: '/assets/markets/203.png',
      index_manger: 'Lena Fischer',
      about: 'Gains when markets swing hard.',
      slod_out: 0,
      return_w: -1.8,
      return_m: -4.6,
      return_h: 3.1,
      retrun_6m: 2.4,
      locktime: 48,
      investment: 8200,
      digitalassets: 'BVOL, IBVOL',
      index_price: 37.8,
      managementfee: 2.5,
      enterfee: 1,
      exitfee: 1.5,
    },
    deposit: 200,
    max_deposit: 8000,
  },
  {
    id: 301,
    type: 3,
    trade: [
      10,
      10.02,
      10.05,
      10.07,
      '10.1',
      10.12,
      10.15,
      10.17,
      10.2,
      10.22,
      10.25,
      10.27,
      '10.3',
      10.32,
    ],
    record: {
      name: 'Fixed Income Plus',
      image: '/assets/markets/301.png',
      manger_image: '/assets/managers/marco-bianchi.png',
      index_manger: 'Marco Bianchi',
      about: 'A fixed daily return.\nPaid out at the end of the lock time.',
      slod_out: 0,
      return_w: 0.5,
      return_m: 2.1,
      return_h: 12.6,
      retrun_6m: 12.6,
      locktime: 720,
      investment: 120000,
      digitalassets: 'USDT, USDC',
      index_price: 10.32,
      managementfee: 1,
      enterfee: 0.5,
      exitfee: 2,
    },
    structure: [
      { holiding: 'Tether', percent: 50 },
      { holiding: 'USD Coin', percent: 50 },
    ],
    deposit: 100,
    max_deposit: 50000,
  },
  {
    id: 302,
    type: 3,
    trade: ['12'],
    record: {
      name: 'Flexi Saver',
      image: '/assets/markets/302.png',
      manger_image: '/assets/managers/sofia-lind.png',
      index_manger: 'Sofia Lind',
      about: 'Take your money out at any time.',
      slod_out: '0',
      return_w: '0.3',
      return_m: 1.2,
      return_h: 7,
      retrun_6m: 7.1,
      locktime: 0,
      investment: 5600,
      digitalassets: 'USDT',
      index_price: 12,
      managementfee: 1,
      enterfee: 0,
      exitfee: 0,
    },
    deposit: 50,
  },
  {
    id: 303,
    type: 3,
    trade: [20, 20.4, 20.1, 20.9, 21.3, '21.1', 21.6],
    record: {
      name: 'balanced flex',
      image: '/assets/markets/303.png',
      manger_image: '/assets/managers/aarav-mehta.png',
      index_manger: 'Aarav Mehta',
      about: 'Half fixed, half flexible.',
      slod_out: 1,
      return_w: 1,
      return_m: 3.5,
      retrun_6m: 9.9,
      locktime: 360,
      investment: 22000,
      digitalassets: 'USDT, BTC, ETH',
      index_price: 21.6,
      managementfee: 1.5,
      enterfee: 1,
      exitfee: 1,
    },
    structure: [
      { holiding: 'Fixed deposit', percent: 50 },
      { holiding: 'Bitcoin', percent: 30 },
      { holiding: 'Ethereum', percent: 20 },
    ],
    deposit: 150,
    max_deposit: 15000,
  },
];

/** The seeded pictures' paths: every market picture and manager picture the records name. */
export const MARKET_PICTURES: readonly { path: string; type: Market['type'] }[] =
  MARKET_SEEDS.flatMap(({ type, record }) => (record.image ? [{ path: record.image, type }] : []));

/**
 * One entry per picture path, though a manager may run several markets: the `Map` is keyed by
 * path, so a repeat keeps its first position and takes the last name. Records lacking the picture
 * or the name are dropped, here 103 and 203. The other eight seeds give six entries, since 101
 * shares a path with 303 and 102 with 302.
 */
export const MANAGER_PICTURES: readonly { path: string; name: string }[] = [
  ...new Map(
    MARKET_SEEDS.flatMap(({ record: { manger_image, index_manger } }) =>
      manger_image && index_manger ? [[manger_image, index_manger] as const] : [],
    ),
  ),
].map(([path, name]) => ({ path, name }));

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Completes one seed: dates its index values, gives the record the market's id and copies the
 * nested objects, so that changing a returned market leaves `MARKET_SEEDS` as it was.
 */
function marketOf({ trade, record, ...market }: MarketSeed, now: Date): Market {
  // The newest point is the current hour; the ones before it a day apart, oldest first.
  const newest = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
  // Counts back from the last value: with twelve values, index 0 lands 11 days before `newest` and
  // index 11 on `newest` itself. A missing `trade` leaves `points` undefined, while an empty one,
  // as in market 202, gives an empty list.
  const points = trade?.map((tradee, index) => ({
    time: isoTime(new Date(newest - (trade.length - 1 - index) * DAY_MS)),
    tradee,
  }));
  // The conditional spreads leave a key out instead of setting it to undefined, so market 104 gets
  // no `trade` at all. An empty list is truthy, so 202 keeps `trade: []`.
  return {
    ...market,
    record: { id: market.id, ...record, ...(points && { trade: points }) },
    ...(market.structure && { structure: market.structure.map((entry) => ({ ...entry })) }),
  };
}

interface HistorySeed {
  purchases: number;
  bonuses: number;
  /** What the member has sold, in cents; no sale records are kept. */
  sold: Cents;
}

/** By member id: the two members whose portfolio and bonus history run to several pages. */
const HISTORY_SEEDS: Readonly<Record<number, HistorySeed>> = {
  1: { purchases: 27, bonuses: 28, sold: 32075 },
  7: { purchases: 25, bonuses: 26, sold: 0 },
};

/**
 * Whole dollars, used in turn by purchase index. Eight amounts against the seven factors of
 * `PRICE_THEN` repeat as a pair only after 56 purchases, more than either member has.
 */
const PURCHASE_DOLLARS = [100, 250, 500, 1000, 150, 2500, 300, 750];
/** The price paid, against today's: some holdings have gained, some lost. */
const PRICE_THEN = [0.92, 1.04, 0.97, 0.88, 1.1, 0.95, 1];

/**
 * Bonus rows used in turn. Amounts come as numbers and as text, and a remark may be filled, empty
 * or left out, so a reader of the history meets each of these shapes.
 */
const BONUS_KINDS: readonly {
  type: string;
  amount: Amount;
  remark?: string;
  fromMarket: boolean;
}[] = [
  { type: 'Referral Bonus', amount: '12.50', remark: 'Level 1 referral reward', fromMarket: false },
  { type: 'Daily Profit', amount: 3.75, remark: '', fromMarket: true },
  { type: 'Level Income', amount: '25', remark: 'Level 2 team income', fromMarket: false },
  { type: 'Index Reward', amount: 0.9, fromMarket: true },
  { type: 'Daily Profit', amount: 8, remark: 'Profit share for the week', fromMarket: true },
  { type: 'Referral Bonus', amount: '15.40', remark: '', fromMarket: false },
  { type: 'Index Reward', amount: 40, remark: 'Anniversary reward', fromMarket: true },
];

/** The demo markets and histories, dated back from `now`. */
export function marketSeed(now: Date): MarketData {
  // Must come first: the rows below pick from this list by position, so adding or reordering seeds
  // changes which market a past purchase or bonus belongs to.
  const markets = MARKET_SEEDS.map((seed) => marketOf(seed, now));
  const holdings: Holding[] = [];
  const bonuses: Bonus[] = [];
  const sales = new Map<number, Cents>();
  const before = (hours: number) => new Date(now.getTime() - hours * HOUR_MS);

  // Object keys come back as text, hence the `Number` below. Integer-like keys are walked in
  // ascending order, so member 1's rows come before member 7's however the seeds are written.
  for (const [id, { purchases, bonuses: bonusCount, sold }] of Object.entries(HISTORY_SEEDS)) {
    const memberId = Number(id);
    sales.set(memberId, sold);
    for (let index = 0; index < purchases; index++) {
      // The member id shifts the starting point, so the two histories don't run alike: index 0 is
      // market 102 for member 1 and market 301 for member 7.
      const market = markets[(index + memberId) % markets.length];
      // Raises the amount to the market's `deposit`, which may be text. Member 1's first purchase
      // starts from 100 dollars, but market 102 has 250, so it becomes 25000 cents. A seed without
      // `deposit` would turn the amount into NaN.
      const cents =
        Math.max(PURCHASE_DOLLARS[index % PURCHASE_DOLLARS.length], Number(market.deposit)) * 100;
      const chargeCents = chargeOf(market, cents);
      // Ids run on across members, 1 to 27 and then 28 to 52, while dates step back 17 hours a
      // row, so within a member the lowest id is the newest. In type 2 markets an index divisible
      // by three gives the type as text: member 1's index 3 is market 201 with '2', index 4 is
      // market 202 with 2. A price factor below 1 means a purchase under today's price.
      holdings.push({
        id: holdings.length + 1,
        memberId,
        market,
        type: market.type === 2 && index % 3 === 0 ? '2' : market.type,
        cents,
        chargeCents,
        units: unitsFor(
          market,
          cents,
          chargeCents,
          priceOf(market) * PRICE_THEN[index % PRICE_THEN.length],
        ),
        date: before(index * 17 + 2),
      });
    }
    for (let index = 0; index < bonusCount; index++) {
      // Takes `fromMarket` out before the spread below, so it stays a switch and isn't copied into
      // the bonus.
      const { fromMarket, ...kind } = BONUS_KINDS[index % BONUS_KINDS.length];
      const bonusId = bonuses.length + 1;
      // Transaction ids alternate between text and number: bonus 1 gets 'TXN900001', bonus 2 gets
      // 700002. Spreading `false` adds nothing, so only kinds with `fromMarket` carry a market;
      // member 1's index 1 takes position (3 + 1) % 10 = 4, market 201.
      bonuses.push({
        id: bonusId,
        memberId,
        ...kind,
        transaction_id: index % 2 === 0 ? `TXN${900000 + bonusId}` : 700000 + bonusId,
        ...(fromMarket && { market: markets[(index * 3 + memberId) % markets.length] }),
        date: before(index * 15 + 1),
      });
    }
  }
  return { markets, holdings, bonuses, sales };
}
