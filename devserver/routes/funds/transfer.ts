/*
 * Moves money between two members in two calls: the first sends an e-mail code and a mobile code,
 * the second confirms with both. Each call runs the body through readTransfer, so every check is
 * made again at confirmation against the current state. The requested map links the calls by
 * remembering, per member, the recipient and amount the codes were sent for and how many wrong
 * tries followed. A successful confirmation voids the codes and then posts two opposite ledger
 * entries.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { BodyOf } from '../../../session/contract';
import { REFUSED_IN_BODY, Refusal, filledText, refused } from '../../http';
import {
  AT_MOST_TWO_DECIMALS,
  hasMoreThanTwoDecimals,
  parseAmount,
  type Cents,
} from '../../ledger';
import type { Member } from '../../members';
import { router } from '../../route';
import type { Wallet } from '../../wire';
import type { RouteOptions } from '../account';
import { lookUp } from './lookUp';

type TransferWallet = BodyOf<'/api/sendInternalTransferOtp'>['walletType'];

/** The app's wallet ids and the balances they draw on. */
const WALLET_OF: Readonly<Record<TransferWallet, Wallet>> = {
  usdt: 'wallet',
  euro: 'euro_wallet',
  ruble: 'ruble_wallet',
  reward: 'winamount',
};

/** Wrong codes a transfer survives before both codes are void. */
export const MAX_WRONG_CODES = 5;

/**
 * What a confirmation is held against. The wallet is left out because it may change between the
 * two calls.
 */
interface Requested {
  recipientId: number;
  cents: Cents;
  wrongCodes: number;
}

interface Transfer {
  recipient: Member;
  wallet: Wallet;
  cents: Cents;
}

/**
 * The code store is keyed by text, whereas the requested map uses the numeric id itself.
 */
const codeKey = (member: Member) => String(member.profile.id);

/** Money from one member's wallet to another member, against an e-mail and a mobile code. */
export const transferRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);
  // What each member's live codes were sent for, so they confirm that transfer only.
  const requested = new Map<number, Requested>();
  // Numbers the transfers from this plugin's registration on; it lives in memory, so it starts
  // again from zero with each new registration.
  let transfers = 0;

  /** The transfer a body describes, or why it cannot go ahead. */
  function readTransfer(
    member: Member,
    body: { amount?: unknown; recipientEmail?: unknown; walletType?: unknown },
  ): Transfer | Refusal {
    if (member.profile.kyc_status !== 'verified') {
      return refused(REFUSED_IN_BODY, 'Your KYC is not verified. Please complete KYC first.');
    }
    const wallet = lookUp(WALLET_OF, body.walletType);
    if (wallet === undefined) return refused(REFUSED_IN_BODY, 'Please choose a valid wallet');
    if (hasMoreThanTwoDecimals(body.amount)) return refused(REFUSED_IN_BODY, AT_MOST_TWO_DECIMALS);
    const cents = parseAmount(body.amount);
    // Zero and below must stop here: the confirmation posts minus cents to the sender and plus
    // cents to the recipient, so a negative amount would pull money the other way.
    if (cents === undefined || cents <= 0) {
      return refused(REFUSED_IN_BODY, 'Please enter a valid amount');
    }
    // Typed into a form: blanks around the address name no one else.
    const email = filledText(body.recipientEmail)?.trim();
    // An address that is missing or only blanks skips the lookup and gets the same refusal as an
    // unknown one.
    const recipient = email ? state.members.byEmail(email) : undefined;
    if (!recipient) return refused(REFUSED_IN_BODY, 'No member is registered with this email');
    if (recipient.profile.id === member.profile.id) {
      return refused(REFUSED_IN_BODY, 'You cannot transfer funds to yourself');
    }
    // Checked when the codes are sent and again on confirmation, since the balance may have
    // dropped in between. Spending the whole balance is allowed.
    if (state.ledger.balances(member.profile.id)[wallet] < cents) {
      return refused(REFUSED_IN_BODY, 'Insufficient balance');
    }
    return { recipient, wallet, cents };
  }

  // The two codes and the record of what they were sent for must go together; a record left behind
  // would go on counting tries for codes that no longer exist.
  function voidCodes(member: Member) {
    state.codes.consume('transfer-email', codeKey(member));
    state.codes.consume('transfer-mobile', codeKey(member));
    requested.delete(member.profile.id);
  }

  route.member('/api/sendInternalTransferOtp', async ({ body, member, answer }) => {
    const transfer = readTransfer(member, body);
    if (transfer instanceof Refusal) return transfer;
    state.codes.issue('transfer-email', codeKey(member), member.profile.email);
    state.codes.issue('transfer-mobile', codeKey(member), member.profile.mobile);
    // Replaces any earlier request of the same member, so a member has one transfer awaiting
    // confirmation at a time and the count of wrong codes starts afresh.
    requested.set(member.profile.id, {
      recipientId: transfer.recipient.profile.id,
      cents: transfer.cents,
      wrongCodes: 0,
    });
    return answer({ status: 1, message: 'OTPs sent to your registered email and mobile' });
  });

  route.member('/api/confirmInternalTransfer', async ({ body, member, answer }) => {
    const transfer = readTransfer(member, body);
    if (transfer instanceof Refusal) return transfer;
    const { recipient, wallet, cents } = transfer;
    const sent = requested.get(member.profile.id);
    const codesMatch =
      state.codes.matches('transfer-email', codeKey(member), body.emailOtp) &&
      state.codes.matches('transfer-mobile', codeKey(member), body.mobileOtp);
    if (!sent || !codesMatch) {
      // The increment comes before the comparison: the first four wrong tries raise the count to 4
      // and get the plain refusal, and the fifth raises it to 5 and voids both codes. With no
      // request on record there is nothing to count.
      if (sent && ++sent.wrongCodes >= MAX_WRONG_CODES) {
        voidCodes(member);
        return refused(REFUSED_IN_BODY, 'Too many wrong OTPs. Please request new OTPs.');
      }
      return refused(REFUSED_IN_BODY, 'Invalid or expired OTP');
    }
    // The wallet may change after the codes were sent; the recipient and the amount may not.
    if (sent.recipientId !== recipient.profile.id || sent.cents !== cents) {
      return refused(REFUSED_IN_BODY, 'These OTPs were sent for another transfer');
    }
    // Voided before the money moves, so sending the same confirmation again finds no request. The
    // handler has no await from the balance check to the second post; adding one would let another
    // request spend the same balance in between.
    voidCodes(member);
    transfers += 1;
    // Padded to six digits, so the seventh transfer is TRF000007; longer numbers are not cut.
    const order = `TRF${String(transfers).padStart(6, '0')}`;
    // The two entries cancel out: a transfer of 2500 cents posts -2500 here and 2500 to the
    // recipient, in the same kind of wallet. The shared order number in both references ties them
    // together.
    state.ledger.post({
      memberId: member.profile.id,
      wallet,
      cents: -cents,
      category: 'transfer',
      status: 'approved',
      note: `Internal transfer to ${recipient.profile.email}`,
      reference: `${order} to member ${recipient.profile.id}`,
    });
    state.ledger.post({
      memberId: recipient.profile.id,
      wallet,
      cents,
      category: 'transfer',
      status: 'approved',
      note: `Internal transfer from ${member.profile.email}`,
      reference: `${order} from member ${member.profile.id}`,
    });
    // Read after both posts, so the balance already reflects the transfer.
    return answer({
      status: 1,
      message: 'Transfer completed successfully',
      data: { availableBalance: state.userRecord(member)[wallet] },
    });
  });
};
