// The page header: back routing by type or title, right-hand actions, order icons and the order search.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted so that it exists when the lifted vi.mock factory runs. The navigations return promises
 * because the header handles their refusal.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  // the doors are all open here; a door to a page not built yet is the browser tests' case
  isOpenableRoute: () => true,
}));
vi.mock('@/platform/runtime', () => nav);

/**
 * There is no default answer: a test that searches has to queue one before it presses Enter.
 */
const net = vi.hoisted(() => ({ httper: vi.fn() }));
vi.mock('@/api/request', () => net);

const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', () => device);

import NavBar from '@/components/YORB/NavBar/NavBar.vue';
import UpdataNicke from '@/components/YORB/NavBar/updataNicke.vue';
import { answerModal, dialogState, showLoading } from '@/platform/dialogs';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const PERSONAL = '/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter';
const PERSON_INFO = '/pages/KORVEL/AccountSettings/PersonInfo';

type Props = InstanceType<typeof NavBar>['$props'];
const header = (props: Props = {}) => mount(NavBar, { props });

/** Every navigation the runtime was asked for, in order, as "kind url". */
function navigations(): string[] {
  // The calls are grouped by kind, first navigateTo, then navigateBack, then switchTab, and stand
  // in call order within a kind. The tests expect a single entry, which also proves that no second
  // navigation of these kinds was started.
  return [
    ...nav.navigateTo.mock.calls.map((c: unknown[]) => `navigateTo ${c[0]}`),
    ...nav.navigateBack.mock.calls.map((c: unknown[]) => `navigateBack ${c[0]}`),
    ...nav.switchTab.mock.calls.map((c: unknown[]) => `switchTab ${c[0]}`),
  ];
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  // The dialog state is shared by the whole module, so the list is emptied in place and whoever
  // holds a reference to it sees the same empty array.
  dialogState.modals.splice(0);
  dialogState.loading = null;
});

