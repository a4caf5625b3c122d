// The seller's shop (/trovkbussiness/buyer/getShopByUserId, one merchant per seller, answered bare).
// Following a seller is following a user: the live module's /trovklive/attention routes serve both.
import type { Row } from '../db';
import { signedOut, type Router } from '../router';

interface MerchantRow extends Row {
  userId: string;
}

export default function register(api: Router): void {
  api.get('/trovkbussiness/buyer/getShopByUserId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    return ctx.db.table<MerchantRow>('merchants').find((m) => m.userId === String(ctx.query.id ?? '')) ?? {};
  });
}
