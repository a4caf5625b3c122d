// npm run size: what opening each route loads (gzip), and whether the start stays within its limit.
import { join } from 'node:path';
import { kb, routeSizes } from './routeSizes';

const START_LIMIT_KB = 60;
const { start, routes } = routeSizes(join(import.meta.dirname, '..', 'dist'));

console.log(`start (runtime + entry page): ${kb(start)} gzip (limit ${START_LIMIT_KB} KB)`);
console.log('\nroute'.padEnd(72) + 'js'.padStart(10) + 'css'.padStart(10) + '   (beyond the start)');
for (const r of routes) console.log(r.route.padEnd(71) + kb(r.js).padStart(10) + kb(r.css).padStart(10));
if (start > START_LIMIT_KB * 1024) {
  console.error(`\nThe start is over ${START_LIMIT_KB} KB gzip.`);
  process.exitCode = 1;
}
