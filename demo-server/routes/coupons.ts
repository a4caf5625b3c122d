// The user's coupons under /coupon/user-coupon.
import type { Row } from '../db';
import type { UserCoupon } from '../../src/types';
import { ok, refuse, signedOut, type Router } from '../router';

/**
 * One definition shared by all its holders; who holds it and whether it was used is kept in
 * UserCouponRow. The two flags steer the routes below and are stripped before a coupon is sent.
 */
interface Coupon extends Row, Omit<UserCoupon, 'orderId' | 'status'> {
  /** granted to every newly registered user */
  newPerson?: boolean;
  /** claimable in the coupon centre */
  active?: boolean;
}

/**
 * A row without orderId is an unused coupon.
 */
interface UserCouponRow extends Row {
  userId: string;
  couponId: string;
  orderId?: string;
}

/**
 * Merges the definition with the user's claim. The spread comes first so that the claim's id
 * replaces the coupon's: coupon "c1" held through claim "u7" goes out as id "u7", couponId "c1".
 * An unused one carries orderId null, as JSON would drop undefined.
 */
function view(c: Coupon, uc: UserCouponRow) {
  const { newPerson: _n, active: _a, ...coupon } = c;
  return { ...coupon, id: uc.id, couponId: c.id, orderId: uc.orderId ?? null };
}

export default function register(api: Router): void {
  const coupons = (db: { table: <T extends Row>(n: string) => T[] }) => db.table<Coupon>('coupons');
  const owned = (db: { table: <T extends Row>(n: string) => T[] }) => db.table<UserCouponRow>('userCoupons');

  api.post('/coupon/user-coupon/addUserCoupon', (ctx) => {
    if (!ctx.user) return signedOut();
    // claiming needs the caller's passed identity check, whatever the app did before asking
    const check = ctx.db.table<Row & { userId: string; status?: string }>('idCards').find((r) => r.userId === ctx.user!.id);
    // A user with no check on record has an undefined status and is refused here as well.
    if (check?.status !== '01') return refuse('请先完成实名认证再领取');
    const coupon = coupons(ctx.db).find((c) => c.id === ctx.query.couponId && c.active);
    if (!coupon) return refuse('优惠券不存在');
    // A used claim counts too, so a coupon can be claimed once per user.
    if (owned(ctx.db).some((u) => u.userId === ctx.user!.id && u.couponId === coupon.id)) return refuse('您已领取过该优惠券');
    owned(ctx.db).push({ id: ctx.db.newId(), userId: ctx.user.id, couponId: coupon.id });
    return ok(null, '领取成功');
  });

  api.get('/coupon/user-coupon/getCouponList', (ctx) => {
    if (!ctx.user) return signedOut();
    // Any other value, or none, lists the unused coupons.
    const used = ctx.query.useStatus === 'used';
    const list = owned(ctx.db)
      .filter((u) => u.userId === ctx.user!.id && !!u.orderId === used)
      .flatMap((u) => {
        const c = coupons(ctx.db).find((x) => x.id === u.couponId);
        // A claim whose coupon definition is gone is left out, since flatMap drops the empty
        // array.
        return c ? [view(c, u)] : [];
      });
    return ok(list);
  });

  api.post('/coupon/user-coupon/getNewPersonCouponByUserId', (ctx) => {
    const userId = String(ctx.query.userId ?? '');
    if (!ctx.db.userById(userId)) return refuse('用户不存在');
    for (const c of coupons(ctx.db).filter((x) => x.newPerson)) {
      // Tested for each coupon, so calling again adds just those the user does not hold yet and
      // makes no duplicates.
      if (!owned(ctx.db).some((u) => u.userId === userId && u.couponId === c.id)) {
        owned(ctx.db).push({ id: ctx.db.newId(), userId, couponId: c.id });
      }
    }
    return ok(null);
  });

  api.get('/coupon/user-coupon/getActiveUserCoupon', (ctx) => {
    if (!ctx.user) return signedOut();
    const list = owned(ctx.db)
      .filter((u) => u.userId === ctx.user!.id)
      .flatMap((u) => {
        // Used and unused claims both pass here; what matters is that the coupon is still active.
        const c = coupons(ctx.db).find((x) => x.id === u.couponId && x.active);
        return c ? [view(c, u)] : [];
      });
    return ok(list);
  });

  // Unlike view, this keeps the coupon's own id, which is the one addUserCoupon expects as
  // couponId.
  const plain = (c: Coupon) => {
    const { newPerson: _n, active: _a, ...coupon } = c;
    return coupon;
  };

  api.get('/coupon/coupon/getUnclaimedCouponList', (ctx) => {
    if (!ctx.user) return signedOut();
    // Built from all the user's claims, so a coupon already spent does not come back as unclaimed.
    const mine = new Set(owned(ctx.db).filter((u) => u.userId === ctx.user!.id).map((u) => u.couponId));
    return ok(coupons(ctx.db).filter((c) => c.active && !mine.has(c.id)).map(plain));
  });

  api.get('/coupon/coupon/getActiveCoupon', (ctx) => (ctx.user ? ok(coupons(ctx.db).filter((c) => c.active).map(plain)) : signedOut()));
}
