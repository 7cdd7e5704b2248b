import type { Navigation } from '../../app/routes';
import { recordOf, textOf } from '../../session/answerFields';
import { getToken } from '../../session/authStore';
import type { BankDetails, UserRecord } from '../../session/contract';
import { answerMessage } from '../../session/request';
import type { PageCalls } from '../../session/usePageCalls';

export const NETWORK_ERROR = 'Network error. Please try again.';
const FETCH_FAILED = 'Failed to fetch user data';

type ShowModal = (type: 'success' | 'error', message: string) => void;

/**
 * The member fields the funds pages read, from an answer or the cache, each as
 * text: a number as its digits, anything else of another shape as ''. Null
 * when the value is no record at all.
 */
export function memberOf(value: unknown): UserRecord | null {
  const user = recordOf(value);
  if (!user) return null;
  return {
    name: textOf(user.name),
    email: textOf(user.email),
    kyc_status: textOf(user.kyc_status),
    wallet: textOf(user.wallet),
    euro_wallet: textOf(user.euro_wallet),
    ruble_wallet: textOf(user.ruble_wallet),
    winamount: textOf(user.winamount),
    invest_wallet: textOf(user.invest_wallet),
  };
}

/** The payout record on file, every field as text ('' when missing or of another shape). */
export type PayoutRecord = Required<BankDetails>;

export function payoutRecordOf(value: unknown): PayoutRecord {
  const bank = recordOf(value);
  return {
    account_holder_name: textOf(bank?.account_holder_name),
    account_number: textOf(bank?.account_number),
    ifsc_code: textOf(bank?.ifsc_code),
    usdt_address: textOf(bank?.usdt_address),
  };
}

export interface MemberInfo {
  user: UserRecord;
  bank: PayoutRecord;
  /** `withdrawl_tax` of `systeminfo`, as it came. */
  withdrawalTax: unknown;
}

/**
 * The user-info load of the deposit and withdrawal pages: without a stored
 * token "Please login first" and the login page; a refusal, a failure or an
 * answer without a user record as an error notice. Gives what the pages read
 * of the answer, or null.
 */
export async function loadMemberInfo(
  calls: PageCalls,
  {
    showModal,
    navigation,
    log,
  }: { showModal: ShowModal; navigation: Pick<Navigation, 'navigate'>; log: string },
): Promise<MemberInfo | null> {
  const token = await calls.guard(getToken());
  if (!token) {
    showModal('error', 'Please login first');
    navigation.navigate('Login');
    return null;
  }
  const outcome = await calls.call(
    '/api/user/info',
    { token },
    { log, network: NETWORK_ERROR, refused: FETCH_FAILED },
  );
  if (!outcome.ok) {
    showModal('error', outcome.message);
    return null;
  }
  const user = memberOf(outcome.data.user);
  if (!user) {
    showModal('error', answerMessage(outcome.data, FETCH_FAILED));
    return null;
  }
  return {
    user,
    bank: payoutRecordOf(outcome.data.bankdetails),
    withdrawalTax: recordOf(outcome.data.systeminfo)?.withdrawl_tax,
  };
}
