// @vitest-environment node
// The demo's video service: likes and comments belong to the token's user; a post naming another
// user, a reply to a comment of another video and an empty comment are refused.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a run can't collide with a demo server already
  // started; requests must therefore go through demo.url.
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
// All tests share one server, and the ids and counts they expect are those of the data after a
// reset.
beforeEach(() => demo.db.reset());

/**
 * Leaving out the user posts as 1001, while null sends no Authorization header. The HTTP code and
 * the body's own status are returned apart because a refused post still answers HTTP 200, with
 * status 0.
 */
async function post(path: string, body: unknown, user: string | null = '1001'): Promise<{ http: number; status?: number; data?: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (user) headers.Authorization = `bearer ${demo.db.issueToken(user)}`;
  const res = await fetch(`${demo.url}/server${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  // An empty body would make JSON.parse throw; it becomes an object without status or data.
  const json = text ? JSON.parse(text) : {};
  return { http: res.status, status: json.status, data: json.data };
}

describe('comments', () => {
  it('a comment is kept under the token\'s user', async () => {
    const a = await post('/trovkvideo/videoComment', { comment: '好吃', videoId: '8102', parentId: '9301', userId: '1001' });
    expect(a).toMatchObject({ status: 1, data: { userId: '1001', parentId: '9301', children: [] } });
    // The reset before the test leaves no earlier copy of this text, so one row means that one
    // post stored one comment.
    expect(demo.db.table('videoComments').filter((c) => c.comment === '好吃')).toHaveLength(1);
  });

  // The token is always that of 1001, so the first row fails by its userId. Comment 9101 exists
  // under another video, unlike 9301 above.
  it.each([
    ['naming another user', { comment: '好吃', videoId: '8102', parentId: 0, userId: '1002' }],
    ['a reply to a comment of another video', { comment: '好吃', videoId: '8102', parentId: '9101', userId: '1001' }],
    ['an empty text', { comment: '  ', videoId: '8102', parentId: 0, userId: '1001' }],
    ['an unknown video', { comment: '好吃', videoId: 'x', parentId: 0 }],
  ])('%s is refused', async (_name, body) => {
    // Counted before the post, so the last check shows that a refusal also stored nothing,
    // whatever the answer said.
    const before = demo.db.table('videoComments').length;
    expect(await post('/trovkvideo/videoComment', body)).toMatchObject({ http: 200, status: 0 });
    expect(demo.db.table('videoComments')).toHaveLength(before);
  });

  it('without a token nothing is kept', async () => {
    expect(await post('/trovkvideo/videoComment', { comment: '好吃', videoId: '8102', parentId: 0 }, null)).toMatchObject({ http: 401 });
  });
});

describe('likes', () => {
  it('a toggle changes the caller\'s like and the count, and back', async () => {
    // A function, so that each check reads the table again after a toggle.
    const likes = () => demo.db.table<{ id: string; likes: number }>('videos').find((v) => v.id === '8102')!.likes;
    expect(await post('/trovkvideo/videoFabulous', { videoId: '8102' })).toMatchObject({ status: 1, data: true });
    expect(likes()).toBe(13);
    expect(await post('/trovkvideo/videoFabulous', { videoId: '8102' })).toMatchObject({ status: 1, data: false });
    expect(likes()).toBe(12);
    // The count goes 12, 13, 12, and only the row of 1102, there from the start, remains. The
    // count is a number on the video, not the number of rows.
    expect(demo.db.table('videoFabulous').filter((l) => l.videoId === '8102').map((l) => l.userId)).toEqual(['1102']);
  });
});
