// npm run bench: Lighthouse's mobile profile (simulated slow 4G, 4× CPU slowdown) on the first screens,
// against the built app and the demo back end, three runs each; prints the medians and what each route
// loads. Not part of npm test: the figures are reported, not asserted. The app is served as a production
// host serves it, over TLS with HTTP/2 (a certificate made for the run).
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startDemoServer } from '../demo-server/server';
import { hasOpenssl, localCertificate } from '../demo-server/certificate';
import { chromiumArgs, findChromium } from './chromium';
import { kb, routeSizes } from './routeSizes';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const PORT = Number(process.env.BENCH_PORT) || 8480;
const ROUTES = [
  { name: 'home tab', path: 'pages/KORVEL/index/index', query: '' },
  { name: 'category tab', path: 'pages/KORVEL/TabBarPages/Classification/Classification', query: '' },
  { name: 'goods details', path: 'pages/KORVEL/CommodityDetails/CommodityDetails', query: '?goodsID=2001' },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  si: number;
  tbt: number;
  cls: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// openssl comes with Debian; installed here when missing, as root
if (!hasOpenssl()) {
  if (process.getuid?.() !== 0) throw new Error('openssl not found: install it (Debian: apt-get install openssl)');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openssl', { stdio: 'inherit' });
}

const dist = join(import.meta.dirname, '..', 'dist');
const sizes = routeSizes(dist);
const server = await startDemoServer({ port: PORT, standinPort: PORT + 1, host: '127.0.0.1', quiet: true, tls: localCertificate() });
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  // the certificate is our own, made above
  chromeFlags: ['--headless=new', '--ignore-certificate-errors', ...chromiumArgs()],
});

const rows: string[] = [];
try {
  for (const r of ROUTES) {
    const size = sizes.routes.find((s) => s.route === r.path);
    if (!size) continue; // a page not built yet
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(`${server.url}/#/${r.path}${r.query}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result!.lhr;
      const a = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a('first-contentful-paint'),
        lcp: a('largest-contentful-paint'),
        si: a('speed-index'),
        tbt: a('total-blocking-time'),
        cls: a('cumulative-layout-shift'),
      });
    }
    const m = (k: keyof Figures) => median(runs.map((x) => x[k]));
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    rows.push(
      `| ${r.name} \`${r.path.replace('pages/KORVEL/', '')}\` | ${m('score')} | ${s(m('fcp'))} | ${s(m('lcp'))} | ${s(m('si'))} | ${Math.round(m('tbt'))} ms | ${m('cls').toFixed(3)} | ${kb(size.js)} | ${kb(size.css)} |`,
    );
  }
} finally {
  await chrome.kill();
  await server.close();
}

console.log(`Lighthouse mobile profile over HTTP/2, median of ${RUNS} runs; start (runtime + entry page) ${kb(sizes.start)} gzip; JS and CSS beyond the start.\n`);
console.log('| Route | Performance | FCP | LCP | Speed Index | TBT | CLS | JS | CSS |');
console.log('|---|---|---|---|---|---|---|---|---|');
for (const row of rows) console.log(row);
