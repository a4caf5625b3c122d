// The coupon lists of the coupon centre and of my coupons: each list's request, the display status its
// rows get, and what a claim's answer tells the resident.
import { addUserCoupon, getCouponList, getUnclaimedCouponList, couponStatus } from '@/api/coupon';
import { getIdCardInfo } from '@/api/user';
import { isApiAnswer, isOk, isSignedOut } from '@/api/answers';
import { showToast } from '@/platform/dialogs';
import { promptSignIn } from '@/components/signInPrompt';
import type { UserCoupon } from '@/types';

/** 0 claimable, 1 claimed and not used, 2 used or expired. */
export type CouponDisplay = 0 | 1 | 2;

export const COUPON_TABS = ['可领取', '待使用', '已使用或过期'] as const;
export const EMPTY_TEXTS = ['劵被抢完了', '无卷使用', '无使用记录'] as const;

const REQUESTS: Record<CouponDisplay, () => Promise<unknown>> = {
  0: getUnclaimedCouponList,
  1: () => getCouponList(couponStatus.notUsed),
  2: () => getCouponList(couponStatus.used),
};

export type ListResult = { kind: 'ok'; rows: UserCoupon[] } | { kind: 'signedOut' } | { kind: 'refused' } | { kind: 'failed' };

/** What an answer of a list request means; rows carry the display status of their list. */
export function readList(answer: unknown, status: CouponDisplay): ListResult {
  if (isOk<UserCoupon[]>(answer)) {
    const rows = Array.isArray(answer.data) ? answer.data.filter((c) => c && typeof c === 'object') : [];
    return { kind: 'ok', rows: rows.map((c) => ({ ...c, status })) };
  }
  if (isSignedOut(answer)) return { kind: 'signedOut' };
  return isApiAnswer(answer) ? { kind: 'refused' } : { kind: 'failed' };
}

/** Asks one list; a transport failure is an answer of its own kind. */
export async function loadCoupons(status: CouponDisplay): Promise<ListResult> {
  try {
    return readList(await REQUESTS[status](), status);
  } catch {
    return { kind: 'failed' };
  }
}

/** The text of a refused claim: the answer's `msg`, or the one inside its `data`. */
export function claimRefusal(answer: unknown): string {
  if (isApiAnswer(answer)) {
    const a = answer as { msg?: unknown; data?: { msg?: unknown } | null };
    if (typeof a.msg === 'string' && a.msg) return a.msg;
    if (a.data && typeof a.data === 'object' && typeof a.data.msg === 'string' && a.data.msg) return a.data.msg;
  }
  return '领取失败';
}

/** The goods a coupon opens when used: the first of its `goodsIds` (a list or a comma-separated text). */
export function firstGoodsId(coupon: Pick<UserCoupon, 'goodsIds'>): string {
  const ids = coupon.goodsIds as unknown;
  const list = Array.isArray(ids) ? ids.map(String) : typeof ids === 'string' || typeof ids === 'number' ? String(ids).split(',') : [];
  return list.map((s) => s.trim()).find(Boolean) ?? '';
}

export type IdentityState = 'passed' | 'notPassed' | 'missing' | 'unknown';

/** The resident's identity check, read for its status only. */
export async function identityState(): Promise<IdentityState> {
  let answer: unknown;
  try {
    answer = await getIdCardInfo();
  } catch {
    return 'unknown';
  }
  if (!isApiAnswer(answer) || isSignedOut(answer)) return 'unknown';
  const data = (answer as { data?: { status?: unknown } | null }).data;
  if (!data) return 'missing';
  return data.status === '01' ? 'passed' : 'notPassed';
}

/** Claims a coupon and tells the resident how it went; true when it is theirs now. */
export async function claimCoupon(id: string): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await addUserCoupon(id);
  } catch {
    showToast({ title: '领取失败', icon: 'error' });
    return false;
  }
  if (isOk(answer)) {
    showToast({ title: '领取成功', icon: 'success' });
    return true;
  }
  if (isSignedOut(answer)) void promptSignIn('close');
  else showToast({ title: claimRefusal(answer), icon: 'error' });
  return false;
}
