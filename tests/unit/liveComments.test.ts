// The live rooms' wire and request function: framing, message reading, the connection's reconnects and
// heart-beat, the request function's query and modes, and the goods rules of the buy panel.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAjax, LIVE_PUSHING_KEYS, LIVE_STREAMING_KEYS, LOOK_VIDEO_KEYS, liveQuery } from '@/api/live';
import { commentSocketUrl, DURATIONS, explainFirst, forbidCommand, forbidRequest, goodsCommand, readMessage, readTime } from '@/components/Live/liveComments';
import { CommentClient, type Clock } from '@/components/Live/commentClient';
import { clampQuantity, goodsRowLook, liveOrderLine, typedQuantity } from '@/components/Live/liveShop';
import { streamKind } from '@/platform/livePlayer';
import type { SocketTask } from '@/platform/socket';
import type { GoodsRecord, GoodsSpec } from '@/types';

describe('the request function of the live pages', () => {
  // The key list decides both what is sent and in which order: livingRoomId comes before id
  // although the object has them the other way round. In a list value each entry is encoded by
  // itself, so the joining comma stays bare while "x&y" becomes "x%26y".
  it.each([
    ['anchor: listed keys in the list order', LIVE_PUSHING_KEYS, { id: 9, livingRoomId: 7 }, 'livingRoomId=7&id=9'],
    ['viewer: 0 is left out', LIVE_STREAMING_KEYS, { current: 0, size: 10 }, 'size=10'],
    ['keys outside the list are never sent', LIVE_STREAMING_KEYS, { foo: 1, videoId: 3 }, ''],
    ['empty, false and null are left out', LIVE_STREAMING_KEYS, { anchorId: '', userId: false, id: null, livingRoomId: 'a b&c' }, 'livingRoomId=a%20b%26c'],
    ['a list value is its entries joined with ","', LOOK_VIDEO_KEYS, { id: ['1', 'x&y'] }, 'id=1,x%26y'],
  ])('%s', (_name, keys, data, query) => {
    expect(liveQuery(keys, data as Record<string, unknown>)).toBe(query);
  });

  const calls: { url: string; init: RequestInit }[] = [];
  // Empties the shared call record and replaces the global fetch. Each call builds a new Response
  // because a body can be read only once, and one test sends two requests.
  function answer(status: number, body: string) {
    calls.length = 0;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status });
    });
  }
  afterEach(() => vi.unstubAllGlobals());

  it('a GET without listed data ends with a bare "?"; mode 0 sends the page\'s token copy, "bearer " alone without one', async () => {
    answer(200, '{"status":1}');
    let token = '';
    // The token is passed as a function and read at each request: the value set after createAjax
    // still reaches the second call.
    const ajax = createAjax(LIVE_STREAMING_KEYS, () => token);
    await ajax({ url: '/p', method: 'get', power: 0 });
    expect(calls[0].url).toMatch(/\/server\/p\?$/);
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('bearer ');
    token = 'tok123';
    await ajax({ url: '/p', method: 'get', data: { anchorId: 5 }, power: 0 });
    expect(calls[1].url).toMatch(/\/server\/p\?anchorId=5$/);
    expect((calls[1].init.headers as Record<string, string>).Authorization).toBe('bearer tok123');
  });

  it('a POST carries no query and the JSON text of data, in mode 1 too, with the Basic credential', async () => {
    answer(200, '{"status":0,"msg":"拒绝"}');
    const ajax = createAjax(LIVE_PUSHING_KEYS, () => 't');
    const a = await ajax({ url: '/save', method: 'post', data: { livingRoomId: 7 }, power: 1 });
    // A refusal in the body with HTTP status 200 resolves, so callers have to look at the status
    // field themselves.
    expect(a).toEqual({ status: 0, msg: '拒绝' });
    expect(calls[0].url).toMatch(/\/server\/save$/);
    expect(calls[0].init.body).toBe('{"livingRoomId":7}');
    // Mode 1 sends the Basic credential even though the page's getter has a token to offer.
    expect(calls[0].init.headers).toMatchObject({ 'Content-type': 'application/x-www-form-urlencoded', Authorization: expect.stringMatching(/^Basic \S+/) });
  });

  it('any status but 200 rejects with the answer (its body in data); a lost connection rejects with nothing', async () => {
    answer(401, '{"status":0,"errorCode":"unauthorized"}');
    const ajax = createAjax(LIVE_STREAMING_KEYS, () => '');
    await expect(ajax({ url: '/x', method: 'get', power: 0 })).rejects.toMatchObject({ statusCode: 401, data: { errorCode: 'unauthorized' } });
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    // The rejection value is undefined here, unlike the object given for a 401, so a handler must
    // check it before reading statusCode or data.
    await expect(ajax({ url: '/x', method: 'get', power: 0 })).rejects.toBeUndefined();
  });
});

