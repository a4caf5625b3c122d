// Stand-ins of outside government-service pages that the app shows in its web view: the county's,
// which may be framed, and the province's, which refuses to be framed as many such sites do.
import { rawText, type Router } from '../router';
import { standinPage } from './page';

const services = ['个人社保查询', '不动产登记预约', '医保缴费', '公积金提取', '营业执照办理'];

function servicePage(title: string): string {
  const list = services.map((s) => `<a class="btn no" href="#">${s}</a>`).join('');
  return standinPage(title, `<h1>${title}（演示）</h1><p>在线办理，少跑腿。</p>${list}`);
}

export default function register(router: Router): void {
  router.get('/gov/county', (ctx) => {
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(servicePage('汀岚县政务服务网'));
    return rawText('');
  });
  router.get('/gov/province', (ctx) => {
    ctx.res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': "frame-ancestors 'none'",
    });
    ctx.res.end(servicePage('省政务服务网'));
    return rawText('');
  });
}
