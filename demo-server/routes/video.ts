// The short-video service (/trovkvideo): the videos of each author, likes per user, comment trees and
// their counts; the short user records that name commenters; and whether an author is live now.
// The liker and the commenter are the token's user, never a field of the request.
import type { Db, Row, User } from '../db';
import { ok, refuse, reply, signedOut, type Ctx, type Router } from '../router';
import { isOpen, latestBroadcast, roomOfUser, rooms } from '../live/records';
import { now } from './time';
import type { VideoCommentNode } from '../../src/types';

/**
 * `likes` is a running count stored on the video, separate from the LikeRow entries. The like
 * route changes both together; code that touches one must also adjust the other.
 */
export interface VideoRow extends Row {
  userId: string;
  videoUrl: string;
  imgUrl?: string;
  coverUrl?: string;
  url?: string;
  title: string;
  likes: number;
  createTime: string;
}

/**
 * The existence of a row is the like itself, so there should be one at most per user and video.
 */
export interface LikeRow extends Row {
  videoId: string;
  userId: string;
}

/**
 * Comments are stored flat and linked by `parentId`; `children` is left out because treeOf builds
 * it on each read.
 */
export type CommentRow = Row & Omit<VideoCommentNode, 'children' | 'ext1' | 'ext2' | 'ext3'>;

export const videos = (db: Db) => db.table<VideoRow>('videos');
const likeRows = (db: Db) => db.table<LikeRow>('videoFabulous');
const commentRows = (db: Db) => db.table<CommentRow>('videoComments');

const basicRefused = () => reply(401, { status: 0, msg: '客户端认证失败' });
const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {});

/** A video as the service sends it: the author's avatar path in `ext2`. */
export function videoView(db: Db, v: VideoRow) {
  // Spreads into a new object, so `ext2` is not written to the stored row. A video whose author is
  // not found gets ''.
  return { ...v, ext2: db.userById(v.userId)?.avatar ?? '' };
}

/**
 * Collects the liked ids in a set and then filters the videos, so the result follows the order of
 * the video table, not the order of liking, and likes of videos no longer there drop out.
 */
export const likedBy = (db: Db, userId: string) => {
  const ids = new Set(likeRows(db).filter((l) => l.userId === userId).map((l) => l.videoId));
  return videos(db).filter((v) => ids.has(v.id));
};

/** A comment with its replies, newest reply first as the service keeps them. */
function treeOf(all: CommentRow[], node: CommentRow): unknown {
  // String() is needed because a top-level `parentId` is stored as the number 0 and a reply's as a
  // string id. The times have a fixed width, so comparing them as text orders them by time.
  const children = all.filter((c) => String(c.parentId) === node.id).sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
  return { ...node, children: children.map((c) => treeOf(all, c)) };
}

/**
 * Turns each special character into a numeric reference, "<" into "&#60;". A single pass keeps the
 * "&" of a new reference from being escaped again.
 */
