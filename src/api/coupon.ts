// The user's coupons under /coupon/user-coupon; every call carries the bearer token. Ids are encoded
// where they enter an address, so that one holding "&" or "#" cannot add or cut a parameter.
import { getHeader, httper } from './request';

export const couponStatus = { notUsed: 'notUsed', used: 'used' } as const;
export type CouponStatus = (typeof couponStatus)[keyof typeof couponStatus];

export const addUserCoupon = (couponId: string) =>
  httper({ url: '/coupon/user-coupon/addUserCoupon?couponId=' + encodeURIComponent(couponId), method: 'post', header: getHeader() });

export const getCouponList = (useStatus: CouponStatus) =>
  httper({ url: '/coupon/user-coupon/getCouponList?useStatus=' + useStatus, method: 'get', header: getHeader() });

export const getNewPersonCouponByUserId = (userId: string) =>
  httper({ url: '/coupon/user-coupon/getNewPersonCouponByUserId?userId=' + encodeURIComponent(userId), method: 'post', header: getHeader() });

export const getActiveUserCoupon = () => httper({ url: '/coupon/user-coupon/getActiveUserCoupon', method: 'get', header: getHeader() });

// The coupon service's own lists under /coupon/coupon, asked with the same bearer header.
export const getUnclaimedCouponList = () => httper({ url: '/coupon/coupon/getUnclaimedCouponList', method: 'get', header: getHeader() });

export const getActiveCoupon = () => httper({ url: '/coupon/coupon/getActiveCoupon', method: 'get', header: getHeader() });
