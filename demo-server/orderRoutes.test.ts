// @vitest-environment node
// The demo back end's order changes and the quick refund: only allowed moves of the caller's own order,
// only what the payment took, once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * The tests drive a real demo server over HTTP and compare its answers with the rows it holds in
 * memory. Requests carry a token issued for a chosen user, and many send forged amounts, owners or
 * statuses to show that the stored record decides. Some tests first change a row directly, for
 * instance its creation time, to set up a case. The server is shared by the file, so the tables
 * are reset before each test and the order of the tests does not matter.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

/**
 * Without a body this is a GET, with one a JSON POST. The parsed answer is returned without
 * looking at the HTTP status, so a refusal shows up as status 0 in the body.
 */
const call = async (path: string, token: string, body?: unknown) =>
  (
    await fetch(`${demo.url}/server${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();
/**
 * Gives the server's live row, not a copy: an assignment to it changes what the next request sees.
 * The id must exist, since a miss is not handled.
 */
const order = (id: string) => demo.db.table('orders').find((o) => o.id === id)!;
/**
 * Formats the local time that lies ms in the past as "YYYY-MM-DD HH:MM:SS". Milliseconds are cut
 * off, so the result can be up to a second older than asked.
 */
const ago = (ms: number) => {
  const d = new Date(Date.now() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const HOUR = 3600_000;

describe('status changes', () => {
  // Each row gives the order, the change sent, the expected answer status and the order status
  // afterwards. In the refused cases the last number is the status the order already had.
  it.each([
    ['cancel an unpaid order', '930101', { orderStatus: 4 }, 1, 4],
    ['receive a shipped order', '930104', { orderStatus: 3 }, 1, 3],
    ['cancel a shipped order', '930104', { orderStatus: 4 }, 0, 2],
    ['complete an unpaid order', '930101', { orderStatus: 3 }, 0, 0],
    ['reopen a cancelled order', '930107', { orderStatus: 0 }, 0, 4],
    ['cancel a paid order three hours old', '930103', { orderStatus: 4 }, 0, 1],
    ['mark after-sales', '930105', { orderStatus: 5 }, 0, 3],
  ])('%s', async (_name, id, change, status, after) => {
    const token = demo.db.issueToken('1001');
    // The whole stored order is sent back with a forged amount and owner, so the checks below
    // prove that an accepted status change does not carry these fields along.
    const answer = await call('/trovkorder/orderInfo/updateUserOrderStatus', token, { ...order(id), ...change, orderAmount: 1, userId: '1002' });
    expect(answer.status).toBe(status);
    expect(order(id)).toMatchObject({ orderStatus: after, userId: '1001' });
    expect(order(id).orderAmount).not.toBe(1);
  });

  it("another user's order is not found", async () => {
    const answer = await call('/trovkorder/orderInfo/updateUserOrderStatus', demo.db.issueToken('1002'), { id: '930101', orderStatus: 4 });
    expect(answer.status).toBe(0);
    expect(order('930101').orderStatus).toBe(0);
  });

  it('an order leaves payment only while unpaid', async () => {
    const token = demo.db.issueToken('1001');
    // Order 930103 is paid (status 1), so it cannot be hidden; the unpaid 930101 below can.
    expect((await call('/trovkorder/orderInfo/updateUserOrderStatus', token, { id: '930103', enable: false })).status).toBe(0);
    expect(order('930103').enable).toBe(true);
    expect((await call('/trovkorder/orderInfo/updateUserOrderStatus', token, { id: '930101', enable: false })).status).toBe(1);
    expect(order('930101').enable).toBe(false);
  });
});

describe('the quick refund', () => {
  it.each([
    ['at two hours', 2 * HOUR - 2000, 1],
    ['past two hours', 2 * HOUR + 60_000, 0],
  ])('a paid order is cancelled for its refund %s', async (_name, age, status) => {
    order('930103').createTime = ago(age);
    const answer = await call('/trovkorder/orderInfo/updateUserOrderStatus', demo.db.issueToken('1001'), { id: '930103', orderStatus: 4 });
    expect(answer.status).toBe(status);
  });

  it('refunds what the payment took, once per refund number, and only a cancelled paid order', async () => {
    const token = demo.db.issueToken('1001');
    const refund = (outOrderNo: string, outRefundNo: string) => call('/trovkorder/orderInfo/refund', token, { outOrderNo, outRefundNo, amount: 999999 });
    // Still paid and not cancelled, so there is nothing to refund yet.
    expect((await refund('930103', '930103')).status).toBe(0);
    // The order must be less than two hours old, or the cancellation in the next step would be
    // refused and the refund with it.
    order('930103').createTime = ago(60_000);
    await call('/trovkorder/orderInfo/updateUserOrderStatus', token, { id: '930103', orderStatus: 4 });
    expect(await call('/trovkorder/orderInfo/queryCharge?outOrderNo=930103', token)).toMatchObject({ outOrderNo: '930103', amount: 5800 });
    expect((await refund('930103', '930103')).status).toBe(1);
    // A repeat with the same refund number is answered as a success again, while a new number for
    // the same order is refused. The single row checked below shows that the repeat paid nothing
    // more.
    expect((await refund('930103', '930103')).status).toBe(1);
    expect((await refund('930103', 'other')).status).toBe(0);
    // The amount is the 5800 the payment took, not the 999999 sent. Matching against an array also
    // checks its length, so a second refund row would fail here.
    expect(demo.db.table('refunds')).toMatchObject([{ orderId: '930103', amount: 5800 }]);
    // a cancelled unpaid order took no payment
    expect((await refund('930107', '930107')).status).toBe(0);
    expect(await call('/trovkorder/orderInfo/queryCharge?outOrderNo=930101', token)).toMatchObject({ status: 0 });
  });
});

describe('the order list', () => {
  it('pages the caller\'s orders, newest first, by status and name', async () => {
    const token = demo.db.issueToken('1001');
    const all = await call('/trovkorder/orderInfo/info?current=2&size=10', token);
    // Pages count from 1 in this list: with 11 orders and a size of 10, page 2 holds the one left
    // over.
    expect(all.data.total).toBe(11);
    expect(all.data.records).toHaveLength(1);
    const shipped = await call('/trovkorder/orderInfo/info?current=1&size=10&type=2', token);
    expect(shipped.data.records.map((o: { id: string }) => o.id)).toEqual(['930104']);
    const named = await call(`/trovkorder/orderInfo/info?current=1&size=10&name=${encodeURIComponent('脐橙')}`, token);
    expect(named.data.records.map((o: { id: string }) => o.id)).toEqual(['930105', '930108']);
    expect((await call('/trovkorder/orderInfo/info?current=1&size=10', demo.db.issueToken('1002'))).data.total).toBe(0);
  });
});

describe('returns and evaluations take their facts from the records', () => {
  // A complete, valid application by default; the fields in body override it, so each case states
  // only what it is about.
  const apply = (token: string, body: Record<string, unknown>) =>
    call('/trovkorder/orderReturn', token, { refund: '少件/漏发', refundDetailDes: '少了', refundType: 1, voucherImages: '', ...body });

  it('a return only for the caller\'s paid order, with status 0 and what the payment took, one open at a time', async () => {
    const token = demo.db.issueToken('1001');
    // Order 930101 is unpaid, and the status and amount sent along do not change that.
    expect((await apply(token, { orderId: '930101', status: 2, orderAmount: 1 })).status).toBe(0);
    expect((await apply(demo.db.issueToken('1002'), { orderId: '930104' })).status).toBe(0);
    expect((await apply(token, { orderId: '930104', status: 2, orderAmount: 999999, commodityName: '别的' })).status).toBe(1);
    // The forged status 2, amount 999999 and name are gone: the row starts at 0 with the order's
    // own values.
    expect(demo.db.table('orderReturns').filter((r) => r.orderId === '930104')).toMatchObject([{ status: 0, orderAmount: 7980, commodityName: '林下散养土鸡蛋', userId: '1001' }]);
    expect((await apply(token, { orderId: '930104' })).msg).toBe('该订单已有退款申请，请勿重复提交');
    // a failed return leaves the order free for another
    expect((await apply(token, { orderId: '930106' })).status).toBe(1);
  });

  it('an evaluation only of a completed order not yet evaluated; the mark only for an order holding one', async () => {
    const token = demo.db.issueToken('1001');
    // Sends the text as it is, because call would encode it once more. This way both a quoted id
    // and a bare number can be tried.
    const raw = (body: string) =>
      fetch(`${demo.url}/server/trovkorder/orderInfo/updateOrderStart`, { method: 'POST', headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' }, body }).then((r) => r.json());
    const assess = (orderId: string) => call('/trovkweb/assess', token, { orderId, star: 4, content: '好', ext1: 'x/evil.png', ext4: 'now', commodityId: '2001' });
    // No evaluation is stored for the order yet, so the mark is refused; after the evaluation
    // below the same request answers 1.
    expect(await raw('"930106"')).toMatchObject({ status: 0 });
    expect((await assess('930104')).status).toBe(0);
    expect((await assess('930108')).status).toBe(0);
    expect((await assess('930106')).status).toBe(1);
    expect((await assess('930106')).status).toBe(0);
    // The goods id and finish time come from the order instead of the 2001 and "now" that were
    // sent, and four stars give type 1.
    expect(demo.db.table('assess').filter((a) => a.orderId === '930106')).toMatchObject([{ commodityId: '2007', ext4: '2025-02-10 18:20:00', type: '1' }]);
    expect(await raw('"930106"')).toBe(1);
    expect(await raw('930106')).toBe(1);
    expect(order('930106').isEvaluation).toBe('1');
  });
});
