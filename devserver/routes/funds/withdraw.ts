/*
 * Sends withdrawal codes by e-mail and mobile, and turns a confirmed withdrawal into a pending
 * ledger entry. The two endpoints share only the code store, under the member's id; the codes are
 * not tied to an amount, wallet or method. The payout goes to details already on the member's
 * record and not to any in the request. The codes are consumed after the last check has passed,
 * just before the entry is posted.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { BodyOf } from '../../../session/contract';
import { REFUSED_IN_BODY, filledText, refused } from '../../http';
import { AT_MOST_TWO_DECIMALS, hasMoreThanTwoDecimals, parseAmount } from '../../ledger';
import type { Member } from '../../members';
import type { Wallet } from '../../wire';
import { router } from '../../route';
import type { RouteOptions } from '../account';
import { isKeyOf } from './lookUp';

type Body = BodyOf<'/api/makewithdrawls'>;

/** The page's wallet ids and the balances they draw on. */
const SOURCE_WALLETS: Readonly<Record<Body['wallet'], Wallet>> = {
  usdt: 'wallet',
  euro: 'euro_wallet',
  ruble: 'ruble_wallet',
  reward: 'winamount',
  invest: 'invest_wallet',
};

/**
 * Does two jobs: its keys are the accepted methods, and its texts become the ledger notes.
 */
const METHOD_NOTES: Readonly<Record<Body['method'], string>> = {
  bank: 'Withdrawal by bank transfer',
  usdt: 'Withdrawal in USDT (TRC20)',
};

/** The payout details on file for the method, or undefined when they are incomplete. */
function payoutOf({ bank }: Member, method: Body['method']): string | undefined {
  if (method === 'usdt') return filledText(bank.usdt_address);
  // A bank payout needs both the IFSC code and the account number. Account 123 with code ABC gives
  // "123 (IFSC ABC)", which becomes the ledger entry's reference.
  if (filledText(bank.ifsc_code) === undefined) return undefined;
  const account = filledText(bank.account_number);
  return account === undefined ? undefined : `${account} (IFSC ${bank.ifsc_code})`;
}

/** Withdrawals confirmed with an e-mail code and a mobile code. */
export const withdrawRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/send-withdraw-otp', async ({ member, answer }) => {
    const key = String(member.profile.id);
    state.codes.issue('withdraw-email', key, member.profile.email);
    state.codes.issue('withdraw-mobile', key, member.profile.mobile);
    return answer({ status: 1, message: 'OTP sent to your email and mobile' });
  });

  route.member('/api/makewithdrawls', async ({ body, member, answer }) => {
    const { wallet, method } = body;
    // Besides refusing unknown names, this narrows wallet to a key of the table, which the lookup
    // further down relies on.
    if (!isKeyOf(SOURCE_WALLETS, wallet)) return refused(REFUSED_IN_BODY, 'Invalid wallet');
    if (!isKeyOf(METHOD_NOTES, method)) {
      return refused(REFUSED_IN_BODY, 'Please select a withdrawal method');
    }
    // A number, as the app sends it: numeric text is not what the app sends.
    const amount = typeof body.amount === 'number' ? body.amount : undefined;
    if (hasMoreThanTwoDecimals(amount)) return refused(REFUSED_IN_BODY, AT_MOST_TWO_DECIMALS);
    const cents = parseAmount(amount);
    // The entry is posted as minus cents, so a negative amount would add to the balance; zero
    // would post an empty withdrawal.
    if (cents === undefined || cents <= 0) {
      return refused(REFUSED_IN_BODY, 'Please enter a valid amount');
    }
    if (member.profile.kyc_status !== 'verified') {
      return refused(REFUSED_IN_BODY, 'Please complete KYC to withdraw');
    }
    // Looked up before the codes are compared, so a member with incomplete details hears of that
    // first, whatever codes were entered.
    const payout = payoutOf(member, method);
    if (payout === undefined) {
      return refused(REFUSED_IN_BODY, 'Please complete your payout details in profile section');
    }
    const key = String(member.profile.id);
    // Both codes must match, and one refusal covers either being wrong. Matching is kept apart
    // from consuming because the balance check still follows.
    if (
      !state.codes.matches('withdraw-email', key, body.emailOtp) ||
      !state.codes.matches('withdraw-mobile', key, body.mobileOtp)
    ) {
      return refused(REFUSED_IN_BODY, 'Invalid or expired OTP');
    }
    const source = SOURCE_WALLETS[wallet];
    // Returns before the codes are consumed, so the member can lower the amount and try again
    // without asking for new ones. An amount equal to the balance passes.
    if (cents > state.ledger.balances(member.profile.id)[source]) {
      return refused(REFUSED_IN_BODY, 'Insufficient wallet balance');
    }
    // Both go before the entry is posted, so one pair of codes confirms one withdrawal.
    state.codes.consume('withdraw-email', key);
    state.codes.consume('withdraw-mobile', key);
    // Posted as a negative amount while still pending: withdrawing 4000 cents posts -4000 to the
    // source wallet.
    state.ledger.post({
      memberId: member.profile.id,
      wallet: source,
      cents: -cents,
      category: 'withdrawal',
      status: 'pending',
      note: METHOD_NOTES[method],
      reference: payout,
    });
    return answer({ status: 1, message: 'Withdrawal request submitted' });
  });
};
