// Records of the live back end: rooms, broadcasts, follows, blocking reasons and blocks.
import type { Db, Row, User } from '../db';
import type { GoodsRecord } from '../../src/types';
import { goodsTable } from '../routes/shop';

export interface RoomRow extends Row {
  userId: string;
  title: string;
  numberLimit: string;
  /** review state: 1 approved, 0 under review, other values refused */
  status: number;
  /** "active" while a broadcast is open, "forbid" after a block, else "inactive" */
  streamState: string;
  goodsIds: string[];
  shareCode: string;
}

export interface BroadcastRow extends Row {
  livingRoomId: string;
  createTime: string;
  startTime: string;
  /** "" while the broadcast is open */
  endTime: string;
  duration: number;
  stopReason: string;
  /** the goods the anchor explains now */
  goodsId: string;
  /** when the demo opened it (ms), the time base of its sample stream */
  openedAt?: number;
}

export interface FollowRow extends Row {
  anchorId: string;
  viewerId: string;
}

export interface BlockRow extends Row {
  livingRoomId: string;
  reason: string;
  duration: string;
  durationUnit: string;
  by: string;
  time: string;
}

export const rooms = (db: Db) => db.table<RoomRow>('liveRooms');
export const broadcasts = (db: Db) => db.table<BroadcastRow>('liveHistories');
export const follows = (db: Db) => db.table<FollowRow>('liveAttentions');
export const blocks = (db: Db) => db.table<BlockRow>('liveBlocks');

export const roomById = (db: Db, id: unknown) => rooms(db).find((r) => r.id === String(id ?? ''));
export const roomOfUser = (db: Db, userId: unknown) => rooms(db).find((r) => r.userId === String(userId ?? ''));
export const broadcastById = (db: Db, id: unknown) => broadcasts(db).find((b) => b.id === String(id ?? ''));

/** The room's newest broadcast (the one created last). */
export function latestBroadcast(db: Db, roomId: string): BroadcastRow | undefined {
  const mine = broadcasts(db).filter((b) => b.livingRoomId === roomId);
  return mine.sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0)).at(-1);
}

export const isOpen = (b: BroadcastRow | undefined) => !!b && !b.endTime;

export const isAdmin = (user: User | null | undefined) => !!user && (user.roleIds ?? []).includes('1');

/** The room's goods that are still in the shop, in the room's order. */
export function roomGoods(db: Db, room: RoomRow): GoodsRecord[] {
  const all = goodsTable(db);
  return room.goodsIds.map((id) => all.find((g) => g.id === id)).filter((g): g is NonNullable<typeof g> => !!g);
}

export function isFollowing(db: Db, viewerId: string, anchorId: string): boolean {
  return follows(db).some((f) => f.viewerId === viewerId && f.anchorId === anchorId);
}

/** Marks a broadcast ended, once; the room is no longer live (a block stays). */
export function endBroadcast(db: Db, b: BroadcastRow, at: string, reason: string): void {
  if (b.endTime) return;
  b.endTime = at;
  b.stopReason = reason;
  const start = Date.parse(b.startTime.replace(' ', 'T'));
  const end = Date.parse(at.replace(' ', 'T'));
  b.duration = Number.isFinite(start) && Number.isFinite(end) ? Math.max(0, Math.round((end - start) / 1000)) : 0;
  const room = roomById(db, b.livingRoomId);
  if (room && room.streamState === 'active') room.streamState = 'inactive';
}
