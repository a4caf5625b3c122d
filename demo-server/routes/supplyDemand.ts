// The county supply-and-demand service under /trovkvideo: the type tree, supply listings, the
// caller's demands and price inquiries with their daily limit.
import type { Db, Row } from '../db';
import type { DemandInformation, SupplyDemandType, SupplyInformation } from '../../src/types';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { pageOf } from './paging';
import { now } from './time';

interface ListingRow extends Row, SupplyInformation {
  /** first-level value, or first "," second */
  typeId: string;
  pageView: number;
}
interface DemandRow extends Row, DemandInformation {
  id: string;
  userId: string;
  auditStatus: number;
}
interface InquiryRow extends Row {
  userId: string;
  supplyId: string;
  createTime: string;
}

/** The daily number of price inquiries a user may send. */
export const DAILY_INQUIRIES = 30;

/**
 * The only body fields a demand keeps. `id`, `userId` and `auditStatus` are missing on purpose of
 * the routes below, which set or preserve them themselves.
 */
const DEMAND_FIELDS = ['typeId', 'showType', 'productName', 'content', 'name', 'phone', 'remark'] as const;

/**
 * The cast only changes the type the rows are read as; nothing is converted or checked at run
 * time.
 */
const types = (db: Db) => db.table('supplyDemandTypes') as unknown as SupplyDemandType[];
const listings = (db: Db) => db.table<ListingRow>('supplyInformation');
const demands = (db: Db) => db.table<DemandRow>('demandInformation');
const inquiries = (db: Db) => db.table<InquiryRow>('priceInquiries');

const ownDemands = (ctx: Ctx) => demands(ctx.db).filter((d) => d.userId === ctx.user!.id);
const today = () => now().slice(0, 10);
/**
 * Counts rows whose `createTime` begins with the current date, so no counter needs resetting:
 * after midnight the prefix changes and the count starts again from 0.
 */
export const inquiriesToday = (db: Db, userId: string) => inquiries(db).filter((q) => q.userId === userId && q.createTime.startsWith(today())).length;

/**
 * The type value and the view counter stay on the server; listings leave through here in the page,
 * single and by-demand routes.
 */
function listingOut(row: ListingRow): SupplyInformation {
  const { typeId: _t, pageView: _p, ...out } = row;
  return out;
}

/**
 * Compares whole parts of the value: a listing of "1,12" matches "1" and "12" but neither "2" nor
 * the joined "1,12". An empty `typeId` lets every listing through.
 */
function matchesType(row: ListingRow, typeId: string): boolean {
  return !typeId || row.typeId.split(',').includes(typeId);
}

/**
 * Missing and null values become "", so the checks below can treat an absent field like an empty
 * one; a number such as 5 becomes "5".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where `.length`
 * would give 2.
 */
const length = (v: string) => [...v].length;

/** The refusal text of a demand body, or "" when it can be kept. */
function demandError(b: Record<string, unknown>): string {
  // Demands need both type levels, that is exactly one comma with text on each side: "1,12"
  // passes, while "1", "1," and "1,12,3" are refused.
  if (!/^[^,]+,[^,]+$/.test(text(b.typeId))) return '请选择商品类型';
  const name = text(b.productName);
  if (length(name) < 1 || length(name) > 20) return '名称长度在 1 到 20 个字符';
  const content = text(b.content);
  if (length(content) < 1 || length(content) > 800) return '内容长度在 1 到 800 个字符';
  const contact = text(b.name);
  if (length(contact) < 1 || length(contact) > 10) return '姓名长度在 1 到 10 个字符';
  // Eleven digits in all: a 1, then 3 to 9, then nine more, with no spaces or country prefix.
  if (!/^1[3-9]\d{9}$/.test(text(b.phone))) return '电话格式不正确';
  return '';
}

/**
 * Every listed field is present in the result, "" when the body lacks it, so applying it to a
 * stored demand clears what was left out.
 */
function demandFields(b: Record<string, unknown>): Partial<DemandRow> {
  return Object.fromEntries(DEMAND_FIELDS.map((f) => [f, text(b[f])]));
}

