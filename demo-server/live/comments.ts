// The live-comment service: one group of sockets per broadcast (`liveHistoryId`). Texts from the app end
// with 0x1E; the service answers with JSON objects. It names every sender itself (the connection's user
// record, never a name from the client), takes the goods command and "stop0000" only from the broadcast's
// anchor and a block only from an administrator, and writes the system notices.
// The socket carries no credential: a forged user id in the address is taken as that user.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { Db } from '../db';
import { now } from '../routes/time';
import { blocks, broadcastById, endBroadcast, isAdmin, isOpen, roomById, roomGoods, type BroadcastRow } from './records';

export const COMMENT_PATH = '/server/trovklive/ws/comment';
const SEPARATOR = '\x1e';
export const END_NOTICE = '主播已下播';
export const BLOCK_NOTICE = '该直播间违反平台规定，直播间即将被封停';

interface Member {
  ws: WebSocket;
  liveHistoryId: string;
  id: string;
  nickname: string;
  avatar: string;
  sex: number;
  introduction: string;
}

export interface ReceivedFrame {
  liveHistoryId: string;
  userId: string;
  /** the frame as it arrived, byte for byte */
  data: Buffer;
}

export interface LiveComments {
  /** Test mode: every frame received, in order. */
  frames: ReceivedFrame[];
  /** Sends a message to every socket of a broadcast (or one user's sockets). */
  inject(liveHistoryId: string, message: unknown, userId?: string): void;
  /** Cuts a broadcast's sockets (or one user's) without a closing handshake. */
  drop(liveHistoryId: string, userId?: string): number;
  /** Users connected to a broadcast, one entry per socket. */
  online(liveHistoryId: string): string[];
  /** Test mode: while on, every new socket is turned away before it opens. */
  refuseJoins(on: boolean): void;
  /** The room's goods changed: its broadcast is told to reload them. */
  goodsChanged(roomId: string): void;
  reset(): void;
  close(): void;
}

/** Times to the millisecond, local, each later than the one before, so that pages keep the newest state. */
let lastTime = 0;
function stateTime(): string {
  lastTime = Math.max(Date.now(), lastTime + 1);
  return dateText(new Date(lastTime));
}
function dateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

const GOODS = /^\{goods0000: ?([^{}]+)\}$/;
const FORBID = /^\{forbid0000: ?(\{.*\})\}$/s;

