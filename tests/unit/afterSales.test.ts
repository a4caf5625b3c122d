// The refund form's and the evaluation's rules, the radio list's selection, and the three-picture limit
// that counts uploads still under way.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

const device = vi.hoisted(() => ({ chooseImage: vi.fn() }));
const upload = vi.hoisted(() => ({ uploadPicture: vi.fn() }));
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }));
vi.mock('@/platform/device', () => device);
vi.mock('@/api/upload', () => upload);
vi.mock('@/platform/dialogs', () => dialogs);

import CardList from '@/components/YORB/CardList/CardList.vue';
import { detailsAmount, evaluationProblem, listAmount, refundableCents, returnProblem, returnStateText, showsRefundedAmount, starType } from '@/components/YORB/myOrder/afterSales';
import { usePictureTiles } from '@/components/YORB/myOrder/pictureTiles';

describe('rules', () => {
  it.each([
    [5, 1],
    [4, 1],
    [3, 2],
    [2, 3],
    [1, 3],
  ])('%i stars are graded %i', (star, type) => expect(starType(star)).toBe(type));

  it.each([
    [0, 'x', '评价星级内容不能为空'],
    [3, '  ', '评论内容不能为空'],
    [3, '好', ''],
  ])('evaluation of %j stars and %j', (star, content, problem) => expect(evaluationProblem(star, content)).toBe(problem));

  it.each([
    ['', '说明', '请选择退款原因'],
    ['少件/漏发', ' ', '请填写退款说明'],
    ['少件/漏发', '说明', ''],
  ])('return with %j and %j', (reason, explain, problem) => expect(returnProblem(reason, explain)).toBe(problem));

  it('amounts: what the payment took, the list hand-over, the details fallback', () => {
    expect(refundableCents({ isRevise: 1, orderAmount: 5000, priceRevision: 4500 })).toBe(4500);
    expect(refundableCents({ isRevise: 0, orderAmount: 7980 })).toBe(7980);
    expect(refundableCents({ orderAmount: 800 })).toBe(800);
    expect(listAmount({ isRevise: 1, orderAmount: 5000, priceRevision: 4500 })).toBe(4500);
    expect(listAmount({ isRevise: 0, orderAmount: 5000, priceRevision: 4500 })).toBe(5000);
    expect(detailsAmount('2590', null)).toBe(2590);
    expect(detailsAmount('', { orderAmount: 5800 })).toBe(5800);
    expect(detailsAmount('abc', { orderAmount: 5800 })).toBe(5800);
    expect(detailsAmount('', null)).toBeNull();
  });

  it('state texts', () => {
    expect([0, 1, 2, 3, 4, null].map(returnStateText)).toEqual(['申请退货', '退货中', '退货成功', '退货失败', '', '']);
    expect(['退货成功', '退款成功', '退货中'].map(showsRefundedAmount)).toEqual([true, true, false]);
  });
});

describe('CardList', () => {
  const items = [
    { itemlist: '少件/漏发', value: 'a' },
    { itemlist: '卖家发错货', value: 'b' },
    { itemlist: '商品已过保质期', value: 'c' },
  ];
  const checked = (w: ReturnType<typeof mount>) => w.findAll('input').map((i) => (i.element as HTMLInputElement).checked);

  it('shows the first entry chosen, then the one chosen last, unless an index above 0 is given', async () => {
    const w = mount(CardList, { props: { listItem: items, isImg: false } });
    expect(checked(w)).toEqual([true, false, false]);
    await w.findAll('input')[2].setValue(true);
    expect(checked(w)).toEqual([false, false, true]);
    expect(w.emitted('choiceResult')).toEqual([['c']]);
    expect(w.emitted('pay')).toEqual([['c']]);
    await w.setProps({ itemlist2V: 1 });
    expect(checked(w)).toEqual([false, true, false]);
    await w.setProps({ itemlist2V: 0, itemlist3V: 2 });
    expect(checked(w)).toEqual([false, false, true]);
  });

  it('the older cashier: its bound method stays chosen and its picture shows', () => {
    const w = mount(CardList, { props: { listItem: [{ itemlist: '微信支付', itemImg: 'static/images/shoopCard/weixin.svg', value: 'WXZF' }], modelValue: 'WXZF' } });
    expect(checked(w)).toEqual([true]);
    expect(w.find('img').exists()).toBe(true);
    expect(w.text()).toContain('微信支付');
  });

  it('two lists on one page keep their own choice', async () => {
    const w = mount({ components: { CardList }, template: '<div><CardList :list-item="items" /><CardList :list-item="items" /></div>', data: () => ({ items }) });
    const inputs = w.findAll('input');
    await inputs[1].setValue(true);
    await inputs[5].setValue(true);
    expect(inputs.map((i) => (i.element as HTMLInputElement).checked)).toEqual([false, true, false, false, false, true]);
  });
});

describe('picture tiles', () => {
  const file = () => ({ file: new File(['x'], 'p.png', { type: 'image/png' }), path: 'blob:x' });

  it('counts the uploads still under way, and a failed upload adds nothing', async () => {
    let finish: ((p: string | null) => void)[] = [];
    upload.uploadPicture.mockImplementation(() => new Promise((r) => finish.push(r)));
    const tiles = usePictureTiles();
    device.chooseImage.mockResolvedValueOnce([file(), file()]);
    const first = tiles.uploadImg();
    await nextTick();
    await Promise.resolve();
    expect(tiles.pending.value).toBe(2);
    device.chooseImage.mockResolvedValueOnce([file(), file()]);
    await tiles.uploadImg();
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '最多上传三张', icon: 'none' });
    expect(upload.uploadPicture).toHaveBeenCalledTimes(2);
    finish[1]('upload/b.png');
    finish[0](null);
    await first;
    expect(tiles.paths.value).toBe('upload/b.png');
    expect(tiles.pending.value).toBe(0);
    finish = [];
  });

  it('removing the middle of three keeps the first and third in order', async () => {
    upload.uploadPicture.mockResolvedValueOnce('upload/1.png').mockResolvedValueOnce('upload/2.png').mockResolvedValueOnce('upload/3.png');
    const tiles = usePictureTiles();
    device.chooseImage.mockResolvedValueOnce([file(), file(), file()]);
    await tiles.uploadImg();
    expect(tiles.paths.value).toBe('upload/1.png,upload/2.png,upload/3.png');
    await tiles.removeImage(tiles.tiles.value[1]);
    expect(tiles.paths.value).toBe('upload/1.png,upload/3.png');
  });
});
