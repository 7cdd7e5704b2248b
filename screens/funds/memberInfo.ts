import type { Navigation } from '../../app/routes';
import { getToken } from '../../session/authStore';
import type { UserInfoAnswer, UserRecord } from '../../session/contract';
import { answerMessage } from '../../session/request';
import type { PageCalls } from '../../session/usePageCalls';

export const NETWORK_ERROR = 'Network error. Please try again.';
const FETCH_FAILED = 'Failed to fetch user data';

type ShowModal = (type: 'success' | 'error', message: string) => void;

/**
 * The user-info load of the deposit and withdrawal pages: without a stored
 * token "Please login first" and the login page; a refusal, a failure or an
 * answer without a user record as an error notice. Gives the answer with its
 * user record, or null.
 */
export async function loadMemberInfo(
  calls: PageCalls,
  {
    showModal,
    navigation,
    log,
  }: { showModal: ShowModal; navigation: Pick<Navigation, 'navigate'>; log: string },
): Promise<(UserInfoAnswer & { user: UserRecord }) | null> {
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
  const { user } = outcome.data;
  if (!user) {
    showModal('error', answerMessage(outcome.data, FETCH_FAILED));
    return null;
  }
  return { ...outcome.data, user };
}
