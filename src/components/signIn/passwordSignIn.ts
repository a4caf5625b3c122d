// The password sign-in: the enciphered password for a token, then the current user, the return route
// and the hand-over to the transfer page or, inside WeChat, to the WeChat web authorization.
import { requestToken } from '@/api/auth';
import { refreshStoredUser } from '@/components/storedUser';
import { settings } from '@/config';
import { encryption } from '@/platform/cipher';
import { showToast } from '@/platform/dialogs';
import { debugLog } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import { isWeChatBrowser } from '@/platform/wechat';
import { regPsd, validateMobile } from '@/utils/signInRules';
import { getWxopenId, saveBackBeforeLoginPage } from './wxSignIn';

export interface LoginForm {
  username: string;
  password: string;
}

const say = (title: string) => showToast({ title, icon: 'none' });

export const SIGN_IN_OFFLINE = '网络异常，请稍后重试';
export const SIGN_IN_FAULT = '登录失败，请稍后重试';

/**
 * The token endpoint's refusal of the phone and password: a 4xx with its JSON error. A refusal of the
 * app's own client credential, a server fault, a gateway's page or an unreadable answer is not the
 * resident's mistake.
 */
const NOT_THE_RESIDENTS = new Set(['invalid_client', 'unauthorized', 'invalid_token', 'invalid_request', 'invalid_scope', 'unsupported_grant_type', 'unauthorized_client']);

export function credentialsRefused(statusCode: number, body: unknown): boolean {
  if (statusCode < 400 || statusCode >= 500 || !body || typeof body !== 'object') return false;
  const error = (body as { error?: unknown }).error;
  return !(typeof error === 'string' && NOT_THE_RESIDENTS.has(error));
}

/** The blur check of the account field. */
export function regPhone(username: string): void {
  if (!username) say('请输入手机号');
  else if (!validateMobile(username)) say('请输入正确的手机号码');
}

/** The blur check of the password field. */
export function checkPassword(password: string): void {
  const problem = regPsd(password);
  if (problem) say(problem);
}

/** Loads the current user into "userInfo"; only a signed-out answer undoes the sign-in. */
export async function getUserInfo(): Promise<void> {
  await refreshStoredUser();
}

/** The button "登录". */
export async function login(form: LoginForm): Promise<void> {
  if (!form.username) return say('请输入账号');
  if (!validateMobile(form.username)) return say('请输入正确的手机号码');
  const problem = regPsd(form.password);
  if (problem) return say(problem);

  let sealed: LoginForm;
  try {
    sealed = encryption({ data: { ...form }, key: settings.passwordKey, param: ['password'] });
  } catch (e) {
    debugLog('password cipher failed:', (e as Error).message);
    return;
  }
  let res;
  try {
    res = await requestToken(sealed);
  } catch {
    debugLog('错误', '/auth/oauth/token');
    return say(SIGN_IN_OFFLINE);
  }
  const token = res.statusCode === 200 ? (res.data as { access_token?: unknown } | null)?.access_token : undefined;
  if (typeof token !== 'string' || !token) return say(credentialsRefused(res.statusCode, res.data) ? '账号或密码错误' : SIGN_IN_FAULT);

  setStorageSync('token', token);
  const userLoaded = getUserInfo();
  say('登录成功');
  saveBackBeforeLoginPage();
  // leaving the app would cut the current-user request off
  if (isWeChatBrowser()) await userLoaded;
  getWxopenId();
}
