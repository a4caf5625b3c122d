// The user's invoice holders under /trovkorder/payDuty: one per invoice type and user.
import type { Row } from '../db';
import { ok, refuse, signedOut, type Router } from '../router';

interface HolderRow extends Row {
  userId: string;
  payDutyName: string;
  invoiceType: number | string;
}

/**
 * Only these keys are taken from a posted body. Anything else in it, such as `userId`, is dropped,
 * so a body cannot move a holder to another user.
 */
const FIELDS = ['payDutyName', 'payDutyNumber', 'invoiceRise', 'invoiceType', 'address', 'telephone', 'bankName', 'bankNumber', 'email'] as const;

export default function register(api: Router): void {
  api.get('/trovkorder/payDuty/getInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    return ok(ctx.db.table<HolderRow>('payDuty').filter((h) => h.userId === ctx.user!.id).map(({ userId: _u, ...h }) => h));
  });

  api.post('/trovkorder/payDuty', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b.payDutyName !== 'string' || !b.payDutyName.trim()) return refuse('纳税人名称不能为空');
    // Any value other than 1 counts as type 0: "1" and 1 give 1, while 2, "abc" or a missing value
    // give 0.
    const type = Number(b.invoiceType) === 1 ? 1 : 0;
    const rows = ctx.db.table<HolderRow>('payDuty');
    const mine = rows.filter((h) => h.userId === ctx.user!.id);
    let target: HolderRow | undefined;
    // An id must belong to one of the caller's own holders, and an unknown one is refused rather
    // than created. Without an id the caller's holder of the same type is updated, and a new row
    // is added only when there is none.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      target = mine.find((h) => h.id === String(b.id));
      if (!target) return refuse('发票抬头不存在');
    } else target = mine.find((h) => (Number(h.invoiceType) === 1 ? 1 : 0) === type);
    // A listed field the body leaves out becomes "", so an update replaces the whole holder and
    // does not merge into it.
    const values = Object.fromEntries(FIELDS.map((f) => [f, b[f] ?? ''])) as Record<string, unknown>;
    values.invoiceType = type;
    if (target) Object.assign(target, values);
    else rows.push({ id: ctx.db.newId(), userId: ctx.user.id, ...values } as HolderRow);
    return ok(null);
  });
}
