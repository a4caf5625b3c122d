// The live back end (/trovklive) as the viewer's room uses it: rooms, broadcasts, share codes, follows,
// blocking reasons, online users; and the sample stream of an open broadcast (/live/<room>/...).
// Requests in the Basic mode need the client credential; those in the bearer mode a valid token.
import type { Db, User } from '../db';
import { ok, refuse, reply, signedOut, type Ctx, type Router } from '../router';
import { broadcastById, broadcasts, endBroadcast, follows, isFollowing, isOpen, latestBroadcast, roomById, roomGoods, roomOfUser, rooms, type RoomRow } from '../live/records';
import { now } from './time';
import { initSegment, livePlaylist, segment } from '../live/stream';
import { liveCommentsOf } from '../live/registry';

const basicRefused = () => reply(401, { status: 0, msg: '客户端认证失败' });
/** The viewer asks in the Basic mode, the anchor with its token: either will do. */
const neither = (ctx: Ctx) => !ctx.basicOk && !ctx.user;
/**
 * The whole string must be characters from U+4E00 to U+9FA5, at least one of them: an empty title
 * fails, and so does one with a space, a digit or punctuation.
 */
const CHINESE = /^[\u4e00-\u9fa5]+$/;
/**
 * Takes 15 digits, 18 digits, or 17 digits followed by X in either case.
 */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[\dXx])$/;
/**
 * Handlers can read fields without a null check, since an absent or non-object body becomes an
 * empty object. The values stay unknown, so each handler converts or tests what it takes.
 */
const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {});

/** This server's own address as the caller reached it. */
function origin(ctx: Ctx): string {
  return `http://${String(ctx.req.headers.host ?? 'localhost:8080')}`;
}

/** The room as viewers get it: no push address (it carries the stream key). */
export function roomView(ctx: Ctx, room: RoomRow, withPush = false) {
  // The fields named with an underscore are held back from the answer. Everything else in the row
  // goes out through rest, so a new internal field of RoomRow has to be named here as well.
  const { goodsIds: _g, shareCode: _s, streamState: _st, userId, ...rest } = room;
  return {
    ...rest,
    userId,
    pullUrlRtmp: `${origin(ctx)}/server/live/${room.id}/index.m3u8`,
    ...(withPush ? { pushUrl: `rtmp://push.demo.tinglan/live/${room.id}?key=${room.shareCode}${room.id}` } : {}),
  };
}

const userBrief = (u: User) => ({ id: u.id, nickname: u.nickname, avatar: u.avatar ?? '', introduction: u.introduction ?? '', sex: u.sex ?? 0 });

/** The base time of a broadcast's sample stream: when this demo first played it. */
function openedAt(db: Db, roomId: string): number | null {
  const b = latestBroadcast(db, roomId);
  // The assertions on b below rely on isOpen being false when the room has no broadcast.
  if (!isOpen(b)) return null;
  // Set at most once and then kept on the row, so every later playlist request counts from the
  // same base; a fresh time on each request would keep restarting the stream. A broadcast started
  // through saveLiveHistory already has it.
  b!.openedAt ??= Date.now();
  return b!.openedAt;
}

