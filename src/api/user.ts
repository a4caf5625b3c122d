// Accounts under /upms: SMS codes, registration, password reset and the identity check.
import { httper } from './request';

/**
 * The literal types pin nickname, sex, status and domain to one value each; a caller chooses only
 * the other four.
 */
export interface RegisterBody {
  mobile: string;
  nickname: '';
  password: string;
  sex: 0;
  status: 1;
  domain: 'sys';
  code: string;
  username: string;
}

export interface ResetBody {
  mobile: string;
  code: string;
  newPassword: string;
}

export interface IdCardBody {
  idCard: string;
  name: string;
}

/**
 * Encoding keeps the number inside one path segment: "1/2" goes out as "1%2F2". Power 1 sends the
 * client credential, so no stored token is needed.
 */
export const sendRegisterCode = (mobile: string) => httper({ url: '/upms/user/' + encodeURIComponent(mobile) + '/sendRegisterCode', method: 'get', power: 1 });

export const sendCode = (mobile: string) => httper({ url: '/upms/user/' + encodeURIComponent(mobile) + '/sendCode', method: 'get', power: 1 });

/**
 * Any status but 200 also resolves, with the response record, so a resolved promise alone does not
 * mean the account exists.
 */
export const register = (body: RegisterBody) => httper({ url: '/upms/user/register', method: 'post', data: body, power: 2 });

export const resetPassword = (body: ResetBody) => httper({ url: '/upms/user/resetPassword', method: 'put', data: body, power: 2 });

/**
 * The body holds no user id; only the bearer token, read at call time, ties it to an account.
 */
export const addIdCardInfo = (body: IdCardBody) => httper({ url: '/upms/idcard/addIdCardInfo', method: 'post', data: body, power: 0 });

export const getIdCardInfo = () => httper({ url: '/upms/idcard/getInfo', method: 'get', power: 0 });

/** `data`: the record of another user by id (its `avatar`, `nickname`). */
export const getUserById = (id: string) => httper({ url: '/upms/user/currentById', method: 'get', data: { id }, power: 0 });