export function attachLiveComments(server: Server, db: Db, test: boolean): LiveComments {
  const wss = new WebSocketServer({ noServer: true });
  const groups = new Map<string, Set<Member>>();
  const frames: ReceivedFrame[] = [];
  let refusing = false;

  const membersOf = (id: string) => groups.get(id) ?? new Set<Member>();
  const send = (m: Member, message: unknown) => {
    if (m.ws.readyState === m.ws.OPEN) m.ws.send(JSON.stringify(message));
  };
  const toAll = (id: string, message: unknown) => membersOf(id).forEach((m) => send(m, message));
  const system = (content: string) => ({ message: { content, userId: '0', userUsername: '系统' } });

  function state(b: BroadcastRow) {
    const members = [...membersOf(b.id)];
    const room = roomById(db, b.livingRoomId);
    return {
      time: stateTime(),
      onlineCount: members.length,
      online: members.map(({ id, nickname, avatar, sex, introduction }) => ({ id, nickname, avatar, sex, introduction })),
      goodsList: room ? roomGoods(db, room) : [],
      ...(b.goodsId ? { goodsId: b.goodsId } : {}),
    };
  }

  function leave(m: Member) {
    const group = groups.get(m.liveHistoryId);
    if (!group?.delete(m)) return;
    const b = broadcastById(db, m.liveHistoryId);
    if (b) toAll(b.id, state(b));
  }

  function handleText(m: Member, text: string) {
    const b = broadcastById(db, m.liveHistoryId);
    const room = b && roomById(db, b.livingRoomId);
    if (!b || !room) return;
    const user = m.id === 'tourist' ? null : db.userById(m.id);
    const anchor = m.id === room.userId;
    if (text === '' || text === 'heartbeat0000') return;
    if (text === 'close0000') {
      leave(m);
      m.ws.close(1000);
      return;
    }
    if (text === 'stop0000') {
      if (!anchor) return;
      endBroadcast(db, b, now(), '主播下播');
      toAll(b.id, system(END_NOTICE));
      return;
    }
    const goods = GOODS.exec(text);
    if (goods) {
      const id = goods[1].trim();
      if (anchor && isOpen(b) && room.goodsIds.includes(id)) {
        b.goodsId = id;
        toAll(b.id, { goodsId: id });
      }
      return;
    }
    const forbid = FORBID.exec(text);
    if (forbid) {
      if (!isAdmin(user)) return;
      let ask: Record<string, unknown>;
      try {
        ask = JSON.parse(forbid[1]);
      } catch {
        return;
      }
      if (String(ask.livingRoomId) !== room.id) return;
      blocks(db).push({
        id: db.newId(),
        livingRoomId: room.id,
        reason: String(ask.reason ?? ''),
        duration: String(ask.duration ?? ''),
        durationUnit: String(ask.durationUnit ?? ''),
        by: user!.id,
        time: now(),
      });
      room.streamState = 'forbid';
      toAll(b.id, system(BLOCK_NOTICE));
      return;
    }
    // guests watch but do not write
    if (!user) return;
    toAll(b.id, { message: { content: text, userId: user.id, userUsername: user.nickname } });
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const q = new URL(req.url || '/', 'http://x').searchParams;
    const liveHistoryId = q.get('liveHistoryId') ?? '';
    const id = q.get('id') ?? '';
    const b = broadcastById(db, liveHistoryId);
    // a user's connection must carry that user's own token; a guest's carries none
    const user = id === 'tourist' ? null : db.userForToken(q.get('access_token') ?? '');
    if (!b || (id !== 'tourist' && (!user || user.id !== id))) {
      ws.close(1008, 'unknown broadcast or user');
      return;
    }
    const m: Member = {
      ws,
      liveHistoryId,
      id: user ? user.id : 'tourist',
      nickname: user ? user.nickname : '',
      avatar: user ? String(user.avatar ?? '') : '',
      sex: user ? Number(user.sex ?? 0) : 0,
      introduction: user ? String(user.introduction ?? '') : '',
    };
    if (!groups.has(liveHistoryId)) groups.set(liveHistoryId, new Set());
    groups.get(liveHistoryId)!.add(m);
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      const data = Buffer.isBuffer(raw) ? raw : Buffer.concat(Array.isArray(raw) ? raw : [Buffer.from(raw as ArrayBuffer)]);
      if (test) frames.push({ liveHistoryId, userId: m.id, data: Buffer.from(data) });
      if (isBinary) return;
      const texts = data.toString('utf8').split(SEPARATOR);
      // a frame ends with the separator: the piece after it is empty
      if (texts.length > 1 && texts[texts.length - 1] === '') texts.pop();
      for (const t of texts) handleText(m, t);
    });
    ws.on('close', () => leave(m));
    ws.on('error', () => leave(m));
    toAll(liveHistoryId, state(b));
    if (!isOpen(b)) send(m, system(END_NOTICE));
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url || '/', 'http://x').pathname;
    if (path !== COMMENT_PATH || refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  return {
    frames,
    inject(liveHistoryId, message, userId) {
      membersOf(liveHistoryId).forEach((m) => (!userId || m.id === userId) && m.ws.send(typeof message === 'string' ? message : JSON.stringify(message)));
    },
    drop(liveHistoryId, userId) {
      let n = 0;
      membersOf(liveHistoryId).forEach((m) => {
        if (userId && m.id !== userId) return;
        n++;
        m.ws.terminate();
      });
      return n;
    },
    refuseJoins(on) {
      refusing = test && on;
    },
    online: (liveHistoryId) => [...membersOf(liveHistoryId)].filter((m) => m.ws.readyState === m.ws.OPEN).map((m) => m.id),
    goodsChanged(roomId) {
      for (const [id] of groups) {
        const b = broadcastById(db, id);
        if (b?.livingRoomId === roomId && isOpen(b)) toAll(id, { instruction: 'updateGoodsList', ...state(b) });
      }
    },
    reset() {
      frames.length = 0;
      refusing = false;
      for (const group of groups.values()) group.forEach((m) => m.ws.terminate());
      groups.clear();
    },
    close() {
      for (const group of groups.values()) group.forEach((m) => m.ws.terminate());
      wss.close();
    },
  };
}