export default function register(api: Router): void {
  // the board works for everyone: an empty token gets the public lists
  api.get('/trovkvideo/supplyDemandType/getTreeList', (ctx) => ok(structuredClone(types(ctx.db))));

  api.get('/trovkvideo/supplyInformation/getPage', (ctx) => {
    const keyword = text(ctx.query.keyword).trim();
    const typeId = text(ctx.query.typeId).trim();
    const rows = listings(ctx.db).filter((r) => matchesType(r, typeId) && (!keyword || r.name.includes(keyword)));
    // Filtering comes before paging, so `total` counts all matches and not just the rows of this
    // page.
    const page = pageOf(rows, ctx.query);
    return ok({ records: page.records.map(listingOut), total: page.total });
  });

  api.get('/trovkvideo/supplyInformation/getOne/byId', (ctx) => {
    const row = listings(ctx.db).find((r) => r.id === text(ctx.query.id));
    return row ? ok(listingOut(row)) : refuse('供应信息不存在');
  });

  api.put('/trovkvideo/supplyInformation/addPageView', (ctx) => {
    const row = listings(ctx.db).find((r) => r.id === text(ctx.query.id));
    if (!row) return refuse('供应信息不存在');
    // `find` returns the stored row, so the increment stays in the table.
    row.pageView += 1;
    return ok(row.pageView);
  });

  // the caller's demands choose the listings: the same second-level type
  api.get('/trovkvideo/supplyInformation/byDemand', (ctx) => {
    if (!ctx.user) return refuse('未登录');
    // Here the type values are compared as whole texts, unlike in `matchesType`: a demand of
    // "1,12" finds listings of "1,12" but not those filed under "1" alone. Without demands the
    // list is empty.
    const wanted = new Set(ownDemands(ctx).map((d) => text(d.typeId)));
    return ok(listings(ctx.db).filter((r) => wanted.has(r.typeId)).map(listingOut));
  });

  api.get('/trovkvideo/priceInquiryCount/getTimes', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // Answers how many inquiries were sent today, not how many are left.
    return ok(inquiriesToday(ctx.db, ctx.user.id));
  });

  api.post('/trovkvideo/priceInquiry/save', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // Each refusal returns before the row is pushed, so a rejected inquiry does not use up any of
    // the daily number.
    if (!listings(ctx.db).some((r) => r.id === text(b.supplyId))) return refuse('供应信息不存在');
    // the limit is kept here, whatever the page shows
    if (inquiriesToday(ctx.db, ctx.user.id) >= DAILY_INQUIRIES) return refuse('今日询价次数已用完');
    const title = text(b.title);
    const question = text(b.question);
    const name = text(b.name);
    if (length(title) < 1 || length(title) > 20 || length(question) < 1 || length(question) > 100 || length(name) < 1 || length(name) > 10) return refuse('参数错误');
    if (!/^1[3-9]\d{9}$/.test(text(b.phone))) return refuse('电话格式不正确');
    inquiries(ctx.db).push({ id: ctx.db.newId(), userId: ctx.user.id, supplyId: text(b.supplyId), title, question, content: text(b.content), name, phone: text(b.phone), createTime: now() });
    return ok(true, '询价成功');
  });

  api.get('/trovkvideo/demandInformation/currentUserList', (ctx) => {
    if (!ctx.user) return signedOut('401');
    return ok(ownDemands(ctx).map(({ userId: _u, ...d }) => d));
  });

  api.post('/trovkvideo/demandInformation/save', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const error = demandError(b);
    if (error) return refuse(error);
    // The server's own values follow the spread. Status 0 means in review, so a new demand cannot
    // be edited until that status changes.
    demands(ctx.db).push({ ...demandFields(b), id: ctx.db.newId(), userId: ctx.user.id, auditStatus: 0, createTime: now() } as DemandRow);
    return ok(true, '发布成功');
  });

  // only the owner changes a demand, and not while it is in review; a change goes back to review
  api.post('/trovkvideo/demandInformation/updateInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // Searching only the caller's demands gives someone else's id the same answer as one that does
    // not exist.
    const row = ownDemands(ctx).find((d) => d.id === text(b.id));
    if (!row) return refuse('需求不存在');
    if (Number(row.auditStatus) === 0) return refuse('审核中，不能编辑');
    const error = demandError(b);
    if (error) return refuse(error);
    // Runs only after all checks, since it writes straight into the stored row; a refused edit
    // leaves the demand as it was.
    Object.assign(row, demandFields(b), { auditStatus: 0 });
    return ok(true, '编辑成功');
  });

  api.delete('/trovkvideo/demandInformation', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const list = demands(ctx.db);
    // Owner and id are matched in the full table, because `splice` needs the position there and
    // not one in `ownDemands`.
    const i = list.findIndex((d) => d.id === text(ctx.query.id) && d.userId === ctx.user!.id);
    if (i < 0) return refuse('需求不存在');
    list.splice(i, 1);
    return ok(true, '删除成功');
  });
}
