// The government column tree and the integrated-service links of the home grid (/appcback). The home
// tab asks both with the Basic client credential. The column pages ask the children of a column, the
// paged lists of the five content families and their details, all public.
import type { Row } from '../db';
import { ok, refuse, reply, type Ctx, type Router } from '../router';
import { pageOf } from './paging';

/** Links are stored as paths of the government stand-in; the answer carries its full address. */
function standinAddress(ctx: Ctx, path: string): string {
  if (!path.startsWith('/')) return path;
  const host = String(ctx.req.headers.host || 'localhost:8080');
  const [name, port] = host.split(':');
  return `http://${name}:${Number(port || 80) + 1}${path}`;
}

export default function register(api: Router): void {
  api.get('/appcback/serviceType/getTypeInfoList', (ctx) => {
    if (!ctx.basicOk) return reply(401, { status: 0, msg: '未授权' });
    return ok(ctx.db.table('serviceTypes'));
  });

  api.get('/appcback/integratedServe/pageInfo', (ctx) => {
    if (!ctx.basicOk) return reply(401, { status: 0, msg: '未授权' });
    const rows = ctx.db.table<Row & { content: string }>('integratedServes').map((r) => ({ ...r, content: standinAddress(ctx, r.content) }));
    return ok(pageOf(rows, ctx.query, 8));
  });

  api.get('/appcback/serviceType/getInfo', (ctx) => {
    const node = findNode(ctx.db.table<ColumnNode>('serviceTypes'), String(ctx.query.id ?? ''));
    return ok(node ? node.children ?? [] : []);
  });

  for (const [family, path] of Object.entries(LIST_PATHS)) {
    api.get(path, (ctx) => {
      const rows = articlesOf(ctx, family).filter((r) => r.type === ctx.query.type).map(summary);
      const page = pageOf(rows, ctx.query, 8);
      // street work answers in the other list shape
      return ok(family === 'streetWork' ? { list: page.records, count: page.total } : page);
    });
    api.get(`/appcback/${family}/infoById`, (ctx) => {
      const row = articlesOf(ctx, family).find((r) => r.id === ctx.query.id);
      if (!row) return refuse('信息不存在');
      const { family: _f, type: _t, ...detail } = row;
      return ok(detail);
    });
  }
}

const LIST_PATHS: Record<string, string> = {
  newsPart: '/appcback/newsPart/pageInfoApp',
  socialNews: '/appcback/socialNews/pageInfo',
  streetWork: '/appcback/streetWork/pageInfo',
  integratedPolicy: '/appcback/integratedPolicy/pageInfoApp',
  departWork: '/appcback/departWork/pageInfo',
};

interface ColumnNode extends Row {
  children?: ColumnNode[];
}

interface GovArticle extends Row {
  family: string;
  type: string;
  [field: string]: unknown;
}

function findNode(nodes: ColumnNode[], id: string): ColumnNode | undefined {
  for (const n of nodes) {
    if (String(n.id) === id) return n;
    const inner = findNode(n.children ?? [], id);
    if (inner) return inner;
  }
  return undefined;
}

const articlesOf = (ctx: Ctx, family: string) => ctx.db.table<GovArticle>('govArticles').filter((r) => r.family === family);

/** A list row: what the lists show, without the bodies. */
function summary(r: GovArticle) {
  const { family: _f, type: _t, content: _c, newsContent: _n, details: _d, ...row } = r;
  return row;
}