export default function register(api: Router): void {
  api.get('/trovklive/livingRoom/getWatchByAnchorId', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const room = roomOfUser(ctx.db, ctx.query.anchorId);
    if (!room) return refuse('该用户暂无直播间');
    return ok(roomView(ctx, room));
  });

  api.get('/trovklive/livingRoom/getEncodeLivingRoomId', (ctx) => {
    if (neither(ctx)) return basicRefused();
    const room = roomById(ctx.db, ctx.query.id);
    return room ? ok(room.shareCode) : refuse('直播间不存在');
  });

  api.get('/trovklive/liveHistory/getLatestByLivingRoomId', (ctx) => {
    if (neither(ctx)) return basicRefused();
    const room = roomById(ctx.db, ctx.query.livingRoomId);
    // An unknown room leaves latest falsy, so it gets the same refusal as a room that has never
    // broadcast.
    const latest = room && latestBroadcast(ctx.db, room.id);
    if (!latest) return refuse('该直播间暂无直播');
    const { openedAt: _o, goodsId: _g, ...record } = latest;
    return ok(record);
  });

  api.get('/trovklive/liveHistory/getOnlineById', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const b = broadcastById(ctx.db, ctx.query.id);
    if (!b) return refuse('直播不存在');
    // Without a live comment service for this database the list is empty, and the request still
    // succeeds.
    const ids = liveCommentsOf(ctx.db)?.online(b.id) ?? [];
    // The id tourist has no user row and gets a fixed profile. Any other online id must belong to
    // a stored user, because userBrief reads its fields directly.
    return ok(ids.map((id) => (id === 'tourist' ? { id, nickname: '游客', avatar: '', introduction: '', sex: 0 } : userBrief(ctx.db.userById(id)!))));
  });

  api.get('/trovklive/attention/getStateByViewerIdAndAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    return ok(isFollowing(ctx.db, ctx.user.id, String(ctx.query.anchorId ?? '')));
  });

  api.post('/trovklive/attention/updateStateByViewerIdAndAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const anchorId = String(body(ctx).anchorId ?? '');
    // Tested before the table is touched, so no follow is stored for an anchor that does not
    // exist.
    if (!ctx.db.userById(anchorId)) return refuse('主播不存在');
    if (anchorId === ctx.user.id) return refuse('不能关注自己');
    const list = follows(ctx.db);
    const at = list.findIndex((f) => f.viewerId === ctx.user!.id && f.anchorId === anchorId);
    if (at >= 0) list.splice(at, 1);
    else list.push({ id: ctx.db.newId(), anchorId, viewerId: ctx.user.id });
    // Reports the new state from the old position: -1 gives true, now following, and a found row
    // gives false.
    return ok(at < 0);
  });

  api.get('/trovklive/attention/getFansNumberAndAttentionNumber', (ctx) => {
    if (neither(ctx)) return basicRefused();
    const id = String(ctx.query.userId ?? '');
    const list = follows(ctx.db);
    return ok({ fansNumber: list.filter((f) => f.anchorId === id).length, attentionNumber: list.filter((f) => f.viewerId === id).length });
  });

  api.get('/trovklive/forbidReason/listForbidReason', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const list = ctx.db.table('liveForbidReasons');
    return ok({ list, count: list.length });
  });

  // The anchor's side: its own room, goods, stream state, broadcasts; the set-up and the real-name check

  const ownRoom = (ctx: Ctx, id: unknown) => {
    // An unknown room and another user's room both give null, so callers answer them alike. Call
    // this only after the sign-in check, because ctx.user is asserted.
    const room = roomById(ctx.db, id);
    return room && room.userId === ctx.user!.id ? room : null;
  };

  api.get('/trovklive/livingRoom/getSelfLivingRoom', (ctx) => {
    if (!ctx.user) return signedOut();
    const room = roomOfUser(ctx.db, ctx.user.id);
    // The third argument adds pushUrl, which only the owner's view needs; the room was looked up
    // by the token's user.
    return room ? ok(roomView(ctx, room, true)) : refuse('暂无直播间');
  });

  api.get('/trovklive/liveGoods/listAllLiveGoodsByLivingRoomId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const room = ownRoom(ctx, ctx.query.livingRoomId);
    if (!room) return refuse('直播间不存在');
    const list = roomGoods(ctx.db, room);
    return ok({ list, count: list.length });
  });

  api.get('/trovklive/livingRoom/getLiveStreamStateById', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const room = ownRoom(ctx, ctx.query.id);
    return room ? ok(room.streamState) : refuse('直播间不存在');
  });

  // the back end, not the page, decides whether a room may broadcast
  api.post('/trovklive/liveHistory/saveLiveHistory', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const room = ownRoom(ctx, body(ctx).livingRoomId);
    if (!room) return refuse('直播间不存在');
    // Status 1 is the approved state. saveLivingRoom stores 0, so a room that was just set up
    // stops here.
    if (room.status !== 1) return refuse('直播间未通过审核');
    // The title carries this state: a room titled exactly 流量不足 is asked to top up and cannot
    // start.
    if (room.title === '流量不足') return refuse('流量不足，请在商家后台充值');
    if (room.streamState === 'forbid') return refuse('直播间已被封停');
    // The running state is kept in two places, on the room and in its latest broadcast. Either one
    // blocks the start, so a second broadcast is not opened beside a running one.
    if (room.streamState === 'active' || isOpen(latestBroadcast(ctx.db, room.id))) return refuse('已在其它设备直播');
    // Read once, so that createTime and startTime are equal.
    const at = now();
    // The empty endTime marks a running broadcast: the look back in liveHistory.ts leaves such
    // rows out and refuses to delete them.
    broadcasts(ctx.db).push({ id: ctx.db.newId(), livingRoomId: room.id, createTime: at, startTime: at, endTime: '', duration: 0, stopReason: '', goodsId: '', openedAt: Date.now() });
    room.streamState = 'active';
    return ok(null, '开播成功');
  });

  api.post('/trovklive/liveHistory/updateEndTimeById', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = broadcastById(ctx.db, body(ctx).id);
    // A broadcast names no user, so ownership is checked through its room.
    if (!b || !ownRoom(ctx, b.livingRoomId)) return refuse('直播不存在');
    endBroadcast(ctx.db, b, now(), '主播下播');
    return ok(null);
  });

  api.post('/trovklive/livingRoom/saveLivingRoom', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const { numberLimit, title } = body(ctx);
    if (typeof title !== 'string' || !CHINESE.test(title)) return refuse('标题只能是中文');
    // The limit has to arrive as text: the string 200 passes, the number 200 is refused.
    if (typeof numberLimit !== 'string' || !/^\d+$/.test(numberLimit)) return refuse('人数只能是数字');
    const mine = roomOfUser(ctx.db, ctx.user.id);
    // An approved room is closed to changes here. In any other status the existing row is updated
    // in place, so sending the form again does not give the user a second room.
    if (mine && mine.status === 1) return refuse('直播间已通过审核');
    // a new set-up or one sent again after a refusal waits for the administrator
    if (mine) Object.assign(mine, { title, numberLimit, status: 0 });
    else rooms(ctx.db).push({ id: ctx.db.newId(), userId: ctx.user.id, title, numberLimit, status: 0, streamState: 'inactive', goodsIds: [], shareCode: `TLZB${Date.now().toString(36)}` });
    return ok(null, '提交成功');
  });

  api.get('/trovklive/realNameAuth/getStateByUserId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // Only a stored state of exactly true counts as verified; no row gives false.
    return ok(ctx.db.table('liveRealNames').some((r) => r.userId === ctx.user!.id && r.state === true));
  });

  api.post('/trovklive/realNameAuth/saveRealNameAuth', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const { idCardNo, name } = body(ctx);
    if (typeof name !== 'string' || !CHINESE.test(name)) return refuse('姓名只能是中文');
    if (typeof idCardNo !== 'string' || !ID_NUMBER.test(idCardNo)) return refuse('身份证只能是数字');
    const table = ctx.db.table('liveRealNames');
    const at = table.findIndex((r) => r.userId === ctx.user!.id);
    // A repeated check keeps the row's id and replaces the row where it stands, so a user has one
    // entry however often the form is sent.
    const row = { id: at >= 0 ? table[at].id : ctx.db.newId(), userId: ctx.user.id, name, idCardNo, state: true };
    if (at >= 0) table[at] = row;
    else table.push(row);
    return ok(null, '认证成功');
  });

  // the sample stream: a live playlist while the room's broadcast is open
  api.get('/live/:room/:file', (ctx) => {
    // Runs for every file of the stream, so segment requests also get 404 once the broadcast is
    // closed.
    const base = openedAt(ctx.db, ctx.params.room);
    if (base === null) return reply(404, { status: 0, msg: '直播未开始' });
    const { file } = ctx.params;
    if (file === 'index.m3u8') {
      // The playlist is built anew from the base time on each request, and a cached copy would
      // hold a player at old segments; the media files below may be cached for 60 seconds. Both
      // are written straight to ctx.res, so the handler returns nothing.
      ctx.res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      ctx.res.end(livePlaylist(base));
      return;
    }
    const data = file === 'init.mp4' ? initSegment : segment(file);
    // A file name for which segment yields no data ends here, before any header is written.
    if (!data) return reply(404, { status: 0, msg: '没有该分片' });
    ctx.res.writeHead(200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'public, max-age=60', 'Access-Control-Allow-Origin': '*' });
    ctx.res.end(data);
  });
}
