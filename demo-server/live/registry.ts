// The comment service of each running demo, found by its records (a test process runs several demos).
import type { Db } from '../db';
import type { LiveComments } from './comments';

const byDb = new WeakMap<Db, LiveComments>();

export function registerLiveComments(db: Db, live: LiveComments): void {
  byDb.set(db, live);
}

export function liveCommentsOf(db: Db): LiveComments | undefined {
  return byDb.get(db);
}
