// The live back end (/trovklive) as the viewer's room uses it: rooms, broadcasts, share codes, follows,
// blocking reasons, online users; and the sample stream of an open broadcast (/live/<room>/...).
// Requests in the Basic mode need the client credential; those in the bearer mode a valid token.
import type { Db, User } from '../db';
import { ok, refuse, reply, signedOut, type Ctx, type Router } from '../router';
import { broadcastById, follows, isFollowing, isOpen, latestBroadcast, roomById, roomOfUser, type RoomRow } from '../live/records';
import { initSegment, livePlaylist, segment } from '../live/stream';
import { liveCommentsOf } from '../live/registry';

const basicRefused = () => reply(401, { status: 0, msg: '客户端认证失败' });
const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {});

/** This server's own address as the caller reached it. */
function origin(ctx: Ctx): string {
  return `http://${String(ctx.req.headers.host ?? 'localhost:8080')}`;
}

/** The room as viewers get it: no push address (it carries the stream key). */
export function roomView(ctx: Ctx, room: RoomRow, withPush = false) {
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
  if (!isOpen(b)) return null;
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
    if (!ctx.basicOk) return basicRefused();
    const room = roomById(ctx.db, ctx.query.id);
    return room ? ok(room.shareCode) : refuse('直播间不存在');
  });

  api.get('/trovklive/liveHistory/getLatestByLivingRoomId', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const room = roomById(ctx.db, ctx.query.livingRoomId);
    const latest = room && latestBroadcast(ctx.db, room.id);
    if (!latest) return refuse('该直播间暂无直播');
    const { openedAt: _o, goodsId: _g, ...record } = latest;
    return ok(record);
  });

  api.get('/trovklive/liveHistory/getOnlineById', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const b = broadcastById(ctx.db, ctx.query.id);
    if (!b) return refuse('直播不存在');
    const ids = liveCommentsOf(ctx.db)?.online(b.id) ?? [];
    return ok(ids.map((id) => (id === 'tourist' ? { id, nickname: '游客', avatar: '', introduction: '', sex: 0 } : userBrief(ctx.db.userById(id)!))));
  });

  api.get('/upms/user/currentById', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const user = ctx.db.userById(String(ctx.query.id ?? ''));
    if (!user) return refuse('用户不存在');
    const { password: _p, wxOpenid: _w, roleIds: _r, mobile: _m, username: _u, ...shown } = user;
    return ok(shown);
  });

  api.get('/trovklive/attention/getStateByViewerIdAndAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    return ok(isFollowing(ctx.db, ctx.user.id, String(ctx.query.anchorId ?? '')));
  });

  api.post('/trovklive/attention/updateStateByViewerIdAndAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const anchorId = String(body(ctx).anchorId ?? '');
    if (!ctx.db.userById(anchorId)) return refuse('主播不存在');
    if (anchorId === ctx.user.id) return refuse('不能关注自己');
    const list = follows(ctx.db);
    const at = list.findIndex((f) => f.viewerId === ctx.user!.id && f.anchorId === anchorId);
    if (at >= 0) list.splice(at, 1);
    else list.push({ id: ctx.db.newId(), anchorId, viewerId: ctx.user.id });
    return ok(at < 0);
  });

  api.get('/trovklive/attention/getFansNumberAndAttentionNumber', (ctx) => {
    // the live rooms ask with the client credential, the video home page with the user's token
    if (!ctx.basicOk && !ctx.user) return basicRefused();
    const id = String(ctx.query.userId ?? '');
    const list = follows(ctx.db);
    return ok({ fansNumber: list.filter((f) => f.anchorId === id).length, attentionNumber: list.filter((f) => f.viewerId === id).length });
  });

  api.get('/trovklive/forbidReason/listForbidReason', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const list = ctx.db.table('liveForbidReasons');
    return ok({ list, count: list.length });
  });

  // the sample stream: a live playlist while the room's broadcast is open
  api.get('/live/:room/:file', (ctx) => {
    const base = openedAt(ctx.db, ctx.params.room);
    if (base === null) return reply(404, { status: 0, msg: '直播未开始' });
    const { file } = ctx.params;
    if (file === 'index.m3u8') {
      ctx.res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      ctx.res.end(livePlaylist(base));
      return;
    }
    const data = file === 'init.mp4' ? initSegment : segment(file);
    if (!data) return reply(404, { status: 0, msg: '没有该分片' });
    ctx.res.writeHead(200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'public, max-age=60', 'Access-Control-Allow-Origin': '*' });
    ctx.res.end(data);
  });
}
