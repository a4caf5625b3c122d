// npm run size: what opening each route loads (gzip): the start (runtime + entry page) and each page's
// own chunk with what it pulls in beyond the start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const START_LIMIT_KB = 60;
const ENTRY_PAGE = 'src/pages/KORVEL/TransferStation/TransferStation.vue';

const gz = new Map<string, number>();
function size(file: string): number {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gz.get(file)!;
}

/** Files a chunk loads: its own JS and CSS and those of its static imports. */
function closure(key: string, into = new Set<string>()): Set<string> {
  const c = manifest[key];
  if (!c || into.has(c.file)) return into;
  into.add(c.file);
  for (const css of c.css ?? []) into.add(css);
  for (const i of c.imports ?? []) closure(i, into);
  return into;
}

const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + size(f), 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
const start = closure(entryKey);
if (manifest[ENTRY_PAGE]) closure(ENTRY_PAGE, start);
const startSize = sum(start);

const rows = Object.keys(manifest)
  .filter((k) => k.startsWith('src/pages/KORVEL/') && k.endsWith('.vue'))
  .map((k) => {
    const files = [...closure(k)].filter((f) => !start.has(f));
    return { route: k.slice('src/'.length, -'.vue'.length), js: sum(files.filter((f) => f.endsWith('.js'))), css: sum(files.filter((f) => f.endsWith('.css'))) };
  })
  .sort((a, b) => a.route.localeCompare(b.route));

console.log(`start (runtime + entry page): ${kb(startSize)} gzip (limit ${START_LIMIT_KB} KB)`);
console.log('\nroute'.padEnd(72) + 'js'.padStart(10) + 'css'.padStart(10) + '   (beyond the start)');
for (const r of rows) console.log(r.route.padEnd(71) + kb(r.js).padStart(10) + kb(r.css).padStart(10));
if (startSize > START_LIMIT_KB * 1024) {
  console.error(`\nThe start is over ${START_LIMIT_KB} KB gzip.`);
  process.exitCode = 1;
}
