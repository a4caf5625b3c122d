// The wallet: the user's bank cards, withdrawals held for review, the balance changes, the points spent
// and the payments grouped by month. Money is reckoned in cents; a withdrawal goes only to the
// caller's own card and never beyond the caller's balance.
import type { Row } from '../db';
import { toCents } from '../../src/utils/money';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';

interface Owned extends Row {
  userId: string;
}
interface CardRow extends Owned {
  bankName?: string;
  cardNumber: string;
  userBankName: string;
  tel: string;
  ext1: string;
  ext2: string;
}
interface MoneyRow extends Owned {
  /**
   * In yuan, whereas `amount` of payments and withdrawals is in cents; convert before comparing or
   * subtracting.
   */
  startMoney: number;
}
interface PaymentRow extends Owned {
  orderId: string;
  description: string;
  /** cents */
  amount: number;
  payType: string;
  tradingTime: string;
}

const CHINESE = /^[\u4e00-\u9fa5]+$/;
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Digits with at most two decimals: "12.5" passes, while "-1", "1.234" and "1e3" are refused.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Call it after the sign-in check, since it reads ctx.user without one. The array is new but holds
 * the same row objects: sorting it leaves the table's order alone, while changing a row changes
 * the stored record.
 */
const mine = <T extends Owned>(ctx: Ctx, table: string) => ctx.db.table<T>(table).filter((r) => r.userId === ctx.user!.id);
/**
 * Returns a copy without `userId`, leaving the stored row intact.
 */
const strip = <T extends Owned>({ userId: _u, ...rest }: T) => rest;
const yuan = (cents: number) => Math.round(cents) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Zero-padding gives each part a fixed width, so these times can be sorted as text.
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A stored picture path as the address the back end hands out; full addresses stay. */
function pictureAddress(ctx: Ctx, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path;
  return `http://${ctx.req.headers.host ?? 'localhost'}/server/oss/file/preview/${path}`;
}

/**
 * Splits "2024-03-05 10:20:30" at dashes and spaces and reads 2024 and 3, giving "2024年3月". Number
 * drops the leading zero, and getMonth counts from 0, hence the + 1.
 */
function monthLabel(time: string, today = new Date()): string {
  const [y, m] = time.split(/[-\s]/).map(Number);
  return y === today.getFullYear() && m === today.getMonth() + 1 ? '本月' : `${y}年${m}月`;
}

