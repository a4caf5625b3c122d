// Rules of my demands: the type tree and type text, the review states, the row swipe, the hand-over query,
// and the form's rules shared by the add and change pages.
import type { DemandInformation, SupplyDemandType } from '@/types';
import { phoneRules, type FormRules } from '@/utils/formRules';

/** Every absent or null `children` becomes an empty list, on every level. */
export function normalizeTree(nodes: unknown): SupplyDemandType[] {
  if (!Array.isArray(nodes)) return [];
  return nodes
    .filter((n) => n && typeof n === 'object')
    .map((n: SupplyDemandType) => ({ ...n, value: String(n.value), children: normalizeTree(n.children) }));
}

/** The two labels of `typeId`'s pair in the tree joined by "/", or "" when the pair is not there. */
export function typeText(typeId: unknown, tree: SupplyDemandType[]): string {
  const [first, second] = String(typeId ?? '').split(',');
  const top = tree.find((t) => String(t.value) === first);
  const child = top?.children?.find((c) => String(c.value) === second);
  return top && child ? `${top.label}/${child.label}` : '';
}

export const AUDIT = {
  0: { text: '待审核', tone: 'grey' },
  1: { text: '审核通过', tone: 'blue' },
  2: { text: '审核未通过', tone: 'red' },
} as const;

export function auditOf(status: unknown): (typeof AUDIT)[keyof typeof AUDIT] | null {
  const n = Number(status);
  return n === 0 || n === 1 || n === 2 ? AUDIT[n] : null;
}

export const inReview = (d: DemandInformation) => String(d.auditStatus) === '0';

/** The demand as a route query: one text per field, null as "". */
export function demandQuery(d: DemandInformation): Record<string, string> {
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]));
}

// Row swipe: offsets in layout units, -302 closed, 0 open; finger distances in pixels.
export const CLOSED = -302;
export const OPEN = 0;

/** The offset after a move event; `d` is the start x minus the current x. */
export function swipeMove(offset: number, d: number): number {
  if (d > 0) return offset < 0 ? 3 * d + CLOSED : offset > 0 ? 0 : offset;
  return offset < CLOSED ? offset : offset + d / 5;
}

/** Where a released row goes: at once, or by sliding closed. */
export function swipeEnd(offset: number): { offset: number; slide: boolean } {
  if (offset > CLOSED && offset < -20) return { offset, slide: true };
  if (offset < CLOSED) return { offset: CLOSED, slide: false };
  if (offset > -20) return { offset: OPEN, slide: false };
  return { offset, slide: false };
}

export type DemandField = 'showType' | 'productName' | 'content' | 'name' | 'phone';

export const demandRules = (): FormRules<DemandField> => ({
  showType: [{ required: true, message: '请选择商品类型' }],
  productName: [
    { required: true, message: '请输入商品名称' },
    { minLength: 1, maxLength: 20, message: '名称长度在 {minLength} 到 {maxLength} 个字符' },
  ],
  content: [
    { required: true, message: '请输入主要内容' },
    { minLength: 1, maxLength: 800, message: '内容长度在 {minLength} 到 {maxLength} 个字符' },
  ],
  name: [
    { required: true, message: '请输入联系人姓名' },
    { minLength: 1, maxLength: 10, message: '姓名长度在 {minLength} 到 {maxLength} 个字符' },
  ],
  phone: phoneRules(),
});

/** The pair the type picker shows for its two selected values, or null when either column is empty. */
export function pickedPair(tree: SupplyDemandType[], values: unknown[]): { showType: string; typeId: string } | null {
  const top = tree.find((t) => t.value === String(values[0])) ?? tree[0];
  const children = top?.children ?? [];
  const child = children.find((c) => c.value === String(values[1])) ?? children[0];
  if (!top || !child) return null;
  return { showType: `${top.label}/${child.label}`, typeId: `${top.value},${child.value}` };
}
