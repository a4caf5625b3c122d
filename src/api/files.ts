// Addresses of stored files: the picture prefix followed by the stored path.
import { imageOss } from '@/config';

/** Address of one stored path ("" stays ""); a full address is kept as it is. */
export function pictureUrl(path: string | null | undefined): string {
  const p = String(path ?? '').trim();
  if (!p) return '';
  if (/^(https?:)?\/\//i.test(p) || p.startsWith('blob:') || p.startsWith('data:image/')) return p;
  return imageOss + p;
}

/** The stored paths of a comma-separated list, one leading comma and empty entries dropped. */
export function pathList(list: string | null | undefined): string[] {
  return String(list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && s !== 'null');
}

/** Address of the first picture of a comma-separated list. */
export function firstPicture(list: string | null | undefined): string {
  return pictureUrl(pathList(list)[0]);
}

/** A user's avatar: a WeChat address (containing "http") as it is, else a stored path. */
export function avatarUrl(avatar: string | null | undefined): string {
  const a = String(avatar ?? '');
  return a.includes('http') ? a : pictureUrl(a);
}
