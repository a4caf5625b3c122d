// The user's delivery addresses under /trovklogistics/address.
import type { Db, Row } from '../db';
import type { DeliveryAddress } from '../../src/types';
import { addressFormError } from '../../src/utils/address';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { now } from './time';

/**
 * Stores and serves the delivery addresses of the signed-in user. Each handler first turns away a
 * caller without a user, then works on rows whose userId is the caller's, so a foreign id looks
 * the same as a missing one. Adding and changing share one check of the body, and after either the
 * other defaults of that user are cleared. Rows are changed in place in the table.
 */
interface AddressRow extends Row, Omit<DeliveryAddress, 'id'> {
  userId: string;
  createTime: string;
}

/**
 * Only these fields are copied from a body, so an id, userId or createTime sent by the client does
 * not reach the row.
 */
const FIELDS = ['name', 'tel', 'province', 'city', 'district', 'detailAddress', 'defaultAddress'] as const;

const addresses = (db: Db) => db.table<AddressRow>('addresses');
/**
 * Needs a signed-in user; call it after the signedOut check.
 */
const mine = (ctx: Ctx) => addresses(ctx.db).filter((a) => a.userId === ctx.user!.id);

/** The body's address fields, or the refusal text when they would not make an address. */
function fieldsOf(body: unknown): Omit<DeliveryAddress, 'id'> | string {
  if (!body || typeof body !== 'object') return '参数错误';
  const b = body as Record<string, unknown>;
  const error = addressFormError(b);
  if (error) return error;
  if (typeof b.defaultAddress !== 'boolean') return '参数错误';
  const out: Record<string, unknown> = {};
  for (const f of FIELDS) out[f] = f === 'defaultAddress' ? b[f] : String(b[f] ?? '');
  return out as Omit<DeliveryAddress, 'id'>;
}

// one default per user
function keepOneDefault(ctx: Ctx, chosen: AddressRow): void {
  // Unsetting the default picks no replacement, so a user may have none.
  if (chosen.defaultAddress) for (const a of mine(ctx)) if (a !== chosen) a.defaultAddress = false;
}

export default function register(api: Router): void {
  api.get('/trovklogistics/address/getInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    return ok(mine(ctx));
  });

  api.get('/trovklogistics/address/getDefaultAddress', (ctx) => {
    if (!ctx.user) return signedOut();
    // With null the data key stays in the JSON answer; undefined would drop it.
    return ok(mine(ctx).find((a) => a.defaultAddress) ?? null);
  });

  api.post('/trovklogistics/address', (ctx) => {
    if (!ctx.user) return signedOut();
    const fields = fieldsOf(ctx.body);
    if (typeof fields === 'string') return refuse(fields);
    const row: AddressRow = { id: ctx.db.newId(), userId: ctx.user.id, ...fields, createTime: now() };
    addresses(ctx.db).push(row);
    keepOneDefault(ctx, row);
    return ok(true, '新增成功');
  });

  api.put('/trovklogistics/address', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const row = mine(ctx).find((a) => a.id === String(body.id ?? ''));
    if (!row) return refuse('地址不存在');
    const fields = fieldsOf(body);
    if (typeof fields === 'string') return refuse(fields);
    Object.assign(row, fields);
    keepOneDefault(ctx, row);
    return ok(true, '修改成功');
  });

  api.delete('/trovklogistics/address/:id', (ctx) => {
    if (!ctx.user) return signedOut();
    const list = addresses(ctx.db);
    // The index must be that of the full table, as splice works on it and not on the filtered copy
    // mine gives.
    const i = list.findIndex((a) => a.id === ctx.params.id && a.userId === ctx.user!.id);
    if (i < 0) return refuse('地址不存在');
    list.splice(i, 1);
    return ok(true, '删除成功');
  });
}
