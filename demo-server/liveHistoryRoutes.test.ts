// @vitest-environment node
// The demo's live history: an anchor deletes and counts only broadcasts of the own room.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * These tests run against one demo server shared by the file, started on free ports and closed at
 * the end. Requests go over HTTP as a given user, while the outcome of a deletion is read straight
 * from the server's own tables. The reset before each test restores broadcasts an earlier case
 * deleted.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

/**
 * The returned status is the field in the JSON body, 1 or 0, not the HTTP status, which is dropped
 * here.
 */
async function get(path: string, user: string): Promise<{ status?: number; data?: Record<string, unknown> }> {
  const res = await fetch(`${demo.url}/server${path}`, { headers: { Authorization: `bearer ${demo.db.issueToken(user)}` } });
  return res.json();
}
const held = (id: string) => demo.db.table('liveHistories').some((b) => b.id === id);

it.each([
  ['another anchor\'s broadcast', '1101', '6005', 0, true],
  ['an open broadcast', '1101', '6101', 0, true],
  ['an own closed broadcast', '1102', '6005', 1, false],
])('deleting %s', async (_n, user, id, status, kept) => {
  expect(await get(`/trovklive/liveHistory/deleteLiveHistory/${id}`, user)).toMatchObject({ status });
  expect(held(id)).toBe(kept);
});

it('statistics count the broadcasts that started in the range, of the own room only', async () => {
  const q = `startTime=${encodeURIComponent('2026-12-14 00:00:00')}&endTime=${encodeURIComponent('2026-12-20 23:59:59')}`;
  const own = await get(`/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate?livingRoomId=5102&${q}`, '1102');
  expect(own).toMatchObject({ status: 1, data: { viewerCount: 386, commentCount: 45 } });
  expect((own.data!.list as unknown[]).length).toBe(4);
  // The same room and range that gave user 1102 four broadcasts is refused to 1101.
  expect(await get(`/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate?livingRoomId=5102&${q}`, '1101')).toMatchObject({ status: 0 });
});
