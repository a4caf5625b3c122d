// E-commerce points' suppliers and daily prices under /trovkweb. Every record belongs to the point that
// created it; only an administrator with `judge` false sees every point's records.
import type { Db, Row } from '../db';
import type { DailyPrice, SupplierInfo } from '../../src/types';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';

/**
 * pointUserId is the owner and the basis of the access checks below. It is set once, when the
 * supplier is created, and supplierOut removes it from answers.
 */
interface SupplierRow extends Row, Omit<SupplierInfo, 'dailyPrice' | 'checked' | 'index'> {
  pointUserId: string;
}
/**
 * A price has no owner field of its own: it belongs to whoever owns its supplier, so the price
 * routes check supplierId against own().
 */
interface PriceRow extends Row, DailyPrice {
  supplierId: string;
}

const ADMIN_ROLE = '1';
/**
 * The body fields copied as text into a price. Anything not named here, such as id or supplierId,
 * is ignored unless priceFields reads it by itself.
 */
const PRICE_FIELDS = ['name', 'varieties', 'growthCycle', 'province', 'city', 'district', 'detailAddress', 'productGrade', 'supplyToday', 'color', 'profile', 'images'] as const;

const suppliers = (db: Db) => db.table<SupplierRow>('suppliers');
const prices = (db: Db) => db.table<PriceRow>('dailyPrices');
/**
 * Only undefined and null become empty; 0 and false turn into "0" and "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Gives the stored rows, so Object.assign on one of them edits the table. The writing routes look
 * suppliers up here and not through scope(), so an administrator too can change just their own.
 */
const own = (ctx: Ctx) => suppliers(ctx.db).filter((s) => s.pointUserId === ctx.user!.id);

/** The suppliers a list or count covers: the caller's own, or every point's for an administrator asking `judge` false. */
function scope(ctx: Ctx): SupplierRow[] {
  const admin = (ctx.user!.roleIds ?? []).includes(ADMIN_ROLE);
  // For a caller without the role, `judge` has no effect and the list stays their own.
  return admin && text(ctx.query.judge) === 'false' ? suppliers(ctx.db) : own(ctx);
}

const pricesOf = (db: Db, supplierId: string) => prices(db).filter((p) => p.supplierId === supplierId);
const supplierOut = ({ pointUserId: _p, ...s }: SupplierRow) => s;

/** A yuan amount as typed, at most two decimals, or null. */
function yuan(v: unknown): number | null {
  const t = text(v).trim();
  // "12.5" gives 12.5, while "12.345", "-1", ".5" and "1e3" give null. "0" passes here as 0.
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : null;
}

/**
 * Answers either the fields to store or the refusal text; callers tell them apart by typeof, so a
 * success must never be a string.
 */
function priceFields(b: Record<string, unknown>): Partial<PriceRow> | string {
  const price = yuan(b.price);
  const buyingPrice = yuan(b.buyingPrice);
  // Both null and 0 are falsy, so a malformed amount and a zero price are refused alike.
  if (!price || !buyingPrice) return '价格格式不正确';
  const out: Record<string, unknown> = Object.fromEntries(PRICE_FIELDS.map((f) => [f, text(b[f])]));
  // The two times arrive under names ending in `Front` and are stored without it. Since a missing
  // field becomes empty text, an edit has to send the complete form or it blanks what was left
  // out.
  return { ...out, price, buyingPrice, pickingTime: text(b.pickingTimeFront), timeMarket: text(b.timeMarketFront) };
}

/**
 * Same contract as priceFields: fields, or a refusal text. The name is trimmed first, so one made
 * of spaces is refused.
 */
function supplierFields(b: Record<string, unknown>): Partial<SupplierRow> | string {
  const supplierName = text(b.supplierName).trim();
  if (!supplierName) return '供应商名称不能为空';
  return { supplierName, address: text(b.address), distance: text(b.distance), images: text(b.images) };
}

