// Stand-ins of the government-service sites that the home grid links to, and of the privacy policy.
import { rawText, type Router } from '../router';
import { escapeHtml, standinPage } from './page';

/**
 * Keys are the last segment of /gov/:page and values the page's heading, so an entry added here is
 * served without a new route: /gov/verify shows 证件核验.
 */
export const governmentPages: Record<string, string> = {
  personal: '个人办事',
  company: '企业办事',
  verify: '证件核验',
  services: '服务清单',
  interaction: '政民互动',
  townships: '乡镇部门',
  progress: '办件状态',
};

export default function register(router: Router): void {
  router.get('/gov/:page', (ctx) => {
    const title = governmentPages[ctx.params.page];
    if (!title) return rawText('not found', 404);
    return html(ctx.res, standinPage(title, `<h1>${escapeHtml(title)}</h1><p>汀岚县政务服务网（演示页）。此处为${escapeHtml(title)}的办理入口。</p>`));
  });
  router.get('/site/privacy', (ctx) =>
    html(ctx.res, standinPage('隐私政策', '<h1>汀岚乡集隐私政策</h1><p>我们仅为提供服务所必需收集您的信息，并依法保护您的个人信息安全。</p>')),
  );
}

/**
 * Ends the response itself, so a handler that returns this call hands the router undefined instead
 * of a body to send.
 */
function html(res: import('node:http').ServerResponse, page: string): undefined {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(page);
  return undefined;
}
