// Rules of the supply board and the supply details: media entries, the price text, the type sent.
import { imageOss } from '@/config';
import { plainCents } from '@/utils/money';

export interface MediaEntry {
  src: string;
  video: boolean;
}

/** The entries of a path list, each a picture or (".mp4") a video, with the preview prefix. */
export function mediaOf(paths: unknown): MediaEntry[] {
  if (typeof paths !== 'string') return [];
  return paths
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => ({ src: imageOss + p, video: /\.mp4$/i.test(p) }));
}

/** The row picture: the first entry of `images`, or none. */
export function firstPicture(images: unknown): string {
  return mediaOf(images)[0]?.src ?? '';
}

/** Cents as plain yuan without trailing zeros (150 -> "1.5", 1500 -> "15"); no number, no text. */
export function unitPriceText(unitPrice: unknown): string {
  const cents = typeof unitPrice === 'number' ? unitPrice : typeof unitPrice === 'string' && unitPrice.trim() ? Number(unitPrice) : NaN;
  return Number.isFinite(cents) ? plainCents(Math.round(cents)) : '';
}

/** The type id a board page asks with: the chip, else the first-level type, else all. */
export function typeIdOf(leftActiveKey: string | undefined, topActiveKey: string | undefined): string {
  return topActiveKey ?? leftActiveKey ?? '';
}

export const DAILY_INQUIRIES = 30;

/** "今日已询价N次，还可询价M次", the remainder never below 0. */
export function inquiryCountText(count: number): string {
  return `今日已询价${count}次，还可询价${Math.max(0, DAILY_INQUIRIES - count)}次`;
}

export const QUESTION_OPTIONS = [
  '我对贵公司的产品非常感兴趣，能否发一些详细资科给我参考?',
  '请您发—份比较详细的产品规格说明，谢谢!',
  '请问贵公司产品是否可以代理?代理条件是什么?',
  '我公司有意购买此产品，可否提供此产品的报价单和最小起订量?',
] as const;