describe('the comment wire', () => {
  it('joins a guest as "tourist" with empty nickname and avatar; values are encoded', () => {
    expect(commentSocketUrl('ws://h/server', { liveHistoryId: '6101', id: 'tourist', nickname: '', avatar: '' })).toBe(
      'ws://h/server/trovklive/ws/comment?liveHistoryId=6101&id=tourist&nickname=&avatar=',
    );
    expect(commentSocketUrl('ws://h', { liveHistoryId: '1', id: '2', nickname: 'a&b=c', avatar: 'avatar/x y.png' })).toContain('nickname=a%26b%3Dc&avatar=avatar%2Fx%20y.png');
    // a signed-in viewer's token rides along for the server to check; a guest sends none
    expect(commentSocketUrl('ws://h', { liveHistoryId: '1', id: '2', nickname: '', avatar: '' }, 'a+b/c')).toMatch(/&access_token=a%2Bb%2Fc$/);
    // The id "tourist" decides, not the absence of a token: one is passed here and still left out
    // of the address.
    expect(commentSocketUrl('ws://h', { liveHistoryId: '1', id: 'tourist', nickname: '', avatar: '' }, 'tok')).not.toContain('access_token');
  });

  it('the goods command is bare text, and blocking keeps the key order', () => {
    expect(goodsCommand(12)).toBe('{goods0000: 12}');
    // The permanent choice has no number but keeps its empty duration key, whereas an undefined
    // reason vanishes because JSON.stringify skips undefined values. The whole text is compared,
    // so a changed key order fails as well.
    expect(forbidCommand(forbidRequest('5101', '虚假宣传', '永久'))).toBe('{forbid0000: {"livingRoomId":"5101","reason":"虚假宣传","duration":"","durationUnit":"永久"}}');
    // an empty reason list leaves the reason out
    expect(forbidCommand(forbidRequest('5101', undefined, '7天'))).toBe('{forbid0000: {"livingRoomId":"5101","duration":"7","durationUnit":"天"}}');
  });

  // For example "7天" gives "7" and "天", which joined make the label again. The pattern accepts an
  // empty number for the permanent choice.
  it.each(DURATIONS.map((d) => [d]))('the duration "%s" splits into its number and unit', (label) => {
    const r = forbidRequest('1', 'r', label);
    expect(r.duration + r.durationUnit).toBe(label === '永久' ? '永久' : label);
    expect(r.duration).toMatch(/^\d*$/);
  });

  // Months count from 0 in the Date constructor, so 11 is December. The digits after the point are
  // a fraction of a second: ".25" means 250 ms, not 25.
  it('reads a time as local time, to the millisecond', () => {
    expect(readTime('2026-12-28 08:00:00')).toBe(new Date(2026, 11, 28, 8, 0, 0).getTime());
    expect(readTime('2026-12-28 08:00:00.25')).toBe(new Date(2026, 11, 28, 8, 0, 0, 250).getTime());
    expect(readTime('soon')).toBeNull();
  });

  it('takes the audience count only from a later time; 0 counts; the avatars and goods come all the same', () => {
    // With null as the previous time, a readable time counts as later. The count 0 must not be
    // taken for a missing one, and the six viewers are cut to four avatars.
    const first = readMessage(JSON.stringify({ time: '2026-12-28 08:00:01', onlineCount: 0, online: [1, 2, 3, 4, 5, 6].map((i) => ({ id: String(i) })) }), null);
    expect(first).toMatchObject({ onlineCount: 0, time: readTime('2026-12-28 08:00:01') });
    expect(first.headData).toHaveLength(4);
    // The time equals the one already seen, which is not later, so neither the count 5 nor the
    // time is reported. An empty goods list is still handed on as [], which differs from no list
    // at all.
    const same = readMessage(JSON.stringify({ time: '2026-12-28 08:00:01', onlineCount: 5, online: [{ id: 'a' }, { id: 'b' }], goodsList: [] }), first.time);
    expect(same.onlineCount).toBeUndefined();
    expect(same.time).toBeUndefined();
    expect(same.headData).toHaveLength(2);
    expect(same.goodsList).toEqual([]);
  });

  it('a warning needs the system sender; the end of the live is the exact text; goodsId is read as text', () => {
    const sys = readMessage(JSON.stringify({ message: { content: '本直播间即将被封停', userId: '0', userUsername: '系统' } }), null);
    expect(sys.warning).toBe('本直播间即将被封停');
    expect(sys.line).toEqual({ comment: { nickname: '系统', comment: '本直播间即将被封停', id: '0' } });
    // A viewer can type almost the same words, so the text alone must not raise the warning.
    expect(readMessage(JSON.stringify({ message: { content: '直播间即将被封停', userId: '1001' } }), null).warning).toBeUndefined();
    expect(readMessage(JSON.stringify({ message: { content: '主播已下播', userId: '0' } }), null).ended).toBe(true);
    expect(readMessage(JSON.stringify({ message: { content: '主播已下播了', userId: '0' } }), null).ended).toBe(false);
    expect(readMessage(JSON.stringify({ goodsId: 12 }), null).goodsId).toBe('12');
    // Text that is no JSON does not throw; it yields the two flags as false and no other field.
    expect(readMessage('not json', null)).toEqual({ ended: false, updateGoods: false });
  });

  it('moves the explained goods to the front, keeping the others\' order; no match changes nothing', () => {
    const list = ['A', 'B', 'C', 'D'].map((id) => ({ id }));
    // C moves from third place to first, giving C, A, B, D. The "!" is there because the function
    // returns null when no goods match; the next call starts from this new order.
    const c = explainFirst(list, 'C')!;
    expect(c.map((g) => g.id)).toEqual(['C', 'A', 'B', 'D']);
    expect(explainFirst(c, 'A')!.map((g) => g.id)).toEqual(['A', 'C', 'B', 'D']);
    // The ids are compared as text, which fits readMessage turning goodsId 12 into "12".
    expect(explainFirst([{ id: 12 }], '12')).toEqual([{ id: 12 }]);
    expect(explainFirst(list, 'Z')).toBeNull();
  });
});

