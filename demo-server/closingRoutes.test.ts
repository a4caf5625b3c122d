// @vitest-environment node
// The demo back end's closings: it takes winners, prices and members from its own records, ends an
// auction or a group only when it may end, and makes each order and message once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * Auctions and group buys are closed over HTTP by different users, and the resulting orders and
 * messages are then counted in the server's own tables. Tests change a live record where time has
 * to pass, for example by moving an auction's end into the past. Requests often carry false
 * prices, members or texts, to show that the server's records decide. Records are seeded anew
 * before each test.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

/**
 * Issues a fresh token for the given user on each call and returns the parsed JSON body, so the
 * status compared below is the body's, not HTTP's.
 */
async function send(userId: string, method: string, path: string, body?: unknown): Promise<{ status: number; data?: unknown }> {
  const token = demo.db.issueToken(userId);
  const res = await fetch(`${demo.url}/server${path}`, { method, headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { status: number; data?: unknown };
}
/**
 * Returns the live record, not a copy, so assigning to it changes what the server sees.
 */
const row = (table: string, id: string) => demo.db.table(table).find((r) => r.id === id)!;
const orders = (field: string, id: string) => demo.db.table('orders').filter((o) => o[field] === id);

describe('auctions', () => {
  it('bids are checked against the back end\'s own price, limits and end', async () => {
    // A fraction and a number sent as text are refused, and 11 is taken. The same 11 from another
    // user then fails, because it no longer exceeds the price.
    expect((await send('1001', 'POST', '/trovkweb/auction/addAuctionPriceLogs', { auctionId: '8001', price: 10.5 })).status).toBe(0);
    expect((await send('1001', 'POST', '/trovkweb/auction/addAuctionPriceLogs', { auctionId: '8001', price: '11' })).status).toBe(0);
    expect((await send('1001', 'POST', '/trovkweb/auction/addAuctionPriceLogs', { auctionId: '8001', price: 11 })).status).toBe(1);
    expect((await send('1002', 'POST', '/trovkweb/auction/addAuctionPriceLogs', { auctionId: '8001', price: 11 })).status).toBe(0);
    expect((await send('1002', 'POST', '/trovkweb/auction/addAuctionPriceLogs', { auctionId: '8003', price: 20 })).status).toBe(0);
    expect(row('auctions', '8001').changePrice).toBe(11);
  });

  it('a close before the end is refused; after it, the winner\'s order and message are made once', async () => {
    expect((await send('1001', 'PUT', '/trovkweb/auction/updateAuctionInfo', { id: '8002', status: 0 })).status).toBe(0);
    expect(row('auctions', '8002').status).toBe(1);
    // One millisecond in the past is enough for the auction to count as ended, without waiting.
    row('auctions', '8002').endAt = Date.now() - 1;
    // Any signed-in user of the two may close it, and a repeated close also answers 1. What must
    // not repeat is the order.
    for (const user of ['1001', '1002']) expect((await send(user, 'PUT', '/trovkweb/auction/updateAuctionInfo', { id: '8002', status: 0 })).status).toBe(1);
    const made = orders('auctionId', '8002');
    // Matching against a one-element array also checks the length, so exactly one order exists. It
    // goes to the winner 1002, though 1001 closed first, and its receiver is still empty.
    expect(made).toMatchObject([{ userId: '1002', orderAmount: 2650, count: 1, receiver: '' }]);
    expect(demo.db.table('messageCenter').filter((m) => m.orderId === made[0].id)).toHaveLength(1);
    // the winner's own line answers the order made already
    const again = await send('1002', 'POST', '/trovkorder/orderInfo/addOrderInfo', [{ auctionId: '8002', commodityPrice: 0.01, count: 1 }]);
    // The price of 0.01 in the request starts no new order; the existing one comes back.
    expect((again.data as { id: string }[])[0].id).toBe(made[0].id);
    expect(orders('auctionId', '8002')).toHaveLength(1);
  });
});

describe('group buys', () => {
  it('join and leave take the member from the token and read only the group\'s id', async () => {
    const joined = await send('1001', 'PUT', '/trovkweb/groupBy/updateGroupBuy', { id: '9003', ext5: '1001,1002,1003,x,y', status: 0 });
    // The request claims five members and status 0. The answer holds only the earlier member and
    // the caller, in order of joining, with ext4 as their count.
    expect(joined.data).toMatchObject({ ext5: '1002,1001', ext4: 2, status: 1 });
    expect((await send('1001', 'PUT', '/trovkweb/groupBy/updateGroupBuy', { id: '9003' })).status).toBe(0);
    expect((await send('1001', 'PUT', '/trovkweb/groupBy/cancelOffered', { id: '9003' })).data).toMatchObject({ ext5: '1002', ext4: 1 });
    // User 1003 is not in this group, so there is nothing to leave.
    expect((await send('1003', 'PUT', '/trovkweb/groupBy/cancelOffered', { id: '9003' })).status).toBe(0);
  });

  it('a group that is neither full nor over does not close; a full one makes every member\'s order and message once', async () => {
    // Two members are in the group at first, so the close is refused. User 1001 joins as the third
    // and fills it, after which the close succeeds once. Unlike an auction, a second close answers
    // 0.
    expect((await send('1001', 'PUT', '/trovkweb/groupBy', { id: '9001', status: 0 })).status).toBe(0);
    expect((await send('1001', 'PUT', '/trovkweb/groupBy/updateGroupBuy', { id: '9001' })).status).toBe(1);
    expect((await send('1001', 'PUT', '/trovkweb/groupBy/updateGroupBuy', { id: '9001' })).status).toBe(0);
    expect((await send('1001', 'PUT', '/trovkweb/groupBy', { id: '9001', status: 0 })).status).toBe(1);
    expect((await send('1002', 'PUT', '/trovkweb/groupBy', { id: '9001', status: 0 })).status).toBe(0);
    const made = orders('groupBuyingId', '9001');
    // The orders follow the order of joining, so the member who came last is at the end.
    expect(made.map((o) => [o.userId, o.orderAmount, o.orderType])).toEqual([
      ['1002', 990, 2],
      ['1003', 990, 2],
      ['1001', 990, 2],
    ]);
    expect(demo.db.table('messageCenter').filter((m) => made.some((o) => o.id === m.orderId))).toHaveLength(3);
  });

  it('an expired group ends without orders', async () => {
    // This group may close because its time is over, but it isn't full, so nobody gets an order.
    expect((await send('1001', 'PUT', '/trovkweb/groupBy', { id: '9014', status: 0 })).status).toBe(1);
    expect(row('groupBuys', '9014').status).toBe(0);
    expect(orders('groupBuyingId', '9014')).toHaveLength(0);
  });
});

it('a message is only for the caller\'s own closing order, made once, its text the back end\'s', async () => {
  const plain = demo.db.table('orders').find((o) => o.userId === '1001')!;
  // The order is the caller's own but comes from the seeds, not from a closing, so no message is
  // made for it.
  expect((await send('1001', 'POST', '/trovkweb/messageCenter/add', { orderId: plain.id })).status).toBe(0);
  row('auctions', '8002').endAt = Date.now() - 1;
  // No close was requested before this: the winner's own order request is enough once the end has
  // passed.
  const won = await send('1002', 'POST', '/trovkorder/orderInfo/addOrderInfo', [{ auctionId: '8002', count: 1 }]);
  const orderId = (won.data as { id: string }[])[0].id;
  expect((await send('1001', 'POST', '/trovkweb/messageCenter/add', { orderId })).status).toBe(0);
  // Sent twice to show that the second request adds no message. It uses fetch directly because the
  // answer is the bare number 1, without the status field that send() reads.
  for (let n = 0; n < 2; n++) {
    const res = await fetch(`${demo.url}/server/trovkweb/messageCenter/add`, {
      method: 'POST',
      headers: { Authorization: `bearer ${demo.db.issueToken('1002')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId, userId: '1001', messageContent: '<b>x</b>' }),
    });
    expect(await res.json()).toBe(1);
  }
  const made = demo.db.table('messageCenter').filter((m) => m.orderId === orderId);
  // The userId and messageContent in the request are ignored: the message goes to the winner, with
  // a text naming the goods.
  expect(made).toMatchObject([{ userId: '1002', isRead: 0, ext2: '拍卖', ext3: 1 }]);
  expect(made[0].messageContent).toContain('【薄皮核桃】');
});
