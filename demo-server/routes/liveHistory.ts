// The anchor's look back (/trovklive): the broadcasts of the caller's own room, their deletion, the
// anchor profile, the replay videos of a broadcast, and the room's statistics of a period counted from
// the broadcasts that started in it.
import type { Db, Row } from '../db';
import { ok, refuse, signedOut, type Router } from '../router';
import { broadcasts, roomById, roomOfUser, type BroadcastRow } from '../live/records';
import { videos, videoView } from './video';

interface ReplayRow extends Row {
  liveHistoryId: string;
  videoId: string;
}

/** Viewers and commenters the demo keeps with each broadcast. */
type CountedBroadcast = BroadcastRow & { viewerCount?: number; commentCount?: number };

const replays = (db: Db) => db.table<ReplayRow>('liveHistoryVideos');
/**
 * Text order equals time order only while the times are fixed-width strings with the year first.
 */
const newestFirst = (a: BroadcastRow, b: BroadcastRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0);
/**
 * The statistics compare times as text, so a bound must have this exact width; a one-digit month
 * would sort wrongly and is refused.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function recordView(b: BroadcastRow) {
  // Held back by name: a new internal field on the row goes out unless it is added here.
  const { openedAt: _o, goodsId: _g, viewerCount: _v, commentCount: _c, ...record } = b as CountedBroadcast;
  return record;
}

function page<T>(rows: T[], current: unknown, size: unknown) {
  // Pages count from 1; a missing, non-numeric, zero or negative page becomes 1.
  const n = Math.max(1, Number(current) || 1);
  // A missing, non-numeric or zero size becomes 10, a negative one 1, and anything above 50 is cut
  // to 50.
  const s = Math.min(50, Math.max(1, Number(size) || 10));
  // Page 2 of size 10 over 23 rows is slice(10, 20) with count 23; a page past the end is empty
  // but keeps the count.
  return { list: rows.slice((n - 1) * s, n * s), count: rows.length };
}

export default function register(api: Router): void {
  api.get('/trovklive/liveHistory/listLiveHistoryByLivingRoomId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const room = roomOfUser(ctx.db, ctx.user.id);
    if (!room) return refuse('您还没有直播间');
    // Sorting works on the copy that filter made, so the stored order stays as it is. Running
    // broadcasts have no endTime and are left out.
    const mine = broadcasts(ctx.db).filter((b) => b.livingRoomId === room.id && b.endTime).sort(newestFirst);
    return ok(page(mine.map(recordView), ctx.query.current, ctx.query.size));
  });

  api.get('/trovklive/liveHistory/deleteLiveHistory/:id', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const list = broadcasts(ctx.db);
    const at = list.findIndex((b) => b.id === ctx.params.id);
    if (at < 0) return refuse('直播记录不存在');
    // If the room no longer exists the comparison is with undefined, so the deletion is refused as
    // well.
    if (roomById(ctx.db, list[at].livingRoomId)?.userId !== ctx.user.id) return refuse('只能删除自己直播间的记录');
    if (!list[at].endTime) return refuse('直播进行中，不能删除');
    list.splice(at, 1);
    return ok();
  });

  api.get('/trovklive/anchor/getAnchorByUserId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const u = ctx.db.userById(String(ctx.query.userId ?? ''));
    // A user without a room is answered like an unknown user.
    if (!u || !roomOfUser(ctx.db, u.id)) return refuse('主播不存在');
    return ok({ userId: u.id, username: u.nickname, avatar: u.avatar ?? '', introduction: u.introduction ?? '' });
  });

  api.get('/trovklive/liveHistoryVideo/listLiveHistoryVideoByLiveHistoryId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const id = String(ctx.query.liveHistoryId ?? '');
    const all = videos(ctx.db);
    // Links whose video is gone are dropped before paging, so count covers only the videos that
    // can be shown.
    const found = replays(ctx.db)
      .filter((r) => r.liveHistoryId === id)
      .map((r) => all.find((v) => v.id === r.videoId))
      .filter((v): v is NonNullable<typeof v> => !!v)
      .map((v) => videoView(ctx.db, v));
    return ok(page(found, ctx.query.current, ctx.query.size));
  });

  api.get('/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const room = roomById(ctx.db, ctx.query.livingRoomId);
    if (!room || room.userId !== ctx.user.id) return refuse('只能查看自己直播间的统计');
    const from = String(ctx.query.startTime ?? '');
    const to = String(ctx.query.endTime ?? '');
    if (!TIME.test(from) || !TIME.test(to)) return refuse('时间格式不正确');
    // Both bounds are inclusive, and a broadcast still running counts too, since only its
    // startTime is compared.
    const inRange = (broadcasts(ctx.db) as CountedBroadcast[])
      .filter((b) => b.livingRoomId === room.id && b.startTime >= from && b.startTime <= to)
      .sort((a, b) => (a.startTime < b.startTime ? -1 : 1));
    // Missing counts become 0 here, which keeps the sums below from turning into NaN.
    const list = inRange.map((b) => ({ startTime: b.startTime, viewerCountTotal: b.viewerCount ?? 0, commentCountTotal: b.commentCount ?? 0 }));
    return ok({
      viewerCount: list.reduce((s, e) => s + e.viewerCountTotal, 0),
      commentCount: list.reduce((s, e) => s + e.commentCountTotal, 0),
      list,
    });
  });
}
