// The evaluation card and the paged evaluation list: defaults, pictures, tabs, follow-up notes, and
// answers that come too late or not at all.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; a plain const would not
 * be initialised yet when the mock factory reads it.
 */
const device = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/device', () => device);

import EvaluateItem from '@/components/YORB/EvaluateItem/EvaluateItem.vue';
import { cardOf, followUpNote } from '@/components/YORB/EvaluateItem/evaluations';
import { useEvaluationList } from '@/components/YORB/EvaluateItem/evaluationList';
import { dialogState, hideToast } from '@/platform/dialogs';
import type { AssessQuery } from '@/api/goods';
import type { EvaluationRecord } from '@/types';

// Toast state lives in a shared module, so a toast left by one case could satisfy the next one's
// assertion. Clearing the mocks drops recorded calls but keeps previewImage resolving.
beforeEach(() => {
  vi.clearAllMocks();
  hideToast();
});

/**
 * Spreads `extra` last so a case can override a default, including replacing it with an empty
 * value.
 */
const row = (id: string, extra: Partial<EvaluationRecord> = {}): EvaluationRecord => ({
  id,
  commodityId: '2001',
  content: '好吃',
  star: 5,
  imgUrl: '',
  ext1: 'avatar/a1.svg',
  createTime: '2024-10-29 17:08:00',
  ...extra,
});

describe('EvaluateItem', () => {
  it('falls back to its defaults for what the holder leaves out', () => {
    // Only a star goes in, so each text below must come from the component's own defaults once
    // cardOf has passed on what is absent.
    const w = mount(EvaluateItem, { props: cardOf({ star: 4 }) });
    expect(w.get('.evaluate-name').text()).toBe('未知用户');
    expect(w.get('.evaluate-text').text()).toBe('用户未给出评价，默认好评');
    expect(w.get('.evaluate-time').text()).toBe('1970-01-01');
    expect(w.get('.evaluate-avatar').attributes('src')).toMatch(/static\/images\/commodityDetails\/avatar\.png$/);
    expect(w.find('.evaluate-pics').exists()).toBe(false);
  });

  it('reads a picture list with a leading comma and previews all pictures from the tapped one', async () => {
    // Splitting ",assess/a.svg,assess/b.svg" at commas gives an empty first piece. It must not
    // become a picture, or the count would be 3 and the tapped index would be off by one.
    const w = mount(EvaluateItem, { props: cardOf(row('1', { imgUrl: ',assess/a.svg,assess/b.svg', nickName: '小满' })) });
    expect(w.get('.evaluate-name').text()).toBe('小满');
    const pics = w.findAll('.evaluate-pic');
    expect(pics).toHaveLength(2);
    await pics[1].trigger('click');
    // `current` is the position within `urls`, not an address, so both must be built from the same
    // filtered list.
    expect(device.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/preview\/assess\/a\.svg$/), expect.stringMatching(/preview\/assess\/b\.svg$/)], current: 1 });
  });

  // The same gap reads differently by tab: 9 days is silent on tab 1 but noted on tab 3, and 0
  // days is noted on tab 3 though 0 is falsy. The 3-day rows show that a short gap is noted on tab
  // 1 too.
  it.each([
    [3, 1, '3天后追加'],
    [3, 3, '3天后追加'],
    [9, 1, ''],
    [9, 3, '9天后追加'],
    [0, 2, ''],
    [0, 3, '0天后追加'],
  ])('a follow-up after %s days on tab %s notes "%s"', (days, tab, note) => {
    expect(followUpNote(days, tab)).toBe(note);
  });
});

/** A back end of 23 evaluations on tab 1 and 9 with pictures; each request waits until it is answered. */
function fakeBackEnd() {
  // Requests queue in the order they were sent, which lets a case leave two under way and decide
  // when each one lands.
  const pending: { query: AssessQuery; answer: (ok?: boolean) => void }[] = [];
  const fetch = vi.fn(
    (query: AssessQuery) =>
      new Promise<unknown>((resolve, reject) => {
        const total = query.typeIndex === 1 ? 23 : 9;
        const start = (query.current - 1) * query.size;
        // Page 3 of tab 1 at size 10 starts at 20, so min(10, 23 - 20) gives 3 rows, ids 2001-1-20
        // to 2001-1-22. The clamp to 0 covers a page past the end. Goods, tab and position in the
        // id let a case tell whose answer a row came from.
        const records = Array.from({ length: Math.max(0, Math.min(query.size, total - start)) }, (_, i) => row(`${query.commodityId}-${query.typeIndex}-${start + i}`));
        pending.push({
          query,
          // The rows sit two levels down, in data.records.records, with the total beside them; the
          // summary figures sit one level higher and are the same for both tabs.
          answer: (ok = true) => (ok ? resolve({ status: 1, data: { records: { records, total }, pers: 91, stars: 4.6, hasImg: 9, isAdd: 6 } }) : reject()),
        });
      }),
  );
  // Answers the oldest request, then flushes promises so the list has taken in the result before
  // the case looks at it. It needs a request to be waiting.
  const answerNext = async (ok = true) => {
    pending.shift()!.answer(ok);
    await flushPromises();
  };
  return { fetch, pending, answerNext };
}

