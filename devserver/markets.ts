import type { Amount, MarketRecord, StructureEntry } from '../session/contract';
import type { Cents } from './ledger';

/** 1 crypto, 2 derivative, 3 fix-flex. */
export type MarketType = 1 | 2 | 3;

export const MARKET_TYPES: readonly MarketType[] = [1, 2, 3];

/** One market: the record the lists and the market view answer, and what buying into it takes. */
export interface Market {
  id: number;
  type: MarketType;
  /** As the answers give it; a field missing here is missing on the wire too. */
  record: MarketRecord & { id: number };
  /** Missing on some markets: the view then has no index structure. */
  structure?: StructureEntry[];
  /** The smallest purchase, dollars. */
  deposit: Amount;
  /** The largest purchase, dollars; missing on some markets. */
  max_deposit?: Amount;
}

/** One purchase of units: what the member paid, the fee taken out of it and the units it bought. */
export interface Holding {
  id: number;
  memberId: number;
  market: Market;
  /** As the portfolio answers it: the market's type, now and then as text. */
  type: number | string;
  cents: Cents;
  chargeCents: Cents;
  units: number;
  date: Date;
}

/** One bonus credited to a member; the seeded opening balances already hold its money. */
export interface Bonus {
  id: number;
  memberId: number;
  transaction_id: number | string;
  amount: Amount;
  /** The kind of bonus, as the server words it. */
  type: string;
  remark?: string;
  /** The market the bonus came from; none for referral bonuses. */
  market?: Market;
  date: Date;
}

/** A figure of a record of our own seed: a number or numeric text, missing counting 0. */
function figure(value: Amount | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** Cents as a number of dollars. */
export const dollars = (cents: Cents): number => cents / 100;

/** The market's current index price, dollars per unit. */
export const priceOf = (market: Market): number => figure(market.record.index_price);

export const isSoldOut = (market: Market): boolean => String(market.record.slod_out) === '1';

/** The fee taken out of a purchase: the management fee and the entry fee, both in percent. */
export function chargeOf(market: Market, cents: Cents): Cents {
  const percent = figure(market.record.managementfee) + figure(market.record.enterfee);
  return Math.round((cents * percent) / 100);
}

/** The units that what is left of a purchase after its fee buys, to six decimals. */
export function unitsFor(
  market: Market,
  cents: Cents,
  chargeCents: Cents,
  price = priceOf(market),
): number {
  return Math.round(((cents - chargeCents) / 100 / price) * 1e6) / 1e6;
}

/** What a holding is worth at the market's current price, dollars to the cent. */
export const valueOf = (holding: Holding): number =>
  Math.round(holding.units * priceOf(holding.market) * 100) / 100;

/** A whole, positive id as a number or as text from a web address; undefined for anything else. */
export function readId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,8}$/.test(text)) return undefined;
  return Number(text);
}

/** ISO 8601 in UTC, to the second, as the answers date things. */
export const isoTime = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, 'Z');

const newestFirst = <T extends { date: Date; id: number }>(entries: T[]): T[] =>
  entries.sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id);

interface NewHolding {
  memberId: number;
  market: Market;
  cents: Cents;
  date: Date;
}

/** What a market book starts from. */
export interface MarketData {
  markets: Market[];
  holdings: Holding[];
  bonuses: Bonus[];
  /** What each member has sold, in cents; no sale records are kept. */
  sales: ReadonlyMap<number, Cents>;
}

/** One server's markets, and the members' holdings and bonuses in them. */
export class MarketBook {
  private readonly markets: Market[];
  private readonly holdings: Holding[];
  private readonly bonuses: Bonus[];
  private readonly sales: ReadonlyMap<number, Cents>;
  private nextHoldingId: number;

  constructor(seed: MarketData) {
    this.markets = seed.markets;
    this.holdings = seed.holdings;
    this.bonuses = seed.bonuses;
    this.sales = seed.sales;
    this.nextHoldingId = Math.max(0, ...seed.holdings.map(({ id }) => id)) + 1;
  }

  ofType(type: MarketType): Market[] {
    return this.markets.filter((market) => market.type === type);
  }

  /** The market an id names, given as a number or as text. */
  byId(id: unknown): Market | undefined {
    const wanted = readId(id);
    return this.markets.find((market) => market.id === wanted);
  }

  /** The member's holdings, newest first; in one market only when it is named. */
  holdingsOf(memberId: number, market?: Market): Holding[] {
    return newestFirst(
      this.holdings.filter(
        (holding) =>
          holding.memberId === memberId && (market === undefined || holding.market === market),
      ),
    );
  }

  bonusesOf(memberId: number): Bonus[] {
    return newestFirst(this.bonuses.filter((bonus) => bonus.memberId === memberId));
  }

  /** The member's own holding with this id. */
  holdingOf(memberId: number, id: number): Holding | undefined {
    return this.holdings.find((holding) => holding.id === id && holding.memberId === memberId);
  }

  /** The member's own bonus with this id. */
  bonusOf(memberId: number, id: number): Bonus | undefined {
    return this.bonuses.find((bonus) => bonus.id === id && bonus.memberId === memberId);
  }

  /** What the member has sold, in cents. */
  salesOf(memberId: number): Cents {
    return this.sales.get(memberId) ?? 0;
  }

  /** Records a purchase at the market's current price; the caller has taken the money. */
  buy({ memberId, market, cents, date }: NewHolding): Holding {
    const chargeCents = chargeOf(market, cents);
    const holding: Holding = {
      id: this.nextHoldingId++,
      memberId,
      market,
      type: market.type,
      cents,
      chargeCents,
      units: unitsFor(market, cents, chargeCents),
      date,
    };
    this.holdings.push(holding);
    return holding;
  }
}
