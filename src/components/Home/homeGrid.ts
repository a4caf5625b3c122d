// The home grid: eight entries, merged with the column tree by label and with the integrated-service
// links by title; a tap opens the outside link, the column route, or says the entry is not open yet.
import { route } from '@/routes';
import { routeWith } from '@/utils/query';
import type { ServiceGridEntry, ServiceTypeNode } from '@/types';

export type GridLinks = Record<'personal' | 'company' | 'verify' | 'services' | 'interaction' | 'townships' | 'progress', string>;

const img = (name: string) => `/static/images/newHome/${name}.png`;

export function initialGrid(links: GridLinks): ServiceGridEntry[] {
  return [
    { appImg: img('jyfw'), appName: '个人办事', content: links.personal },
    { appImg: img('zhaosy'), appName: '企业办事', content: links.company },
    // the name ends with a blank, and only a node or record named the same way matches it
    { appImg: img('shxw'), appName: '证件核验 ', content: links.verify },
    { appImg: img('xwlm'), appName: '新闻栏目', jumpUrl: route('NewsColumns/NewsColumns') },
    { appImg: img('bmgz'), appName: '服务清单', content: links.services },
    { appImg: img('jdgz'), appName: '政民互动', content: links.interaction },
    { appImg: img('shxw'), appName: '乡镇部门', content: links.townships },
    { appImg: img('zwgk'), appName: '办件状态', content: links.progress },
  ];
}

/** Copies every field of each second-level node onto the entry of the same name; later nodes win. */
export function mergeColumnTree(grid: ServiceGridEntry[], nodes: unknown): void {
  if (!Array.isArray(nodes)) return;
  for (const top of nodes as ServiceTypeNode[]) {
    for (const child of Array.isArray(top?.children) ? top.children : []) {
      const entry = grid.find((e) => e.appName === child?.label);
      if (entry) Object.assign(entry, child);
    }
  }
}

/** Sets the outside link of the entry named by each record's title. */
export function replaceLinks(grid: ServiceGridEntry[], records: unknown): void {
  if (!Array.isArray(records)) return;
  for (const r of records as { title?: unknown; content?: unknown }[]) {
    const entry = grid.find((e) => e.appName === r?.title);
    if (entry) entry.content = r.content as string;
  }
}

export type GridAction = { kind: 'link'; url: string } | { kind: 'route'; url: string } | { kind: 'closed' };

export function gridAction(entry: ServiceGridEntry): GridAction {
  if (typeof entry.content === 'string' && entry.content !== '') {
    // the link travels encoded, so its own "?" and "&" reach the page intact
    return { kind: 'link', url: routeWith(route('JumpExternalLink/JumpExternalLink'), { link: entry.content }) };
  }
  if (typeof entry.jumpUrl === 'string' && entry.jumpUrl !== '') return { kind: 'route', url: entry.jumpUrl };
  return { kind: 'closed' };
}
