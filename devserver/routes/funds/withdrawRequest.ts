/*
 * Takes a withdrawal request whose payout details come in the body itself, and posts it as a
 * pending ledger entry. The checks run from wallet to amount, method, details and balance, and the
 * first that fails decides the message. Its refusals carry status 400. payoutOf turns the details
 * into the note and reference that the entry stores, so the ledger holds what is needed to pay
 * out.
 */
import type { FastifyPluginAsync } from 'fastify';

import { filledText, isObjectBody, refused } from '../../http';
import { AT_MOST_TWO_DECIMALS, hasMoreThanTwoDecimals, parseAmount } from '../../ledger';
import { router } from '../../route';
import type { Wallet } from '../../wire';
import type { RouteOptions } from '../account';
import { lookUp } from './lookUp';

/** The request page's two source wallets and the ledger wallet each draws on. */
const SOURCE_WALLETS: Readonly<Record<string, Wallet>> = { main: 'wallet', reward: 'winamount' };

/**
 * The two texts a ledger entry keeps about where the money goes: the reference is the bank account
 * number or the USDT address, and the note holds the rest.
 */
interface Payout {
  note: string;
  reference: string;
}

/** The payout details named in the request, or undefined when any is missing. */
function payoutOf(method: unknown, details: unknown): Payout | undefined {
  // The details are nested in the body and unchecked until here; this must come before any of
  // their fields is read.
  if (!isObjectBody(details)) return undefined;
  if (method === 'bank') {
    const holder = filledText(details.accountHolder);
    const account = filledText(details.accountNumber);
    const ifsc = filledText(details.ifscCode);
    if (holder === undefined || account === undefined || ifsc === undefined) return undefined;
    return { note: `Bank transfer to ${holder}, IFSC ${ifsc}`, reference: account };
  }
  if (method === 'crypto') {
    const address = filledText(details.usdtAddress);
    if (address === undefined) return undefined;
    return { note: 'USDT (TRC20) payout', reference: address };
  }
  // The handler admits only the two methods above, so this covers a method added there but not
  // here.
  return undefined;
}

/** A withdrawal asked for without one-time codes, paid out later by the operator. */
export const withdrawRequestRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/request-withdrawal', async ({ body, member, answer }) => {
    const wallet = lookUp(SOURCE_WALLETS, body.sourceWallet);
    if (wallet === undefined) return refused(400, 'Please select a wallet.');
    // Numeric text such as "25" counts as no amount; only a JSON number goes on to be parsed.
    const amount = typeof body.amount === 'number' ? body.amount : undefined;
    if (hasMoreThanTwoDecimals(amount)) return refused(400, AT_MOST_TWO_DECIMALS);
    const cents = parseAmount(amount);
    if (cents === undefined || cents <= 0) return refused(400, 'Enter a valid amount.');
    // Checked apart from the details because payoutOf gives undefined both for an unknown method
    // and for missing details, and the refusal below picks its words by method.
    if (body.method !== 'bank' && body.method !== 'crypto') {
      return refused(400, 'Select a withdrawal method.');
    }
    const payout = payoutOf(body.method, body.details);
    if (payout === undefined) {
      return refused(
        400,
        body.method === 'bank' ? 'Bank details are incomplete.' : 'Please enter your USDT address.',
      );
    }
    // The comparison is in cents on both sides, and a request for the full balance passes.
    if (cents > state.ledger.balances(member.profile.id)[wallet]) {
      return refused(400, 'Amount exceeds wallet balance.');
    }
    // Pending money out is held at once, so a second request cannot spend it again.
    state.ledger.post({
      memberId: member.profile.id,
      wallet,
      cents: -cents,
      category: 'withdrawal',
      status: 'pending',
      note: payout.note,
      reference: payout.reference,
    });
    return answer({ status: 1, message: 'Withdrawal request submitted successfully!' });
  });
};