export default function register(api: Router): void {
  api.get('/trovkweb/supplierInfo/getListInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    return ok(own(ctx).map(supplierOut));
  });

  api.get('/trovkweb/supplierInfo/supplierCount', (ctx) => {
    if (!ctx.user) return signedOut();
    const list = scope(ctx);
    // Two suppliers with 3 and 1 prices give productCount 4 and supplierCount 2.
    const productCount = list.reduce((n, s) => n + pricesOf(ctx.db, s.id).length, 0);
    return ok({ productCount, supplierCount: list.length });
  });

  api.get('/trovkweb/supplierInfo/supplierProductList', (ctx) => {
    if (!ctx.user) return signedOut();
    const name = text(ctx.query.name).trim();
    // A size that is missing, 0 or not a number becomes 10, and a negative one becomes 1; the page
    // number falls back to 1.
    const size = Math.max(1, Number(ctx.query.size) || 10);
    const current = Math.max(1, Number(ctx.query.current) || 1);
    const list = scope(ctx).filter((s) => !name || text(s.supplierName).includes(name));
    // Page 2 of size 10 takes the rows at index 10 to 19. Prices are looked up for that page's
    // suppliers alone, and a page past the end is an empty list.
    return ok(list.slice((current - 1) * size, current * size).map((s) => ({ ...supplierOut(s), dailyPrice: pricesOf(ctx.db, s.id) })));
  });

  api.post('/trovkweb/supplierInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    const fields = supplierFields((ctx.body ?? {}) as Record<string, unknown>);
    if (typeof fields === 'string') return refuse(fields);
    const id = ctx.db.newId();
    suppliers(ctx.db).push({ ...fields, id, pointUserId: ctx.user.id } as SupplierRow);
    return ok(id, '新增成功');
  });

  api.put('/trovkweb/supplierInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const row = own(ctx).find((s) => s.id === text(b.id));
    if (!row) return refuse('供应商不存在');
    const fields = supplierFields(b);
    // Checked before Object.assign, so a refused edit leaves the stored row as it was.
    if (typeof fields === 'string') return refuse(fields);
    Object.assign(row, fields);
    return ok(true, '修改成功');
  });

  api.post('/trovkweb/dailyPrice', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // Looking the supplier up in own() stops a price from being added to another point's supplier.
    const supplier = own(ctx).find((s) => s.id === text(b.supplierId));
    if (!supplier) return refuse('供应商不存在');
    const fields = priceFields(b);
    if (typeof fields === 'string') return refuse(fields);
    prices(ctx.db).push({ ...fields, id: ctx.db.newId(), supplierId: supplier.id } as PriceRow);
    return ok(true, '新增成功');
  });

  api.put('/trovkweb/dailyPrice', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const mine = new Set(own(ctx).map((s) => s.id));
    const row = prices(ctx.db).find((p) => p.id === text(b.id) && mine.has(p.supplierId));
    if (!row) return refuse('报价不存在');
    const fields = priceFields(b);
    if (typeof fields === 'string') return refuse(fields);
    // The fields hold neither id nor supplierId, so an edit cannot move a price to another
    // supplier.
    Object.assign(row, fields);
    return ok(true, '修改成功');
  });

  // one id or several joined by ","; all of them the caller's, or nothing is deleted
  api.delete('/trovkweb/supplierInfo/:ids', (ctx) => {
    if (!ctx.user) return signedOut();
    // Empty pieces are dropped: "a,,b," gives a and b.
    const ids = ctx.params.ids.split(',').filter(Boolean);
    const mine = new Set(own(ctx).map((s) => s.id));
    // The length test is needed because every() is true for an empty list.
    if (!ids.length || !ids.every((id) => mine.has(id))) return refuse('无权删除该供应商');
    const gone = new Set(ids);
    ctx.db.tables.suppliers = suppliers(ctx.db).filter((s) => !gone.has(s.id));
    // The prices go with their supplier; left behind, no caller could reach them, as access runs
    // through the supplier.
    ctx.db.tables.dailyPrices = prices(ctx.db).filter((p) => !gone.has(p.supplierId));
    return ok(true, '删除成功');
  });

  api.delete('/trovkweb/dailyPrice/:id', (ctx) => {
    if (!ctx.user) return signedOut();
    const mine = new Set(own(ctx).map((s) => s.id));
    const list = prices(ctx.db);
    // A price that does not exist and one of another point's supplier both end in the same
    // refusal.
    const i = list.findIndex((p) => p.id === ctx.params.id && mine.has(p.supplierId));
    if (i < 0) return refuse('无权删除该报价');
    list.splice(i, 1);
    return ok(true, '删除成功');
  });
}