/** Sockets and timers under the test's hand. */
function rig(mayReconnect = () => true) {
  const sockets: { url: string; sent: string[]; closed: boolean; fire: Record<string, ((a?: unknown) => void)[]> }[] = [];
  // "at" is the absolute due time on the rig's own clock; "every" is set for intervals alone.
  const timers: { at: number; fn: () => void; every?: number; id: number }[] = [];
  let now = 0;
  let seq = 0;
  const clock: Clock = {
    // The comma expression stores the timer and then yields its number, the handle that
    // clearTimeout looks up.
    setTimeout: (fn, ms) => (timers.push({ at: now + ms, fn, id: ++seq }), seq),
    // For an unknown id findIndex gives -1, which ">>> 0" turns into a huge index, and the delete
    // count is 0, so the list stays whole. A plain -1 would make splice start at the last timer.
    clearTimeout: (id) => timers.splice(timers.findIndex((t) => t.id === id) >>> 0, timers.some((t) => t.id === id) ? 1 : 0),
    setInterval: (fn, ms) => (timers.push({ at: now + ms, fn, every: ms, id: ++seq }), seq),
    clearInterval: (id) => timers.splice(timers.findIndex((t) => t.id === id) >>> 0, timers.some((t) => t.id === id) ? 1 : 0),
    now: () => now,
  };
  // Runs the due timers in order of time. The list is searched again on each round, so a timer set
  // by a callback still runs if it falls inside the span, and the clock stands at the due moment
  // during the callback, so new waits count from there.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      now = due.at;
      // An interval is moved on, and a single timer removed, before its callback runs; otherwise
      // the same entry would be due again at once.
      if (due.every) due.at += due.every;
      else timers.splice(timers.indexOf(due), 1);
      due.fn();
    }
    now = end;
  };
  const lines: string[] = [];
  const messages: unknown[] = [];
  // Records what the client does and keeps its callbacks for the test to fire. close() just sets a
  // flag and calls no close callback, so a drop happens only when a test calls closed().
  const connect = (url: string): SocketTask => {
    const s = { url, sent: [] as string[], closed: false, fire: { open: [], message: [], close: [] } as Record<string, ((a?: unknown) => void)[]> };
    sockets.push(s);
    return {
      send: (t) => s.sent.push(t),
      close: () => (s.closed = true),
      onOpen: (cb) => s.fire.open.push(cb),
      onMessage: (cb) => s.fire.message.push(cb as (a?: unknown) => void),
      onClose: (cb) => s.fire.close.push(cb as (a?: unknown) => void),
      onError: () => undefined,
      readyState: 1,
    };
  };
  const client = new CommentClient({ message: (e) => messages.push(e), line: (l) => lines.push(l.comment.comment), mayReconnect }, connect, clock);
  // Looked up on each call, so opened, closed and message act on the newest socket, including one
  // made by a reconnect.
  const last = () => sockets[sockets.length - 1];
  const opened = () => last().fire.open.forEach((f) => f());
  const closed = () => last().fire.close.forEach((f) => f({ code: 1006 }));
  const message = (m: unknown) => last().fire.message.forEach((f) => f(JSON.stringify(m)));
  return { client, sockets, lines, messages, advance, opened, closed, message, last };
}

