// The emoji table of the comment panel: one group of small emoji, 7 pages of 20 emoji and a delete key.
export interface EmojiEntry {
  /** file name in the group's directory; for the delete key a complete picture path */
  url: string;
  alt: string;
}

export interface EmojiGroup {
  emojiName: string;
  emojiSort: number;
  minEmoji: boolean;
  emojiPath: string;
  emojiList: EmojiEntry[][];
}

const LABELS = ['微笑', '开心', '大笑', '害羞', '调皮', '惊讶', '难过', '生气', '点赞', '加油', '好吃', '鼓掌', '爱心', '疑问', '再见', '晕', '酷', '委屈', '得意', '偷笑'];
const DELETE: EmojiEntry = { url: 'static/images/emojiKey/delete.svg', alt: '[删除]' };

export const imgArr: EmojiGroup[] = [
  {
    emojiName: '小表情',
    emojiSort: 0,
    minEmoji: true,
    emojiPath: 'static/images/emoji/',
    emojiList: Array.from({ length: 7 }, (_, page) => [
      ...Array.from({ length: 20 }, (_, i) => {
        const n = page * 20 + i + 1;
        return { url: `e${String(n).padStart(3, '0')}.svg`, alt: `[${LABELS[i]}]` };
      }),
      DELETE,
    ]),
  },
];

/** The page a swipe of `moved` px to the right ends on, in a panel `width` px wide. */
export function pageAfterSwipe(active: number, moved: number, width: number, pages: number): number {
  if (moved >= (3 * width) / 5) return Math.max(0, active - 1);
  if (moved <= (-3 * width) / 5) return Math.min(pages - 1, active + 1);
  return active;
}