describe('evaluation list', () => {
  it('pages 10, 10 and 3, then says the end without asking again', async () => {
    const be = fakeBackEnd();
    const list = useEvaluationList(be.fetch);
    // Not awaited, because the load cannot finish before answerNext runs; awaiting here would hang
    // the test.
    void list.show('2001');
    await be.answerNext();
    expect(list.state).toMatchObject({ all: 23, hasImg: 9, isAdd: 6, stars: 4.6, pers: 91 });
    expect(list.list.total).toBe(23);
    void list.assessInfo();
    // a second reach while the page is under way sends nothing
    void list.assessInfo();
    await be.answerNext();
    // Showing the same goods again continues with page 3 instead of starting over, as the recorded
    // pages 1, 2, 3 confirm.
    void list.show('2001');
    await be.answerNext();
    expect(list.list.rows).toHaveLength(23);
    // Can be awaited directly: with 23 of 23 rows held no request goes out, so there is no answer
    // to wait for.
    await list.assessInfo();
    expect(dialogState.toast).toMatchObject({ title: '您已经到底了...', icon: 'none' });
    expect(be.fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 3]);
  });

  it('drops the answer of the tab left while it was under way', async () => {
    const be = fakeBackEnd();
    const list = useEvaluationList(be.fetch);
    void list.show('2001');
    // Leaves two requests waiting, tab 1 first. The next answer therefore belongs to the tab
    // already left, and must neither add rows nor end the loading state of tab 2.
    void list.changeActive(2);
    expect(list.list.state).toBe('loading');
    await be.answerNext();
    expect(list.list.rows).toHaveLength(0);
    expect(list.list.state).toBe('loading');
    await be.answerNext();
    expect(list.list.rows.map((r) => r.id)).toEqual(Array.from({ length: 9 }, (_, i) => `2001-2-${i}`));
    expect(list.list.state).toBe('done');
    // "全部" keeps counting every evaluation, not the latest tab's
    expect(list.state).toMatchObject({ ativeIndex: 2, all: 0 });
    expect(list.list.total).toBe(9);
    expect(be.fetch.mock.calls.map(([q]) => [q.typeIndex, q.current])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('starts anew for another goods item, ignoring what the old one still brings', async () => {
    const be = fakeBackEnd();
    const list = useEvaluationList(be.fetch);
    void list.show('2001');
    void list.show('2006');
    await be.answerNext();
    await be.answerNext();
    // The part of each id before the first dash is the goods id. Comparing sets also fails on an
    // empty list, so the new goods' rows must really have arrived.
    expect(new Set(list.list.rows.map((r) => r.id.split('-')[0]))).toEqual(new Set(['2006']));
  });

  it.each([
    ['a transport failure', false, '网络异常，请稍后重试'],
    ['a refusal', true, '系统繁忙'],
  ])('after %s the overlay goes and the next load asks again', async (_case, arrives, message) => {
    // The first call fails and later ones fall through to the resolved value set below. The
    // rejection is created inside the call and carries no reason, so the toast needs its own text,
    // while a refusal shows the answer's msg.
    const fetch = vi.fn().mockImplementationOnce(() => (arrives ? Promise.resolve({ status: 0, msg: '系统繁忙' }) : Promise.reject()));
    fetch.mockResolvedValue({ status: 1, data: { records: { records: [row('1')], total: 1 }, pers: 100, stars: 5, hasImg: 0, isAdd: 0 } });
    const list = useEvaluationList(fetch);
    await list.show('2001');
    expect(list.list.state).toBe('error');
    expect(dialogState.toast?.title).toBe(message);
    // A failed page must not count as loaded or leave the list busy; otherwise this call would
    // send nothing and the row would be missing.
    await list.assessInfo();
    expect(list.list.rows).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
