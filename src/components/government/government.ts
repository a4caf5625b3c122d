// Pure rules of the government column pages: pictures, the labelled fields of a detail, the
// department grid.
import { route } from '@/routes';
import { pathList } from '@/api/files';
import { staticUrl } from '@/utils/static';
import type { GovArticleDetail, GovArticleSummary, ServiceTypeNode } from '@/types';

const img = (name: string) => staticUrl(`static/images/government/${name}.png`);

export const GOV_PICTURES = {
  back: img('fanhui1'),
  message: img('xiaoxi1'),
  share: img('fenxiang1'),
  empty: img('zwdt'),
  /** the one picture of a department's news card, whatever pictures the row has */
  departmentNews: img('xinxigk'),
};

/** The department grid's pictures, by position; past the tenth they start again from the first. */
export const DEPARTMENT_PICTURES = ['xinxigk', 'jiguandj', 'yewugz', 'jiaoliuhd', 'banshifw', 'zwdt', 'qzzp', 'bdfw', 'fwzs', 'syzr'].map(img);

/** The stored pictures of a news row: `pictures` on social news, `coverImg` elsewhere. */
export function newsPictures(row: GovArticleSummary, field: 'coverImg' | 'pictures'): string[] {
  const text = row[field];
  return typeof text === 'string' ? pathList(text) : [];
}

export type DetailKind = 'news' | 'file';

export interface DetailView {
  /** a file's block stands only once the record has an id */
  shown: boolean;
  title: string;
  /** each "发布者名称：" line, in order */
  publishers: string[];
  visits: string;
  fields: [label: string, value: string][];
  bodies: string[];
}

const set = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';
const text = (v: unknown) => (set(v) ? String(v) : '');

/** What the detail block of a news card (`news`) or a document (`file`) shows of a record. */
export function detailView(rec: GovArticleDetail | null | undefined, kind: DetailKind): DetailView {
  const r = rec ?? {};
  const publishers =
    kind === 'news' ? [text(r.author)] : [r.publisher, r.author].filter(set).map(String);
  const fields: [string, string][] = [];
  const add = (label: string, v: unknown) => {
    if (set(v)) fields.push([label, String(v)]);
  };
  add('发布时间：', r.publishTime);
  add('索引号：', r.indexNumber);
  add('信息分类：', r.infoClassify);
  add('发布机构：', r.publishInstitution);
  if (r.validity === true) fields.push(['是否有效：', '是']);
  add('信息名称：', r.inforName);
  const bodies = [r.content, r.newsContent, kind === 'file' ? r.details : undefined].filter((b): b is string => typeof b === 'string' && b !== '');
  return { shown: kind === 'news' || set(r.id), title: text(r.title), publishers, visits: text(r.visitVolume), fields, bodies };
}

/** The department cells: each node with its picture by position and the app's own department page. */
export function departmentCells(nodes: ServiceTypeNode[]): ServiceTypeNode[] {
  // a route that arrives in a node is never opened: the grid opens only the department page
  return nodes.map((n, i) => ({ ...n, appImg: DEPARTMENT_PICTURES[i % DEPARTMENT_PICTURES.length], jumpUrl: route('OpenMessage/OpenMessage') }));
}