const JOIN = { liveHistoryId: '6101', id: '1001', nickname: 'n', avatar: '' };

describe('the comment connection', () => {
  // Only the first socket ever opens. Its drop and those of the next two bring three more sockets,
  // so four in all; the fourth drop makes no socket and adds the failure line.
  it('three drops in a row reconnect with waits of 1, 2 and 4 s; the fourth gives up', () => {
    const r = rig();
    r.client.open(JOIN);
    r.opened();
    for (const wait of [1000, 2000, 4000]) {
      r.closed();
      // Counted after the drop, so a reconnect without any wait would already be included and the
      // check after the full wait would fail.
      const before = r.sockets.length;
      r.advance(wait - 1);
      expect(r.sockets.length).toBe(before);
      r.advance(1);
      expect(r.sockets.length).toBe(before + 1);
      expect(r.last().url).toBe(r.sockets[0].url);
    }
    r.closed();
    r.advance(60000);
    expect(r.sockets).toHaveLength(4);
    expect(r.lines).toEqual([...Array(3).fill('已从聊天服务器断开，正在尝试重新连接...'), '连接聊天服务器失败...']);
  });

  // The rounds allow waits of 1, 2, 4 and 8 s, since a message clears the row of drops but not the
  // growth of the wait. In the fifth round 30 s open come first; without that restart the wait
  // would be 16 s, and 1 s would bring no sixth socket.
  it('a message between drops lets the next drop be retried; 30 s open starts the waits from 1 s again', () => {
    const r = rig();
    r.client.open(JOIN);
    for (let i = 0; i < 5; i++) {
      r.opened();
      r.message({ onlineCount: 1 });
      if (i === 4) r.advance(30000);
      r.closed();
      r.advance(i === 4 ? 1000 : 1000 * 2 ** i);
    }
    expect(r.sockets).toHaveLength(6);
    expect(r.lines.every((l) => l.startsWith('已从'))).toBe(true);
  });

  it('sends one heart-beat per 30 s whatever the reconnects; texts end with the separator and are lost while closed', () => {
    const r = rig();
    r.client.open(JOIN);
    // The socket exists but has not opened: send reports false and the text is not kept for later,
    // as the empty record of the first socket confirms below.
    expect(r.client.send('early')).toBe(false);
    r.opened();
    r.closed();
    r.advance(1000);
    r.opened();
    r.advance(60000);
    // Counted over all sockets. A heart-beat timer left over from the first connection beside a
    // new one would make four beats in this span instead of two.
    const beats = r.sockets.flatMap((s) => s.sent).filter((t) => t === 'heartbeat0000\x1e');
    expect(beats).toHaveLength(2);
    expect(r.sockets[0].sent).toEqual([]);
    r.client.send('hi');
    expect(r.last().sent.at(-1)).toBe('hi\x1e');
  });

  it('answers "updateGoodsList" with the separator alone', () => {
    const r = rig();
    r.client.open(JOIN);
    r.opened();
    r.message({ instruction: 'updateGoodsList' });
    expect(r.last().sent).toEqual(['\x1e']);
  });

  it('leaving sends "close0000" only when open, closes the socket and reconnects no more', () => {
    const r = rig();
    r.client.open(JOIN);
    r.opened();
    r.client.leave();
    expect(r.sockets[0].sent).toEqual(['close0000\x1e']);
    expect(r.sockets[0].closed).toBe(true);
    r.advance(60000);
    expect(r.sockets).toHaveLength(1);
    expect(r.lines).toEqual([]);

    // A second rig that never opens: without an open socket no farewell text may be sent.
    const q = rig();
    q.client.open(JOIN);
    q.client.leave();
    expect(q.sockets[0].sent).toEqual([]);
  });

  // mayReconnect is asked at the time of the drop, so a flag changed after the client was built
  // still counts.
  it('after the end of the live a drop brings no line and no new socket', () => {
    let live = true;
    const r = rig(() => live);
    r.client.open(JOIN);
    r.opened();
    live = false;
    r.closed();
    r.advance(60000);
    expect(r.sockets).toHaveLength(1);
    expect(r.lines).toEqual([]);
  });
});

