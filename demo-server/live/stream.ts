// The sample stream of an open broadcast: the checked-in fMP4 segments looped as a live HLS playlist
// (a sliding window, no end tag), its clock starting when the broadcast opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'files', 'live');
const list = JSON.parse(readFileSync(join(dir, 'segments.json'), 'utf8')) as { file: string; duration: number }[];
const files = new Map(list.map((s) => [s.file, readFileSync(join(dir, s.file))]));
export const initSegment = readFileSync(join(dir, 'init.mp4'));

const loop = list.reduce((t, s) => t + s.duration, 0);
const starts = list.map((_, i) => list.slice(0, i).reduce((t, s) => t + s.duration, 0));
const WINDOW = 4;
// a viewer joining at once finds a full window
const LEAD = 12;

/** Start time (s) of the segment with media sequence n. */
const startOf = (n: number) => Math.floor(n / list.length) * loop + starts[n % list.length];

export function livePlaylist(openedAt: number, now = Date.now()): string {
  const elapsed = (now - openedAt) / 1000 + LEAD;
  let last = Math.floor(elapsed / loop) * list.length;
  while (startOf(last + 1) <= elapsed) last++;
  const first = Math.max(0, last - WINDOW + 1);
  const target = Math.ceil(Math.max(...list.map((s) => s.duration)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${target}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  // the discontinuity number of segment n is its loop
  lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / list.length)}`);
  lines.push('#EXT-X-MAP:URI="init.mp4"');
  for (let n = first; n <= last; n++) {
    // each loop starts its time stamps at 0 again
    if (n % list.length === 0 && n > first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${list[n % list.length].duration.toFixed(3)},`, `s${n}.m4s`);
  }
  return lines.join('\n') + '\n';
}

/** The bytes of media sequence n ("s12.m4s"), or null. */
export function segment(name: string): Buffer | null {
  const m = /^s(\d{1,9})\.m4s$/.exec(name);
  if (!m) return null;
  return files.get(list[Number(m[1]) % list.length].file) ?? null;
}
