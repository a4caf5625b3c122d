// The message centre's rows and taps, and the browser's long press.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { faultText, pushRow, recordRow, tapAction } from '@/components/YORB/Message/messageRows';
import { vLongPress } from '@/platform/longPress';
import { imageOss } from '@/config';
import type { MessageCenterRecord } from '@/types';

/**
 * Builds an unread record by default. The overrides are spread last, so a test that passes ext1 as
 * undefined or null really puts that value into the record.
 */
const record = (over: Partial<MessageCenterRecord>): MessageCenterRecord => ({
  id: '61',
  messageContent: '请尽快支付',
  orderId: '93',
  isRead: 0,
  createTime: '2024-10-28 18:00:00',
  ...over,
});

describe('message rows', () => {
  it('a pushed article: its label, title, time, and the dot exactly when new', () => {
    // The dot of a pushed article follows isRead directly, so true gives newMsg true. A stored
    // record works the other way round: isRead 0 has the dot and 1 has none. The two mappers
    // therefore cannot share one read check.
    const item = { consultationId: '5001', label: '果业', title: '脐橙', image: 'article/o.svg', createTime: 't', isRead: true };
    expect(pushRow(item)).toEqual({ imgUrl: imageOss + 'article/o.svg', msgTit: '果业', msgSub: '脐橙', msgTim: 't', newMsg: true, id: '5001', isExt3: 0 });
    expect(pushRow({ ...item, isRead: false }).newMsg).toBe(false);
  });

  // ext1 may hold several paths joined by commas, and the first one is the picture:
  // 'goods/a.svg,goods/b.svg' gives goods/a.svg. Undefined, null and the empty string fall back to
  // the shipped picture.
  it.each([
    ['a picture', 'goods/rice.svg', imageOss + 'goods/rice.svg'],
    ['several pictures', 'goods/a.svg,goods/b.svg', imageOss + 'goods/a.svg'],
    ['no picture', undefined, 'static/images/Message/dingdanzhushou.png'],
    ['a null picture', null, 'static/images/Message/dingdanzhushou.png'],
    ['an empty picture', '', 'static/images/Message/dingdanzhushou.png'],
  ])('a record with %s', (_, ext1, picture) => {
    const row = recordRow(record({ ext1 }));
    // Comparing only the end leaves open which base path stands before the shipped picture.
    expect(row.imgUrl.endsWith(picture)).toBe(true);
    expect(row).toMatchObject({ msgTit: '待支付提醒', msgSub: '请尽快支付', newMsg: true, id: '61', orderId: '93', isExt3: 1 });
  });

  it('a read record carries no dot', () => {
    expect(recordRow(record({ isRead: 1 })).newMsg).toBe(false);
  });

  // The kind is decided before the title: with kind 1 even '通知消息' opens the order, and with kind 0
  // the title '待支付提醒' is an ordinary article.
  it.each([
    [1, '待支付提醒', 'order'],
    [1, '通知消息', 'order'],
    [0, '待支付提醒', 'article'],
    [0, '订单助手', 'assistant'],
    [0, '通知消息', 'notice'],
    [0, '果业', 'article'],
  ] as const)('a row of kind %s titled %s: %s', (isExt3, msgTit, action) => {
    expect(tapAction({ isExt3, msgTit })).toBe(action);
  });

  // The answer's own msg comes first, then the text for an unauthorized code, then the general
  // text. The body of an HTML error page must not reach the user.
  it.each([
    [{ status: 0, msg: '消息不存在' }, '消息不存在'],
    [{ status: 0, errorCode: 'unauthorized' }, '请先登录'],
    [{ statusCode: 500, data: '<html>oops</html>', header: {} }, '数据异常，请稍后重试'],
    [{ status: 0 }, '数据异常，请稍后重试'],
  ])('a failed answer %j says %s', (answer, text) => {
    expect(faultText(answer)).toBe(text);
  });
});

describe('the long press', () => {
  let pressed: ReturnType<typeof vi.fn>;
  let tapped: ReturnType<typeof vi.fn>;
  let el: HTMLElement;

  beforeEach(() => {
    // The fake clock has to be in place before the press starts its timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    pressed = vi.fn();
    tapped = vi.fn();
    // The tap listener and the directive sit on the same element, so the directive has to keep the
    // click from a listener beside it, not just from a parent.
    const Row = defineComponent(() => () => withDirectives(h('div', { onClick: tapped }), [[vLongPress, pressed]]));
    el = mount(Row, { attachTo: document.body }).element as HTMLElement;
  });
  afterEach(() => vi.useRealTimers());

  const pointer = (type: string, x = 10, y = 10) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
  const click = () => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it('fires after 500 ms held, and the click that ends the press is no tap', () => {
    pointer('pointerdown');
    // 499 ms is one short of the limit, so the next single millisecond pins the threshold at
    // exactly 500.
    vi.advanceTimersByTime(499);
    expect(pressed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pressed).toHaveBeenCalledTimes(1);
    pointer('pointerup');
    click();
    expect(tapped).not.toHaveBeenCalled();
    // the next press and release is a tap again
    pointer('pointerdown');
    pointer('pointerup');
    click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // The move goes from (10, 10) to (10, 40), 30 px down. After any of the three, a further 1000 ms
  // must not fire the press.
  it.each([
    ['an early release', () => pointer('pointerup')],
    ['a move', () => pointer('pointermove', 10, 40)],
    ['a cancelled pointer', () => pointer('pointercancel')],
  ])('%s cancels it', (_, act) => {
    pointer('pointerdown');
    vi.advanceTimersByTime(200);
    act();
    vi.advanceTimersByTime(1000);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a small tremble does not cancel it', () => {
    pointer('pointerdown');
    // 4 px across and 3 px down is a distance of 5 px, which still counts as holding still.
    pointer('pointermove', 14, 13);
    vi.advanceTimersByTime(500);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('the context menu is the long press, once per press', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(500);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(pressed).toHaveBeenCalledTimes(1);
    // The timer has already reported this press, so a context menu arriving later, even twice,
    // adds no call, though the browser's own menu stays suppressed.
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // right clicks on a desktop, one after the other
    for (const n of [2, 3]) {
      // Button 2 reports through its context menu alone. The extra 1000 ms shows that no timer
      // adds a second call, so the total grows by one per right click, from 1 to 2 and then 3.
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 2 }));
      el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      vi.advanceTimersByTime(1000);
      expect(pressed).toHaveBeenCalledTimes(n);
    }
  });
});
