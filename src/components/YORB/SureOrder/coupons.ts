// The user's coupons not used yet, for the checkout and scan-to-pay; null when they could not be had.
import { debugLog } from '@/platform/log';
import { couponStatus, getCouponList } from '@/api/coupon';
import { isOk } from '@/api/answers';
import type { UserCoupon } from '@/types';

export async function unusedCoupons(): Promise<UserCoupon[] | null> {
  try {
    const answer = await getCouponList(couponStatus.notUsed);
    return isOk<UserCoupon[]>(answer) && Array.isArray(answer.data) ? answer.data : null;
  } catch {
    debugLog('错误', 'getCouponList');
    return null;
  }
}
