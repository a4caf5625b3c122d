// @vitest-environment node
// Shipped files of the file store answer byte ranges, which phone browsers ask for before they play a video.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * A shipped video is requested with different Range headers, and the status, headers and bytes are
 * compared with the same file read from disk. The expected positions are computed from its size,
 * so they follow the file if it is replaced. The cases only read, so no reset is needed between
 * them.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());

const video = readFileSync(join(import.meta.dirname, 'files', 'advert', 'advert.mp4'));
const size = video.length;

// Both ends of a range are inclusive: bytes=0-1 means two bytes, hence subarray(0, 2). A start
// equal to the size is already past the last byte and gives 416.
it.each([
  ['bytes=0-1', 206, `bytes 0-1/${size}`, video.subarray(0, 2)],
  ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, video.subarray(100)],
  ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, video.subarray(size - 10)],
  [`bytes=${size}-`, 416, `bytes */${size}`, Buffer.alloc(0)],
  ['', 200, null, video],
])('range "%s" answers %i', async (range, status, contentRange, bytes) => {
  // The empty case sends no Range header at all and gets the whole file.
  const res = await fetch(`${demo.url}/server/oss/file/preview/advert/advert.mp4`, { headers: range ? { Range: range } : {} });
  expect(res.status).toBe(status);
  expect(res.headers.get('content-range')).toBe(contentRange);
  expect(res.headers.get('accept-ranges')).toBe('bytes');
  expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  if (status !== 416) expect(res.headers.get('content-type')).toBe('video/mp4');
});