const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A thumbnail drawn for any file name and title: a colour from the name, the title written on it. */
function watermarkPicture(file: string, title: string): string {
  // The hue is a small hash of the file name, so the same name gives the same colour. For "ab":
  // 97, then (97 * 31 + 98) % 360 = 225.
  let h = 0;
  for (const c of file) h = (h * 31 + c.charCodeAt(0)) % 360;
  // Shows at most 12 characters in two lines of six; a title of eight gives six and two. Cutting
  // comes before escaping, so a reference such as "&#60;" is never split. An empty line is
  // dropped.
  const lines = [title.slice(0, 6), title.slice(6, 12)].filter(Boolean).map(escapeXml);
  const text = lines.map((l, i) => `<text x="120" y="${170 + i * 34}" font-size="26" text-anchor="middle" fill="#fff">${l}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 330" width="240" height="330"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},60%,55%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},55%,30%)"/></linearGradient></defs><rect width="240" height="330" fill="url(#g)"/><circle cx="120" cy="100" r="36" fill="rgba(255,255,255,0.35)"/><path d="M110 84l28 16-28 16z" fill="#fff"/>${text}<text x="228" y="318" font-size="14" text-anchor="end" fill="rgba(255,255,255,0.7)">汀岚乡集</text></svg>`;
}

/**
 * Names its fields one by one so that the rest of the user record, such as the mobile number,
 * stays out of the answer.
 */
export const userBrief = (u: User) => ({ userId: u.id, nickname: u.nickname, avatar: u.avatar ?? '', introduction: u.introduction ?? '' });

export default function register(api: Router): void {
  api.get('/trovkvideo/videoInfo/getInfoByUser', (ctx) => {
    // the player asks with the client credential, the video home page with the user's token
    if (!ctx.basicOk && !ctx.user) return signedOut('401');
    const id = String(ctx.query.id ?? '');
    // Serves both the list and the total of likes. In that sum `|| 0` keeps a missing count from
    // turning the total into NaN.
    const own = videos(ctx.db).filter((v) => v.userId === id);
    return ok({
      video: own.map((v) => videoView(ctx.db, v)),
      love: likedBy(ctx.db, id).map((v) => videoView(ctx.db, v)),
      likes: own.reduce((sum, v) => sum + (Number(v.likes) || 0), 0),
    });
  });

  api.get('/trovkvideo/videoInfo/getInfoById', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const v = videos(ctx.db).find((x) => x.id === String(ctx.query.id ?? ''));
    return v ? ok(videoView(ctx.db, v)) : refuse('视频不存在');
  });

  api.get('/trovkvideo/videoFabulous/getState', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const videoId = String(ctx.query.videoId ?? '');
    return ok(likeRows(ctx.db).some((l) => l.videoId === videoId && l.userId === ctx.user!.id));
  });

  api.post('/trovkvideo/videoFabulous', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const v = videos(ctx.db).find((x) => x.id === String(body(ctx).videoId ?? ''));
    if (!v) return refuse('视频不存在');
    const rows = likeRows(ctx.db);
    // The index must refer to the table's array itself, not to a filtered copy, because the splice
    // below removes the row by it.
    const at = rows.findIndex((l) => l.videoId === v.id && l.userId === ctx.user!.id);
    if (at >= 0) {
      rows.splice(at, 1);
      // Stops at 0 in case the stored count is lower than the number of like rows.
      v.likes = Math.max(0, v.likes - 1);
    } else {
      rows.push({ id: ctx.db.newId(), videoId: v.id, userId: ctx.user.id });
      v.likes += 1;
    }
    // `at` still holds the position from before the change, so true means the video is now liked
    // and false that the like was taken back.
    return ok(at < 0);
  });

  api.get('/trovkvideo/videoComment/count', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const id = String(ctx.query.id ?? '');
    // Counts replies as well, unlike `total` in pageInfoApp, which counts top-level comments.
    return ok(commentRows(ctx.db).filter((c) => c.videoId === id).length);
  });

  api.get('/trovkvideo/videoComment/pageInfoApp', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const videoId = String(ctx.query.videoId ?? '');
    const current = Math.max(1, Number(ctx.query.current) || 1);
    // Missing, non-numeric or 0 gives 10, -5 gives 1 and 500 gives 50.
    const size = Math.min(50, Math.max(1, Number(ctx.query.size) || 10));
    // Paging runs over the top-level comments alone, but the whole list is kept because treeOf
    // looks up the replies in it.
    const all = commentRows(ctx.db).filter((c) => c.videoId === videoId);
    const top = all.filter((c) => String(c.parentId) === '0').sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
    // Page 2 with size 10 takes entries 10 to 19. A page past the end is an empty list with the
    // same total.
    return ok({ comment: top.slice((current - 1) * size, current * size).map((c) => treeOf(all, c)), total: top.length });
  });

  api.post('/trovkvideo/videoComment', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = body(ctx);
    // A `userId` in the body is tolerated if it is the caller's own; the row below takes the id
    // from the token's user either way.
    if (b.userId !== undefined && String(b.userId) !== ctx.user.id) return refuse('不能以其他用户的身份评论');
    const text = String(b.comment ?? '').trim();
    if (!text) return refuse('评论内容不能为空');
    if (text.length > 500) return refuse('评论内容过长');
    const v = videos(ctx.db).find((x) => x.id === String(b.videoId ?? ''));
    if (!v) return refuse('视频不存在');
    // Missing, null, 0 and an empty string all come out as '0', a top-level comment.
    const parentId = String(b.parentId ?? '0') || '0';
    // The parent must belong to the same video: treeOf gets the comments of one video, so a reply
    // linked across videos would not show under either.
    if (parentId !== '0' && !commentRows(ctx.db).some((c) => c.id === parentId && c.videoId === v.id)) return refuse('回复的评论不存在');
    const row: CommentRow = { id: ctx.db.newId(), userId: ctx.user.id, comment: text, createTime: now(), parentId: parentId === '0' ? 0 : parentId, videoId: v.id };
    commentRows(ctx.db).push(row);
    return ok({ ...row, children: [] });
  });

  api.get('/trovkvideo/upload/getWatermarkImage/:file/:title', (ctx) => {
    // This handler writes the response itself and returns nothing; runHandler sees that the
    // headers are sent and adds no answer of its own.
    ctx.res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
    ctx.res.end(watermarkPicture(ctx.params.file, ctx.params.title));
  });

  // by title; a live room's share text finds the room by its code, its anchor in the first record's `roomId`
  api.get('/trovkvideo/videoInfo/search', (ctx) => {
    const shared = String(ctx.query.roomId ?? '');
    if (shared) {
      // The test for a code comes first because `includes('')` is true for any text, so a room
      // with an empty code would match every search.
      const room = rooms(ctx.db).find((r) => r.shareCode && shared.includes(r.shareCode));
      // `roomId` holds a JSON text that the client has to parse again. An unknown code gives an
      // empty list, not a refusal.
      return ok(room ? [{ roomId: JSON.stringify({ status: 1, msg: '成功', data: room.userId }) }] : []);
    }
    const title = String(ctx.query.title ?? '').trim();
    if (!title) return refuse('搜索内容不能为空');
    return ok(videos(ctx.db).filter((v) => v.title.includes(title)).map((v) => videoView(ctx.db, v)));
  });

  api.get('/upms/user/currentListById', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const ids = String(ctx.query.id ?? '')
      .split(',')
      .filter(Boolean);
    // Keeps the order of the ids asked for, repeats an id given twice and leaves out those without
    // a user.
    return ok(ids.map((id) => ctx.db.userById(id)).filter((u): u is User => !!u).map(userBrief));
  });

  api.get('/trovklive/livingRoom/getLiveStateByAnchorId', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const room = roomOfUser(ctx.db, ctx.query.anchorId);
    return ok(!!room && isOpen(latestBroadcast(ctx.db, room.id)));
  });
}
