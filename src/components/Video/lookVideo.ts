// Rules of the short-video player and its comment tree, kept apart from the page so they can be
// tested as tables: the list it opens on, the playback progress, naming and growing the comment tree.
import { pictureUrl } from '@/api/files';
import { livePicture } from '@/components/Live/liveShop';
import type { UserBrief, VideoCommentNode, VideoRecord } from '@/types';

/** A record as the player holds it: its address, caption, shown like count and author picture. */
export function playerRecord(v: VideoRecord): VideoRecord {
  return { ...v, shipin: pictureUrl(v.videoUrl), ming: v.title, yidianzanshu: Number(v.likes) || 0, touxiang: livePicture(v.ext2) };
}

/** The position a `selectIndex` query names: a whole number from 0, else 0. */
export function openingIndex(selectIndex: string | undefined): number {
  const n = Number(selectIndex);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * The list the player shows and the position it opens at. With an author (`videos` not null) the
 * selected video takes the place at `index`; an index beyond the list puts it at the end. Without an
 * author the selected video is alone.
 */
export function openingList(videos: VideoRecord[] | null, selected: VideoRecord | null, index: number): { lie: VideoRecord[]; position: number } {
  if (!videos) return selected ? { lie: [selected], position: 0 } : { lie: [], position: 0 };
  const lie = [...videos];
  if (!selected) return { lie, position: lie.length ? Math.min(index, lie.length - 1) : 0 };
  if (index < lie.length) {
    lie[index] = selected;
    return { lie, position: index };
  }
  lie.push(selected);
  return { lie, position: lie.length - 1 };
}

/** Whole percent of position over duration, cut off; 0 until both are known. */
export function progressOf(position: number, duration: number): number {
  if (!(position > 0) || !(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.min(100, Math.floor((position / duration) * 100));
}

/** The page stack as "prepage" keeps it: records of "/" + route, the bottom page first. */
export const pageStackRecords = (routes: string[]) => routes.map((r) => ({ route: '/' + r.replace(/^\/+/, '') }));

/** The user ids of a tree, each once, in a walk that takes each comment before its replies. */
export function commentUserIds(tree: VideoCommentNode[]): string[] {
  const seen = new Set<string>();
  const walk = (nodes: VideoCommentNode[] | undefined) => {
    for (const n of nodes ?? []) {
      seen.add(String(n.userId));
      walk(n.children);
    }
  };
  walk(tree);
  return [...seen];
}

export const GONE_USER = '[已注销]';

/** The tree with each node's name and avatar from the briefs, and each reply's name replied to. */
export function nameTree(tree: VideoCommentNode[], briefs: UserBrief[]): VideoCommentNode[] {
  const byId = new Map(briefs.map((b) => [String(b.userId), b]));
  const name = (nodes: VideoCommentNode[] | undefined, parent?: VideoCommentNode): VideoCommentNode[] =>
    (nodes ?? []).map((n) => {
      const who = byId.get(String(n.userId));
      const named: VideoCommentNode = { ...n, ext1: who ? who.nickname : GONE_USER, ext2: who ? who.avatar || null : null };
      if (parent?.ext1) named.ext3 = parent.ext1;
      named.children = name(n.children, named);
      return named;
    });
  return name(tree);
}

/** Puts a new reply first among the replies of the comment with the target's id, anywhere in the tree. */
export function setReply(tree: VideoCommentNode[], target: Pick<VideoCommentNode, 'id'>, reply: VideoCommentNode): boolean {
  for (const n of tree) {
    if (String(n.id) === String(target.id)) {
      n.children = [reply, ...(n.children ?? [])];
      return true;
    }
    if (setReply(n.children ?? [], target, reply)) return true;
  }
  return false;
}

/**
 * Tickets for answers that may come late: each ask takes a new ticket, and only the newest ticket's
 * answer is taken. `drop()` makes every ticket out of date.
 */
export function latest() {
  let n = 0;
  return { take: () => ++n, current: (t: number) => t === n, drop: () => void ++n };
}
