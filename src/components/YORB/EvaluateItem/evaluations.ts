// Reading evaluation records for the evaluation card and the list.
import { pathList, pictureUrl } from '@/api/files';
import type { EvaluationRecord } from '@/types';

/** The card's properties from a record as goods details shows it; an absent avatar keeps the placeholder. */
export function cardOf(record: Partial<EvaluationRecord>, name: string | undefined = record.nickName) {
  return {
    avater: record.ext1 ? pictureUrl(record.ext1) : undefined,
    name: name || undefined,
    start: record.star,
    evaluateContent: record.content || undefined,
    evaluateImgs: pathList(record.imgUrl),
    evaluateTime: record.createTime || undefined,
  };
}

/** "N天后追加": every row of the follow-up tab, on the other tabs only for a follow-up within 5 days. */
export function followUpNote(ext5: unknown, tab: number): string {
  const days = Number(ext5) || 0;
  return tab === 3 || (days > 0 && days <= 5) ? `${days}天后追加` : '';
}
