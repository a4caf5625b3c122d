// The live-comment wire: the connection address, the framing of the texts the app sends and the reading
// of the server's messages, as pure functions that both live rooms share.
import type { ForbidRequest, LiveCommentEntry, OnlineUser } from '@/types';

export const SEPARATOR = '\x1e';
export const HEARTBEAT = 'heartbeat0000';
export const STOP = 'stop0000';
export const CLOSE = 'close0000';
export const END_OF_LIVE = '主播已下播';
export const BLOCK_WARNING = '直播间即将被封停';
export const RECONNECTING = '已从聊天服务器断开，正在尝试重新连接...';
export const GAVE_UP = '连接聊天服务器失败...';
export const MAX_RECONNECTS = 3;
export const HEARTBEAT_MS = 30000;

export interface Joiner {
  liveHistoryId: string;
  /** the user's id, or "tourist" */
  id: string;
  nickname: string;
  avatar: string;
}

/**
 * The comment socket's address. A signed-in user's connection also carries the bearer token as
 * `access_token` (a browser socket sends no header), so the server can tie the id to the user.
 */
export function commentSocketUrl(websocketUrl: string, j: Joiner, token = ''): string {
  const q = (['liveHistoryId', 'id', 'nickname', 'avatar'] as const).map((k) => `${k}=${encodeURIComponent(j[k] ?? '')}`).join('&');
  const auth = token && j.id !== 'tourist' ? `&access_token=${encodeURIComponent(token)}` : '';
  return `${websocketUrl}/trovklive/ws/comment?${q}${auth}`;
}

/** Every text the app sends is one frame ending with the separator. */
export const frame = (text: string) => text + SEPARATOR;

/** Not JSON: the goods id bare, a blank after the colon. */
export const goodsCommand = (id: string | number) => `{goods0000: ${id}}`;

export const forbidCommand = (r: ForbidRequest) =>
  `{forbid0000: ${JSON.stringify({ livingRoomId: r.livingRoomId, reason: r.reason, duration: r.duration, durationUnit: r.durationUnit })}}`;

export const DURATIONS = ['7天', '1个月', '3个月', '6个月', '1年', '3年', '永久'] as const;

export function forbidRequest(livingRoomId: string, reason: string | undefined, label: string): ForbidRequest {
  return { livingRoomId, reason, duration: label.replace(/[^\d.]/g, ''), durationUnit: label.replace(/^\d+/, '') };
}

export const systemLine = (comment: string): LiveCommentEntry => ({ comment: { nickname: '系统', comment, id: '0' } });

/** A server time "YYYY-MM-DD HH:mm:ss[.SSS]" read as local time, in ms; null when it is none. */
export function readTime(text: unknown): number | null {
  if (typeof text === 'number' && Number.isFinite(text)) return text;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(text.trim());
  if (!m) {
    const t = Date.parse(text);
    return Number.isFinite(t) ? t : null;
  }
  const [, y, mo, d, h, mi, s, ms] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +(s ?? 0), +(ms ?? '0').padEnd(3, '0')).getTime();
}

/** What one server message asks of a page, its fields read in the protocol's order. */
export interface MessageEffects {
  /** the comment line to append */
  line?: LiveCommentEntry;
  /** "主播已下播" */
  ended: boolean;
  /** the blocking warning's text, to show for 5000 ms */
  warning?: string;
  updateGoods: boolean;
  /** the audience count to take, when the message's time is later */
  onlineCount?: number;
  /** the accepted time */
  time?: number;
  headData?: OnlineUser[];
  goodsList?: unknown[];
  /** the explained goods' id, as text */
  goodsId?: string;
}

export function readMessage(raw: string, lastTime: number | null | undefined): MessageEffects {
  const out: MessageEffects = { ended: false, updateGoods: false };
  let msg: unknown;
  try {
    msg = JSON.parse(raw);
  } catch {
    return out;
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return out;
  const m = msg as Record<string, unknown>;
  const message = m.message as Record<string, unknown> | undefined;
  if (message && typeof message === 'object' && typeof message.content === 'string' && message.content) {
    const content = message.content;
    const userId = String(message.userId ?? '');
    out.ended = content === END_OF_LIVE;
    if (userId === '0' && content.includes(BLOCK_WARNING)) out.warning = content;
    out.line = { comment: { nickname: String(message.userUsername ?? ''), comment: content, id: userId } };
  }
  out.updateGoods = m.instruction === 'updateGoodsList';
  const time = readTime(m.time);
  if (time !== null && (lastTime === null || lastTime === undefined || time > lastTime)) {
    out.time = time;
    if (typeof m.onlineCount === 'number') out.onlineCount = m.onlineCount;
  }
  if (Array.isArray(m.online)) out.headData = (m.online as OnlineUser[]).slice(0, 4);
  if (Array.isArray(m.goodsList)) out.goodsList = m.goodsList;
  if (m.goodsId !== undefined && m.goodsId !== null && m.goodsId !== '') out.goodsId = String(m.goodsId);
  return out;
}

/** The viewer's list with the explained goods moved to the front; null when none matches. */
export function explainFirst<T extends { id: string | number }>(list: T[], goodsId: string): T[] | null {
  const at = list.findIndex((g) => String(g.id) === goodsId);
  if (at < 0) return null;
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The wait before reconnect attempt n (0-based): 1 s doubling, at most 30 s. */
export function reconnectDelay(n: number): number {
  return Math.min(30000, 1000 * 2 ** n);
}
