// Rules of the live history and the live statistics: the broadcast length as text, the record handed
// to the details, the page to ask after deletions, the period of a statistics request and the chart's
// series.
import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import type { LiveHistoryRecord } from '@/types';

dayjs.extend(isoWeek);

/** Seconds as hours, minutes and seconds joined by ":" without leading zeros (3725 → "1:2:5"). */
export function durationText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  return `${h}:${m}:${s - 3600 * h - 60 * m}`;
}

/** The record of the details' `detail` query: JSON text (encoded once more, or not), or null. */
export function parseDetail(text: string | undefined): Partial<LiveHistoryRecord> | null {
  if (!text) return null;
  const tries = [text];
  try {
    tries.push(decodeURIComponent(text));
  } catch {
    // not encoded again
  }
  for (const t of tries) {
    try {
      const v = JSON.parse(t) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<LiveHistoryRecord>;
    } catch {
      // the next form
    }
  }
  return null;
}

/**
 * The page to ask next: the one where the records not yet shown begin, counted from what is shown
 * (deleted rows move the later records up a place on the back end).
 */
export const pageAfter = (shown: number, size: number) => Math.floor(shown / size) + 1;

export const PERIODS = ['本周', '本月'] as const;

const TIME = 'YYYY-MM-DD HH:mm:ss';

/** The local-time range of "本周" (Monday to Sunday) or "本月" that holds `now`. */
export function periodRange(period: number, now: Dayjs = dayjs()): { startTime: string; endTime: string } {
  const unit = period === 1 ? 'month' : 'isoWeek';
  return { startTime: now.startOf(unit).format(TIME), endTime: now.endOf(unit).format(TIME) };
}

export interface StatisticsEntry {
  startTime: string;
  viewerCountTotal?: number;
  commentCountTotal?: number;
}

export interface StatisticsData {
  viewerCount?: number;
  commentCount?: number;
  list?: StatisticsEntry[];
}

export interface Card {
  id: 0 | 1 | 2;
  type: string;
}

export const CARDS: Card[] = [
  { id: 0, type: '观众人数' },
  { id: 1, type: '新增粉丝' },
  { id: 2, type: '评论人数' },
];

/** A card's figure: viewers and commenters from the answer; new fans are not in it, so none. */
export function cardFigure(card: Card['id'], data: StatisticsData | null): number | null {
  if (!data) return null;
  if (card === 0) return Number(data.viewerCount) || 0;
  if (card === 2) return Number(data.commentCount) || 0;
  return null;
}

export interface Series {
  name: string;
  color: string;
  categories: string[];
  values: number[];
}

/** The chart's series for the active card: its name, colour and values, the "MM-DD" of each entry. */
export function seriesOf(card: Card['id'], data: StatisticsData): Series {
  const list = Array.isArray(data.list) ? data.list : [];
  const categories = list.map((e) => dayjs(e.startTime).format('MM-DD'));
  if (card === 0) return { name: '观众人数', color: '#7453E6', categories, values: list.map((e) => Number(e.viewerCountTotal) || 0) };
  if (card === 2) return { name: '评论人数', color: '#00aaff', categories, values: list.map((e) => Number(e.commentCountTotal) || 0) };
  // no figure of new fans comes: no columns
  return { name: '收获粉丝', color: '#FFB555', categories: [], values: [] };
}

/** The width of one column: `cWidth` × pixel ratio × 0.45 shared by the columns. */
export const columnWidth = (cWidth: number, pixelRatio: number, columns: number) => (columns ? (cWidth * pixelRatio * 0.45) / columns : 0);
