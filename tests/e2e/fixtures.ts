// Browser-test fixtures: each worker runs its own demo back end in test mode, reset before every test.
import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer, type LoggedRequest } from '../../demo-server/server';

export const test = base.extend<{ backend: DemoServer }, { demo: DemoServer }>({
  demo: [
    async ({}, use, workerInfo) => {
      const port = 8300 + workerInfo.workerIndex * 2 + (Number(process.env.E2E_PORT_OFFSET) || 0);
      const server = await startDemoServer({ port, standinPort: port + 1, test: true, host: '127.0.0.1' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo.url),
  backend: [
    async ({ demo }, use) => {
      demo.db.reset();
      demo.requests.length = 0;
      demo.live.reset();
      await use(demo);
    },
    { auto: true },
  ],
});

export { expect };

/** The requests the app sent to the demo back end, optionally only those to one path. */
export function requestsTo(demo: DemoServer, path?: string, method?: string): LoggedRequest[] {
  return demo.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()));
}

/** Puts values into the app's storage before its first script runs. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/** Signs a demo user in directly (a token in storage), as a finished sign-in leaves it. */
export async function signIn(page: Page, demo: DemoServer, userId = '1001', extra: Record<string, unknown> = {}): Promise<string> {
  const token = demo.db.issueToken(userId);
  const user = demo.db.userById(userId);
  const { password: _p, ...record } = user ?? {};
  await seedStorage(page, { token, userInfo: record, ...extra });
  return token;
}

/** A finger pulling the page down from near its top by `distance` pixels. */
export async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