describe('back routing', () => {
  // For '确认订单' the type chooses the way back: none leads to the cart, '商品详情' to the goods page
  // with the type percent-encoded in the query, and '直播带货' one page back. The other rows have no
  // type and go by title; titles without a rule of their own, the empty one included, go back one
  // page.
  it.each([
    ['', '确认订单', 'navigateTo /pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart'],
    ['商品详情', '确认订单', 'navigateTo /pages/KORVEL/CommodityDetails/CommodityDetails?type=%E5%95%86%E5%93%81%E8%AF%A6%E6%83%85'],
    ['直播带货', '确认订单', 'navigateBack 1'],
    ['', '收银平台', 'navigateTo /pages/KORVEL/MyOrder/myOrder?item=0'],
    ['', '我的收藏', `switchTab ${PERSONAL}`],
    ['', '我的订单', `switchTab ${PERSONAL}`],
    ['', '修改昵称', `navigateTo ${PERSON_INFO}`],
    ['', '修改个人简介', `navigateTo ${PERSON_INFO}`],
    ...['编辑收货地址', '新建地址', '我的发票', '交易记录', '商品溯源', '拼团详情', '订单详情', ''].map((t) => ['', t, 'navigateBack 1']),
  ])('type "%s", title "%s": %s', async (type, text, expected) => {
    const w = header({ type, text });
    await w.get('[aria-label="返回"]').trigger('click');
    expect(navigations()).toEqual([expected]);
  });

  it('from goods details forgets the order address type', async () => {
    setStorageSync('orderAddressType', 1);
    await header({ text: '商品详情' }).get('[aria-label="返回"]').trigger('click');
    // Storage answers a missing key with an empty string, so this means the key was removed.
    expect(getStorageSync('orderAddressType')).toBe('');
  });

  it('from my orders hides the loading indicator', async () => {
    showLoading({ title: '加载中' });
    await header({ text: '我的订单' }).get('[aria-label="返回"]').trigger('click');
    expect(dialogState.loading).toBeNull();
  });

  // The stored key is used once: it decides between going back and opening the order page, and is
  // removed either way so that it cannot steer a later visit.
  it.each([
    ['personal', 'navigateBack 1'],
    ['', 'navigateTo /pages/KORVEL/MakeSureOrder/SureOrder'],
  ])('address management with "personal" = "%s": %s, and the key is gone', async (stored, expected) => {
    if (stored) setStorageSync('personal', stored);
    await header({ text: '地址管理' }).get('[aria-label="返回"]').trigger('click');
    expect(navigations()).toEqual([expected]);
    expect(localStorage.getItem('personal')).toBeNull();
  });

  it('swallows a refused navigation', async () => {
    // A rejection nobody handles would make the test run fail, so the header has to catch it. The
    // flush gives the rejection time to surface.
    nav.navigateBack.mockReturnValueOnce(Promise.reject(new Error('first page')));
    await header({ text: '交易记录' }).get('[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(nav.navigateBack).toHaveBeenCalledOnce();
  });
});

describe('title and pictures', () => {
  // A count of 0 adds no brackets to the title.
  it.each([
    [0, '我的收藏'],
    [3, '我的收藏(3)'],
  ])('goodsCount %s shows "%s"', (goodsCount, shown) => {
    expect(header({ text: '我的收藏', goodsCount }).get('h1').text()).toBe(shown);
  });

  it('draws the message picture of group A without a right text, and it opens the message centre', async () => {
    // isText is not passed here and group A is still drawn, so it is the default; groups B and C
    // need isText false.
    const w = header({ text: '购物车', rightImg: '/msg.png' });
    expect(w.find('.nav-text').exists()).toBe(false);
    await w.get('[aria-label="消息"]').trigger('click');
    expect(navigations()).toEqual(['navigateTo /pages/KORVEL/MessageCenter/Message']);
  });

  it('draws the given back picture, or the shipped arrow', () => {
    expect(header({ leftImg: '/mine.png' }).get('.nav-left img').attributes('src')).toBe('/mine.png');
    // Only the end of the path is compared, because the base in front of it depends on the build.
    expect(header().get('.nav-left img').attributes('src')).toMatch(/static\/images\/navBar\/back\.png$/);
  });
});

describe('right text of group A', () => {
  // The event carries the word the button should show next, not the one pressed: '编辑' reports '保存'
  // and the reverse. '完成' emits the event without a value.
  it.each([
    ['编辑', ['保存']],
    ['保存', ['编辑']],
    ['完成', []],
  ])('"%s" emits saveTxt %j and nothing else', async (rightTxt, values) => {
    const w = header({ text: '购物车', rightTxt });
    await w.get('[data-group=text]').trigger('click');
    expect(w.emitted('saveTxt')).toEqual([values]);
    expect(w.emitted('deleColl')).toBeUndefined();
  });

  it('"咨询客服" asks before dialling the stored number', async () => {
    setStorageSync('servicetel', '0797-8123456');
    const w = header({ text: '退款详情', rightTxt: '咨询客服' });
    await w.get('[data-group=text]').trigger('click');
    // The event goes out at the press, before the question is answered. Dialling waits for the
    // answer.
    expect(w.emitted('saveTxt')).toEqual([[]]);
    expect(dialogState.modals[0]).toMatchObject({ title: '是否拨打客服电话？', content: '汀岚乡集客服电话:0797-8123456' });
    // Plays the user's confirmation; the flush lets the header continue after the dialog's
    // promise.
    answerModal(true);
    await flushPromises();
    expect(device.makePhoneCall).toHaveBeenCalledWith('0797-8123456');
  });

  it('"咨询客服" cancelled dials nothing', async () => {
    setStorageSync('servicetel', '0797-8123456');
    await header({ rightTxt: '咨询客服' }).get('[data-group=text]').trigger('click');
    answerModal(false);
    await flushPromises();
    expect(device.makePhoneCall).not.toHaveBeenCalled();
  });
});

describe('right button of group C', () => {
  // One press may emit several events. deleColl carries the pressed word itself, while saveTxt
  // carries the opposite one, so '编辑' gives saveTxt '保存' and deleColl '编辑'. An unknown text emits
  // nothing.
  it.each([
    ['删除', { deleColl: [['删除']] }],
    ['编辑', { saveTxt: [['保存']], deleColl: [['编辑']] }],
    ['保存', { saveTxt: [['编辑']], addAddress: [['保存']], deleColl: [['保存']] }],
    ['确定', { saveNickName: [['确定']] }],
    ['提交', { rightSubmit: [['提交']] }],
    ['其他', {}],
  ] as [string, Record<string, string[][]>][])('"%s" emits %j', async (rightTxt, events) => {
    const w = header({ isText: false, isRight: true, rightTxt, color: '#44c45f' });
    await w.get('[data-group=button]').trigger('click');
    // Test utils also records the native click that reaches the root element, so it is taken out
    // before comparing.
    const emitted = Object.fromEntries(Object.entries(w.emitted()).filter(([k]) => k !== 'click'));
    // toEqual ignores the order of keys, so order needs its own check. The keys stand in the order
    // in which the events were first emitted.
    expect(emitted).toEqual(events);
    // saveTxt comes before the others
    if (events.saveTxt) expect(Object.keys(emitted)[0]).toBe('saveTxt');
  });

  it.each([
    ['新增地址', 'navigateTo /pages/KORVEL/AdressManagement/Addadress?item=%E6%96%B0%E5%BB%BA%E6%94%B6%E8%B4%A7%E5%9C%B0%E5%9D%80'],
    ['明细', 'navigateTo /pages/KORVEL/Wallet/BalanceDetail/Detail'],
  ])('"%s" opens %s', async (rightTxt, expected) => {
    await header({ isText: false, isRight: true, rightTxt }).get('[data-group=button]').trigger('click');
    expect(navigations()).toEqual([expected]);
  });

  // A picture address alone is not enough in group C: rightImg is the same in both headers and
  // only isImage differs.
  it('shows its message picture only with isImage', () => {
    expect(header({ isText: false, isRight: true, rightTxt: '明细', rightImg: '/m.png' }).find('[aria-label="消息"]').exists()).toBe(false);
    expect(header({ isText: false, isRight: true, isImage: true, rightTxt: '明细', rightImg: '/m.png' }).find('[aria-label="消息"]').exists()).toBe(true);
  });
});

describe('order icons and the order search', () => {
  // Draws the icon group: rightImg is the search icon and rightImg1 the message icon. isText must
  // be false, or group A is drawn in its place.
  const orders = (text = '我的订单') => header({ text, isText: false, rightImg: '/search.png', rightImg1: '/msg.png' });

  // The icon is drawn on '退款详情' too, but pressing it there emits nothing.
  it.each([
    ['我的订单', true],
    ['订单详情', true],
    ['我要退款', true],
    ['退款详情', false],
  ])('the message icon on "%s" emits msgFn: %s', async (text, emits) => {
    const w = orders(text);
    await w.get('[aria-label="订单消息"]').trigger('click');
    expect(w.emitted('msgFn')).toEqual(emits ? [[text]] : undefined);
  });

  it('searches only on my orders', async () => {
    const other = orders('订单详情');
    await other.get('[aria-label="搜索"]').trigger('click');
    expect(other.emitted('searchOrder')).toBeUndefined();
    expect(other.find('.nav-search').exists()).toBe(false);
  });

  // Opens the search, types a word and presses Enter, then waits until the answer is handled. The
  // answer must be queued on httper before the call, because the request leaves within it.
  async function openSearch() {
    const w = orders();
    await w.get('[aria-label="搜索"]').trigger('click');
    expect(w.emitted('searchOrder')).toEqual([['我的订单']]);
    const input = w.get('.nav-search input');
    expect(input.attributes('placeholder')).toBe('搜索订单列表');
    await input.setValue('橙');
    // Enter is recognised by its key code 13 on keypress.
    await input.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    return w;
  }

  it('an answered search hands its page over, then leaves the search', async () => {
    const page = { records: [{ id: '9' }], total: 1 };
    net.httper.mockResolvedValueOnce({ status: 1, data: page });
    const w = await openSearch();
    expect(net.httper).toHaveBeenCalledWith({ url: '/trovkorder/orderInfo/info', method: 'GET', data: { current: 1, size: 10, name: '橙' }, power: 0 });
    expect(w.emitted('searchRes')).toEqual([[page]]);
    // The page has to be handed over before the search is left, so a parent that reacts to
    // unSearch already holds the result.
    expect(Object.keys(w.emitted()).filter((k) => k === 'searchRes' || k === 'unSearch')).toEqual(['searchRes', 'unSearch']);
    expect(w.find('.nav-search').exists()).toBe(false);
    expect(w.get('h1').text()).toBe('我的订单');
  });

  it('a search answered with another status leaves the search without a result', async () => {
    // The request itself succeeded here, but the answer has no status 1. That closes the search
    // with unSearch and no result.
    net.httper.mockResolvedValueOnce({ statusCode: 500, data: 'fault', header: {} });
    const w = await openSearch();
    expect(w.emitted('searchRes')).toBeUndefined();
    expect(w.emitted('unSearch')).toEqual([[]]);
  });

  it('a failed search keeps the search bar', async () => {
    // A rejected request is treated differently from a bad answer: the bar stays open with no
    // unSearch, so the user can try again.
    net.httper.mockRejectedValueOnce(undefined);
    const w = await openSearch();
    expect(w.emitted('unSearch')).toBeUndefined();
    expect(w.find('.nav-search').exists()).toBe(true);
  });

  it('"取消" leaves the search', async () => {
    const w = orders();
    await w.get('[aria-label="搜索"]').trigger('click');
    await w.get('.nav-cancel').trigger('click');
    expect(w.emitted('unSearch')).toEqual([[]]);
    expect(w.find('.nav-search').exists()).toBe(false);
  });

  // rightImg1 is given, but without isText false the icon group is not drawn.
  it('no order icons while group A is drawn', () => {
    expect(header({ text: '我的订单', rightImg1: '/msg.png' }).find('[aria-label="订单消息"]').exists()).toBe(false);
  });
});

describe('the smaller header', () => {
  it('goes back to personal information and reports the right text', async () => {
    const w = mount(UpdataNicke, { props: { text: '修改昵称', isRight: true, rightTxt: '保存', color: '#44c45f' } });
    await w.get('[aria-label="返回"]').trigger('click');
    expect(navigations()).toEqual([`navigateTo ${PERSON_INFO}`]);
    await w.get('.nav-text').trigger('click');
    // Unlike the large header, this one reports the press without a value, even for '保存'.
    expect(w.emitted('saveTxt')).toEqual([[]]);
  });

  it('draws no right text without isRight', () => {
    // rightTxt alone draws nothing; isRight has to be set as well.
    expect(mount(UpdataNicke, { props: { text: '修改个人简介', rightTxt: '保存' } }).find('.nav-text').exists()).toBe(false);
  });
});
