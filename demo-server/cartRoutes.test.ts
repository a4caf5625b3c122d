// @vitest-environment node
// The demo back end's cart changes: a user changes and deletes only lines of their own, quantities
// stay within the stock, and a refused change changes nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * Cart changes are sent as user 1001, and their effect is read from the server's own table instead
 * of from an answer. The table holds the lines of several users, so a change to somebody else's
 * line shows as well. Records are seeded anew before each test.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

async function send(method: string, path: string, body: unknown): Promise<number> {
  const token = demo.db.issueToken('1001');
  const res = await fetch(`${demo.url}/server${path}`, { method, headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // This is the status in the JSON body, not the HTTP status.
  return ((await res.json()) as { status: number }).status;
}
const quantities = () => Object.fromEntries(demo.db.table<{ id: string; buySum: number }>('shopping').map((l) => [l.id, l.buySum]));

describe('cart changes', () => {
  it.each([
    ['a new quantity', [{ id: '6101', buySum: 4 }], 1, { 6101: 4 }],
    ['a line of another user, left alone', [{ id: '6201', buySum: 9 }], 1, {}],
    ['above the stock', [{ id: '6101', buySum: 3 }, { id: '6102', buySum: 211 }], 0, {}],
    ['no whole number', [{ id: '6101', buySum: 1.5 }], 0, {}],
    ['an empty list', [], 0, {}],
  ])('PUT %s', async (_name, body, status, changed) => {
    const before = quantities();
    expect(await send('PUT', '/trovkweb/shopping', body)).toBe(status);
    // In the case above the stock, the first line is valid by itself, yet 6101 must keep its old
    // quantity: one bad line refuses the whole list.
    expect(quantities()).toEqual({ ...before, ...changed });
  });

  it('DELETE removes the listed lines of the user only, and refuses an empty list', async () => {
    expect(await send('DELETE', '/trovkweb/shopping/shoppingCartDelete', [])).toBe(0);
    expect(await send('DELETE', '/trovkweb/shopping/shoppingCartDelete', ['6101', '6201'])).toBe(1);
    expect(Object.keys(quantities())).toEqual(['6102', '6201', '6202', '6203']);
  });
});