export default function register(api: Router): void {
  api.get('/trovkorder/bank/getInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    return ok(mine<CardRow>(ctx, 'bankCards').map((c) => ({ ...strip(c), ext2: pictureAddress(ctx, c.ext2) })));
  });

  api.post('/trovkorder/bank/add', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // A value that is not a string becomes '', which the patterns below then refuse.
    const cardNumber = typeof b.cardNumber === 'string' ? b.cardNumber : '';
    const userBankName = typeof b.userBankName === 'string' ? b.userBankName : '';
    const tel = typeof b.tel === 'string' ? b.tel : '';
    if (!/^\d{12,19}$/.test(cardNumber)) return refuse('银行卡号不正确');
    if (!CHINESE.test(userBankName)) return refuse('持卡人姓名不正确');
    if (!MOBILE.test(tel)) return refuse('预留手机号不正确');
    // Looks through the caller's cards only, so the same number may also be bound by another user.
    if (mine<CardRow>(ctx, 'bankCards').some((c) => c.cardNumber === cardNumber)) return refuse('该银行卡已绑定');
    const bankName = typeof b.bankName === 'string' ? b.bankName : undefined;
    ctx.db.table<CardRow>('bankCards').push({ id: ctx.db.newId(), userId: ctx.user.id, cardNumber, userBankName, tel, bankName, ext1: '', ext2: '' });
    return ok(null, '绑定成功');
  });

  api.post('/trovkaffair/businessWithdrawal', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // Searching the caller's own cards is what ties the withdrawal to them. The comparison is
    // strict, so a card number sent as a JSON number finds nothing.
    const card = mine<CardRow>(ctx, 'bankCards').find((c) => c.cardNumber === b.bankCard);
    if (!card) return refuse('请选择本人的银行卡');
    // Accepts a number or a string and tests both as text; a huge number such as 1e21 turns into
    // "1e+21" and fails the pattern.
    const text = typeof b.withdrawalAmount === 'number' ? String(b.withdrawalAmount) : typeof b.withdrawalAmount === 'string' ? b.withdrawalAmount.trim() : '';
    // "0" and "0.00" fit the pattern, so the smallest amount of one cent is tested separately.
    if (!AMOUNT.test(text) || toCents(text) < 1) return refuse('提现金额不正确');
    const cents = toCents(text);
    const money = mine<MoneyRow>(ctx, 'userMoney')[0];
    const balance = toCents(money?.startMoney ?? 0);
    // Withdrawing the exact balance is allowed. A user without a money row is refused here, which
    // also makes the write below possible.
    if (!money || cents > balance) return refuse('提现金额超过可用余额');
    // held for review: the amount leaves the balance at once and is paid out once approved
    money.startMoney = yuan(balance - cents);
    const createTime = now();
    ctx.db.table('withdrawals').push({ id: ctx.db.newId(), userId: ctx.user.id, cardId: card.id, amount: cents, status: 'review', createTime });
    // Put at the front because listMoney returns the table's order unsorted, so the newest change
    // comes first. The amount is in yuan here, in cents on the withdrawal above.
    ctx.db.table('balanceChanges').unshift({ id: ctx.db.newId(), userId: ctx.user.id, type: 1, changeMoney: yuan(cents), describe: '余额提现（审核中）', createTime });
    return ok(null, '提现申请已提交');
  });

  api.get('/trovkorder/userIntegral/listMoney', (ctx) => (ctx.user ? ok(mine<Owned>(ctx, 'balanceChanges').map(strip)) : signedOut()));

  api.get('/trovkorder/userIntegral/userSpendList', (ctx) => (ctx.user ? ok(mine<Owned>(ctx, 'pointsSpend').map(strip)) : signedOut()));

  api.post('/trovkorder/orderInfo/getOrderInfoList', (ctx) => {
    if (!ctx.user) return signedOut();
    const b = (ctx.body ?? {}) as { index?: unknown; size?: unknown };
    // Missing, non-numeric or 0 gives 100, a negative size gives 1 and anything above 200 gives
    // 200.
    const size = Math.min(Math.max(1, Number(b.size) || 100), 200);
    const index = Math.max(1, Number(b.index) || 1);
    // Newest first; equal times compare as 0 and keep their table order, so paging stays stable.
    const all = mine<PaymentRow>(ctx, 'payments').sort((x, y) => (x.tradingTime < y.tradingTime ? 1 : x.tradingTime > y.tradingTime ? -1 : 0));
    const groups: { tradingDate: string; monthDetailList: unknown[] }[] = [];
    for (const p of all.slice((index - 1) * size, index * size)) {
      const label = monthLabel(p.tradingTime);
      // Comparing with the last group is enough because the sort puts payments of one month next
      // to each other. A month that crosses a page boundary opens a group again on the next page.
      if (groups.at(-1)?.tradingDate !== label) groups.push({ tradingDate: label, monthDetailList: [] });
      const cents = toCents(yuan(p.amount));
      // An amount of 1205 cents becomes "-12.05", where the padding supplies the zero.
      // `tradingHours` cuts "2024-03-05 10:20:30" down to "03-05 10:20".
      groups.at(-1)!.monthDetailList.push({
        description: p.description,
        amount: `-${Math.floor(cents / 100)}.${pad(cents % 100)}`,
        tradingHours: p.tradingTime.slice(5, 16),
        payType: p.payType,
        orderId: p.orderId,
      });
    }
    // `total` counts payments across all pages, not month groups.
    return ok({ records: groups, total: all.length });
  });
}
