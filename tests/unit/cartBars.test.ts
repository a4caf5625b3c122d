// The cart's bars: a double tap checks out or deletes once, nothing ticked sends nothing, and the
// delete bar tells a whole-cart delete from a partial one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be set yet when the mocked module is first loaded.
 */
const api = vi.hoisted(() => ({ deleteCartLines: vi.fn(), putCartLines: vi.fn() }));
vi.mock('@/api/cart', () => api);
const open = vi.hoisted(() => ({ openPage: vi.fn() }));
vi.mock('@/components/openPage', () => open);
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/dialogs', () => dialogs);

import ShoopBuy from '@/components/YORB/ShoopCard/Shoop-Buy.vue';
import ShoopDelet from '@/components/YORB/ShoopCard/Shoop-Delet.vue';
import type { HeldLine } from '@/components/YORB/ShoopCard/cartLines';
import { getStorageSync } from '@/platform/storage';

/**
 * commodityId is built from the id: line('1', true) belongs to goods 'g1'. The tests vary just the
 * id and the tick.
 */
const line = (id: string, checked: boolean): HeldLine => ({ id, commodityId: 'g' + id, buySum: 1, ext1: '货', ext2: 45, ext3: 0, ext4: 's', ext5: '', unit: '袋', stock: 9, specsList: '', checked, txtStyle: 0 });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  // Confirming is the default answer, so the delete tests pass the question without setting it up
  // themselves.
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false });
});

describe('buy bar', () => {
  it('opens order confirmation once for a double tap, and unticks once it opened', async () => {
    let opened!: (ok: boolean) => void;
    // The page opening stays pending until opened(true) is called. Both taps fall into that gap,
    // which is where a double tap could send twice.
    open.openPage.mockReturnValue(new Promise((r) => (opened = r)));
    const cardList = reactive([line('1', true), line('2', false)]);
    const w = mount(ShoopBuy, { props: { cardList } });
    await w.get('.bar-button').trigger('click');
    await w.get('.bar-button').trigger('click');
    await flushPromises();
    expect(open.openPage).toHaveBeenCalledTimes(1);
    // The ids are stored before the page has opened, and just for the ticked line '1'.
    expect(getStorageSync('shoopListId')).toEqual(['1']);
    opened(true);
    await flushPromises();
    // The bar unticks the very lines it was given as a prop. They are reactive, so the count in
    // its button text drops to 0 as well.
    expect(cardList.map((l) => l.checked)).toEqual([false, false]);
    expect(w.get('.bar-button').text()).toBe('去结算（0）');
  });
});

describe('delete bar', () => {
  it('with nothing ticked says so and asks nothing', async () => {
    const w = mount(ShoopDelet, { props: { cardList: reactive([line('1', false)]) } });
    await w.get('.bar-button').trigger('click');
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' });
    expect(dialogs.showModal).not.toHaveBeenCalled();
    expect(api.deleteCartLines).not.toHaveBeenCalled();
  });

  // The columns are the ticks, the ids sent, the value emitted with isEmpty and the value stored
  // under 'isEmpty'. With one of two lines ticked the event carries true and storage reads '';
  // with both ticked, both values are false.
  it.each([
    ['some lines', [true, false], ['1'], true, ''],
    ['the whole cart', [true, true], ['1', '2'], false, false],
  ])('deleting %s sends their ids once and reports it', async (_name, ticks, ids, reported, stored) => {
    api.deleteCartLines.mockResolvedValue({ status: 1 });
    const w = mount(ShoopDelet, { props: { cardList: reactive(ticks.map((t, i) => line(String(i + 1), t))) } });
    await w.get('.bar-button').trigger('click');
    await w.get('.bar-button').trigger('click');
    await flushPromises();
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '', content: '确认要将宝贝删除?' });
    // mock.calls holds one argument list per call, so [[ids]] means one call whose single argument
    // is the id array, even after two taps.
    expect(api.deleteCartLines.mock.calls).toEqual([[ids]]);
    expect(w.emitted('isEmpty')).toEqual([[reported]]);
    expect(getStorageSync('isEmpty')).toBe(stored);
  });

  it('a refused delete keeps the lines ticked and reports nothing', async () => {
    api.deleteCartLines.mockResolvedValue({ status: 0, msg: '删除失败' });
    const cardList = reactive([line('1', true)]);
    const w = mount(ShoopDelet, { props: { cardList } });
    await w.get('.bar-button').trigger('click');
    await flushPromises();
    // An answer with status 0 counts as refused, and its msg becomes the toast.
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '删除失败', icon: 'none' });
    expect(w.emitted('isEmpty')).toBeUndefined();
    expect(cardList[0].checked).toBe(true);
  });
});
