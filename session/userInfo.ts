import { postJson, type ApiResult } from './request';
import type { Amount, UserRecord } from './types';

export interface BankDetails {
  account_holder_name?: string;
  account_number?: string;
  ifsc_code?: string;
  usdt_address?: string;
}

export interface UserInfoAnswer {
  status?: unknown;
  message?: string;
  user?: UserRecord;
  bankdetails?: BankDetails;
  systeminfo?: { withdrawl_tax?: Amount };
}

/** The shared user-info call; the JWT is sent only by callers that pass one. */
export function fetchUserInfo(
  token: string | null,
  jwt?: string | null,
): Promise<ApiResult<UserInfoAnswer>> {
  return postJson<UserInfoAnswer>('/api/user/info', { token }, { jwt });
}

/** Success is `status` equal to the number 1; the text "1" is a refusal. */
export function userInfoSucceeded(result: ApiResult<UserInfoAnswer>): boolean {
  return result.kind === 'answer' && result.data.status === 1;
}