const spec = (id: string, stock: number, price = 10): GoodsSpec => ({ id, specsList: `规格${id}`, activePrice: price, originalPrice: price, stock, unit: '件' });
/**
 * Builds one variant per stock, with its position as id. The cast is needed because just the
 * fields used here are filled.
 */
const goods = (...stocks: number[]) => ({ id: 'g', name: '货', images: 'goods/a.svg', specsInfo: stocks.map((s, i) => spec(String(i), s)) }) as unknown as GoodsRecord;

describe('the live goods and the buy panel', () => {
  // firstEmpty looks at the first variant alone, while soldOut needs all of them at 0: stocks 0
  // and 5 give true and false, 3 and 0 give false twice.
  it.each([
    ['10 and 3', [10, 3], { firstEmpty: false, soldOut: false, stock: 10 }],
    ['0 and 5: grey, no badge', [0, 5], { firstEmpty: true, soldOut: false }],
    ['3 and 0: normal', [3, 0], { firstEmpty: false, soldOut: false, stock: 3 }],
    ['0 and 0: sold out', [0, 0], { firstEmpty: true, soldOut: true }],
  ])('stocks %s', (_n, stocks, look) => {
    expect(goodsRowLook(goods(...stocks))).toMatchObject(look);
  });

  // Numbers below 1 are raised to 1 without being flagged. "limited" is set only when the stock
  // cuts the number: 3 of 3 passes as it is, 4 of 3 becomes 3 and is flagged.
  it.each([
    [0, 10, 1, false],
    [-2, 10, 1, false],
    [3, 3, 3, false],
    [4, 3, 3, true],
    [25, 10, 10, true],
  ])('the quantity %s with stock %s becomes %s', (proposed, stock, num, limited) => {
    expect(clampQuantity(proposed, stock)).toEqual({ num, limited });
  });

  // Reads the text but sets no bounds: "-3" stays -3, and it is clampQuantity that raises such a
  // number to 1. Fractions are cut off, not rounded.
  it.each([
    ['5', 5],
    ['2.7', 2],
    ['', 1],
    ['abc', 1],
    ['-3', -3],
  ])('typed "%s" reads as %s', (text, n) => {
    expect(typedQuantity(text)).toBe(n);
  });

  // The price in the line is that of one piece, 12.5 and not 25; the count travels beside it.
  it('the order line of two at 12.5', () => {
    const g = goods(10);
    expect(liveOrderLine(g, { ...spec('s1', 10, 12.5), specsList: '2.5kg' }, 2)).toEqual({
      commodityId: 'g',
      count: 2,
      orderType: 0,
      specificationsId: 's1',
      commodityName: '货',
      commodityPrice: 12.5,
      commodityUnit: '件',
      img: 'goods/a.svg',
      specsList: '2.5kg',
    });
  });
});

// The kind follows from both the scheme and the ending: a query after ".m3u8" does not matter, and
// an rtmp address is not playable here.
describe('the live player', () => {
  it.each([
    ['http://h/live/1/index.m3u8', 'hls'],
    ['https://h/a.m3u8?t=1', 'hls'],
    ['https://h/a.flv', 'flv'],
    ['https://h/a.mp4', 'file'],
    ['rtmp://h/live/1', 'none'],
    ['', 'none'],
  ])('%s plays as %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });
});
