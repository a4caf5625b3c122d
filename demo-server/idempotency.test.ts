// @vitest-environment node
// The demo back end's creating endpoints answer a repeat of an Idempotency-Key with what they made the
// first time, per caller; a refusal is not kept, and a request without the key is handled as always.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

async function add(userId: string, key: string | null, buySum = 1): Promise<{ status: number }> {
  const headers: Record<string, string> = { Authorization: `bearer ${demo.db.issueToken(userId)}`, 'Content-Type': 'application/json' };
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${demo.url}/server/trovkweb/shopping`, { method: 'POST', headers, body: JSON.stringify({ commodityId: '2001', specificationsId: '200101', buySum }) });
  return (await res.json()) as { status: number };
}
const held = (userId: string) => demo.db.table<{ id: string; userId: string; commodityId: string; ext4: string; buySum: number }>('shopping').find((l) => l.userId === userId && l.commodityId === '2001' && l.ext4 === '200101')?.buySum ?? 0;

it('a repeated key adds once; another key or none adds again; the key is the caller\'s own', async () => {
  const before = held('1001');
  expect((await add('1001', 'k1')).status).toBe(1);
  expect((await add('1001', 'k1')).status).toBe(1);
  expect(held('1001')).toBe(before + 1);
  await add('1001', 'k2');
  await add('1001', null);
  expect(held('1001')).toBe(before + 3);
  const other = held('1002');
  await add('1002', 'k1');
  expect(held('1002')).toBe(other + 1);
});

it('a refusal is not kept: the same key may succeed later', async () => {
  const before = held('1001');
  expect((await add('1001', 'k3', 100000)).status).toBe(0);
  expect((await add('1001', 'k3', 1)).status).toBe(1);
  expect(held('1001')).toBe(before + 1);
});
