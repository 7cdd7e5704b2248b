import { CodeBook, type CodePrinter } from './codes';
import { Ledger, formatAmount, parseAmount } from './ledger';
import { MarketBook } from './markets';
import { Members, type Member } from './members';
import { ACCOUNT_SEEDS, DEPOSIT_METHODS, SUPPORT } from './seeds/account';
import { homeFigures } from './seeds/home';
import { marketSeed } from './seeds/markets';
import { Sessions } from './sessions';
import { Uploads } from './uploads';
import {
  WALLETS,
  perWallet,
  type DepositMethod,
  type SessionFields,
  type Support,
  type WireUser,
} from './wire';

export interface DevStateOptions {
  /** Prints the one-time codes the server "sends"; console.log by default. */
  printCode?: CodePrinter;
  /** The moment the demo data is dated from; the real time by default. */
  now?: Date;
}

/** One server's members, sessions, money, uploads, codes and fixed records, fresh from the seed. */
export class DevState {
  // Own copies, so one server's changes never leak into the next one's seed.
  readonly support: Support = { ...SUPPORT };
  readonly depositMethods: DepositMethod[] = DEPOSIT_METHODS.map((method) => ({ ...method }));
  readonly codes: CodeBook;
  readonly members: Members;
  readonly sessions = new Sessions();
  readonly ledger = new Ledger();
  readonly uploads = new Uploads();
  readonly markets: MarketBook;

  constructor({ printCode, now = new Date() }: DevStateOptions = {}) {
    this.codes = new CodeBook({ print: printCode });
    this.markets = new MarketBook(marketSeed(now));
    this.members = new Members(
      ACCOUNT_SEEDS.map((account) => ({ ...account, ...homeFigures(account.profile.id, now) })),
    );
    for (const { profile, openingBalances } of ACCOUNT_SEEDS) {
      for (const wallet of WALLETS) {
        const amount = openingBalances[wallet];
        const cents = amount === undefined ? 0 : parseAmount(amount);
        if (cents === undefined) throw new Error(`Unreadable opening balance ${amount}`);
        if (cents === 0) continue;
        this.ledger.post({
          memberId: profile.id,
          wallet,
          cents,
          category: 'seed',
          status: 'approved',
          date: now,
          note: 'Opening balance',
        });
      }
    }
  }

  /** The member an auth token names. */
  memberByToken(token: unknown): Member | undefined {
    const id = this.sessions.tokenMember(token);
    return id === undefined ? undefined : this.members.byId(id);
  }

  /** The user record as the endpoints answer it, its balances read from the ledger now. */
  userRecord(member: Member): WireUser {
    const cents = this.ledger.balances(member.profile.id);
    const balances = perWallet((wallet) =>
      formatAmount(cents[wallet], member.balanceStyle[wallet]),
    );
    return { ...member.profile, ...balances };
  }

  /** The session record's data; each call signs a fresh JWT. */
  sessionFields(member: Member, token: string): SessionFields {
    return {
      token,
      token_jwt: this.sessions.issueJwt(member.profile.id),
      user: this.userRecord(member),
      bank: member.bank,
      support: this.support,
      log: member.log,
      depositmethode: this.depositMethods,
    };
  }
}
