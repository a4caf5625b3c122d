// @vitest-environment node
// The demo's live-comment service and sample stream: who may say what, and what everybody hears.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDemoServer, type DemoServer } from './server';
import { livePlaylist } from './live/stream';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.db.reset();
  // Cuts sockets left from the test before and empties `frames`, which a test below compares as a
  // whole list.
  demo.live.reset();
});

interface Peer {
  ws: WebSocket;
  /**
   * Everything received, in order: state messages and goods commands as well as comments.
   */
  got: Record<string, unknown>[];
  /**
   * Resolves with the close code, so a test can await it even after the socket has closed.
   */
  closed: Promise<number>;
  say(text: string): void;
}

/** Joins as `id`, with that user's own token unless another is given ("" for none). */
async function join(id: string, nickname = '', liveHistoryId = '6101', token = id === 'tourist' ? '' : demo.db.issueToken(id)): Promise<Peer> {
  const auth = token ? `&access_token=${encodeURIComponent(token)}` : '';
  // The nickname goes into the address only to show that the service ignores it in favour of the
  // user's record.
  const url = `${demo.url.replace('http', 'ws')}/server/trovklive/ws/comment?liveHistoryId=${liveHistoryId}&id=${encodeURIComponent(id)}&nickname=${encodeURIComponent(nickname)}&avatar=${auth}`;
  const ws = new WebSocket(url);
  const got: Record<string, unknown>[] = [];
  // The listeners are attached before waiting for `open`, because the service sends the state, or
  // closes, as soon as it has the connection.
  ws.on('message', (d) => got.push(JSON.parse(String(d))));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  // A refused user still gets here: the service completes the handshake first and then closes with
  // 1008.
  await new Promise<void>((r) => ws.on('open', () => r()));
  // Adds the 0x1E that ends each text, so callers pass the bare text.
  return { ws, got, closed, say: (text) => ws.send(text + '\x1e') };
}

/**
 * Polls about 100 times, 10 ms apart, so for roughly a second; the last check fails the test if
 * the condition never came true.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
};
/**
 * Keeps only comments and system notices, the messages with a `message` field; state messages have
 * none.
 */
const contents = (p: Peer) => p.got.filter((m) => m.message).map((m) => m.message as Record<string, string>);

describe('the live-comment service', () => {
  it('turns away the system id, unknown users or broadcasts, and a user id without its own token', async () => {
    const others = demo.db.issueToken('1002');
    // An undefined token triggers the default in `join`, a token issued for that very id, so the
    // first three rows fail on the user or the broadcast. The empty string sends no token, and the
    // last two rows send another user's and an invented one.
    for (const [id, live, token] of [['0', '6101', undefined], ['9999', '6101', undefined], ['1001', 'nope', undefined], ['1001', '6101', ''], ['1001', '6101', others], ['1001', '6101', 'forged']]) {
      const p = await join(id!, '', live, token);
      expect(await p.closed).toBe(1008);
    }
  });

  it('sends each comment to all, the sender too, under the name of its own record; guests do not write', async () => {
    const a = await join('1001', '管理员');
    const b = await join('tourist');
    a.say('你好');
    b.say('我是游客');
    await until(() => contents(b).length === 1);
    // The name comes from the record of user 1001, not from the nickname given on joining.
    expect(contents(a)).toEqual([{ content: '你好', userId: '1001', userUsername: '汀岚果农' }]);
    expect(contents(b)).toEqual(contents(a));
    // Frames are recorded before the service decides what to do with them, so the guest's text
    // appears here though nobody was sent it. The hex form shows the separator byte too.
    expect(demo.live.frames.map((f) => [f.userId, f.data.toString('hex')])).toEqual([
      ['1001', Buffer.from('你好\x1e').toString('hex')],
      ['tourist', Buffer.from('我是游客\x1e').toString('hex')],
    ]);
    // join and leave bring the state: count, online users and goods
    b.say('close0000');
    await until(() => a.got.some((m) => m.onlineCount === 1 && Array.isArray(m.goodsList)));
  });

  it('takes the goods command and "stop0000" only from the anchor, and a block only from an administrator', async () => {
    // The roles come from the seed data: 1002 is an administrator, and 1101 owns room 5101, whose
    // broadcast is 6101.
    const viewer = await join('1001');
    const admin = await join('1002');
    const anchor = await join('1101');
    viewer.say('{goods0000: 2102}');
    viewer.say('{forbid0000: {"livingRoomId":"5101","reason":"x","duration":"","durationUnit":"永久"}}');
    viewer.say('stop0000');
    anchor.say('{goods0000: 2103}');
    await until(() => viewer.got.some((m) => m.goodsId));
    // State messages carry `goodsId` too once goods are chosen, so this exact list also needs
    // broadcast 6101 to start without any.
    expect(viewer.got.filter((m) => m.goodsId).map((m) => m.goodsId)).toEqual(['2103']);
    expect(demo.db.table('liveRooms').find((r) => r.id === '5101')?.streamState).toBe('active');

    admin.say('{forbid0000: {"livingRoomId":"5101","reason":"虚假宣传","duration":"","durationUnit":"永久"}}');
    // User id 0 marks the system's own notices.
    await until(() => contents(anchor).some((m) => m.userId === '0'));
    expect(contents(anchor).at(-1)).toEqual({ content: '该直播间违反平台规定，直播间即将被封停', userId: '0', userUsername: '系统' });
    expect(demo.db.table('liveRooms').find((r) => r.id === '5101')?.streamState).toBe('forbid');
    expect(demo.db.table('liveBlocks')).toMatchObject([{ livingRoomId: '5101', reason: '虚假宣传', durationUnit: '永久', by: '1002' }]);

    // A block sets the room's state but leaves the broadcast open and the sockets connected, so
    // the anchor can still end it.
    anchor.say('stop0000');
    await until(() => contents(viewer).some((m) => m.content === '主播已下播'));
    // The end time is written before the notice goes out, so it is in place once the viewer has
    // heard it.
    expect(demo.db.table('liveHistories').find((h) => h.id === '6101')?.endTime).not.toBe('');
  });
});

describe('the sample stream', () => {
  it('is a live playlist: no end tag, a sliding window whose media sequence moves on', () => {
    // Both times are passed in, so a minute of play is tested without waiting.
    const t0 = Date.now();
    const first = livePlaylist(t0, t0);
    const later = livePlaylist(t0, t0 + 60000);
    expect(first).not.toContain('#EXT-X-ENDLIST');
    const seq = (p: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(p)![1]);
    expect(seq(later)).toBeGreaterThan(seq(first));
    expect(later).toContain('#EXT-X-MAP:URI="init.mp4"');
    // The window holds four segments.
    expect(later.match(/#EXTINF/g)!.length).toBe(4);
  });

  it('plays while the broadcast is open, and not after it', async () => {
    // The stream's address takes the room id, 5101, while the comment service takes the broadcast
    // id, 6101.
    const open = await fetch(`${demo.url}/server/live/5101/index.m3u8`);
    expect(open.status).toBe(200);
    // With the `m` flag the pattern matches whole lines, which picks the first segment name out of
    // the playlist.
    const seg = /^(s\d+\.m4s)$/m.exec(await open.text())![1];
    expect((await fetch(`${demo.url}/server/live/5101/${seg}`)).headers.get('content-type')).toBe('video/mp4');
    expect((await fetch(`${demo.url}/server/live/5102/index.m3u8`)).status).toBe(404);
  });
});
