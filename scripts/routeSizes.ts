// What opening each route loads (gzip): the start (runtime + entry page) and each page's own chunk with
// what it pulls in beyond the start. Read from the build's manifest.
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

export interface RouteSize {
  route: string;
  js: number;
  css: number;
}

const ENTRY_PAGE = 'src/pages/KORVEL/TransferStation/TransferStation.vue';

export function routeSizes(dist: string): { start: number; routes: RouteSize[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const gz = new Map<string, number>();
  const size = (file: string): number => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
    return gz.get(file)!;
  };
  /** Files a chunk loads: its own JS and CSS and those of its static imports. */
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    const c = manifest[key];
    if (!c || into.has(c.file)) return into;
    into.add(c.file);
    for (const css of c.css ?? []) into.add(css);
    for (const i of c.imports ?? []) closure(i, into);
    return into;
  };
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + size(f), 0);

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const start = closure(entryKey);
  if (manifest[ENTRY_PAGE]) closure(ENTRY_PAGE, start);
  const routes = Object.keys(manifest)
    .filter((k) => k.startsWith('src/pages/KORVEL/') && k.endsWith('.vue'))
    .map((k) => {
      const files = [...closure(k)].filter((f) => !start.has(f));
      return { route: k.slice('src/'.length, -'.vue'.length), js: sum(files.filter((f) => f.endsWith('.js'))), css: sum(files.filter((f) => f.endsWith('.css'))) };
    })
    .sort((a, b) => a.route.localeCompare(b.route));
  return { start: sum(start), routes };
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
