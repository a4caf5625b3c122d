// The personal-centre tab: which answer resets which figure, the doors with their queries, the gate,
// the avatar address, the pull-down stop and the service call.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), stopPullDownRefresh: vi.fn(), isOpenableRoute: vi.fn(() => true) }));
// The real exports are spread first and the fakes laid over them, so only the names in nav are
// replaced and the rest of the runtime module still works for the page.
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...nav }));
const api = vi.hoisted(() => ({
  countTypeOrder: vi.fn(),
  myPoint: vi.fn(),
  getIntegralInfo: vi.fn(),
  countStore: vi.fn(),
  getUserMoneyInfo: vi.fn(),
  getRoleIds: vi.fn(),
}));
vi.mock('@/api/account', () => api);
const auth = vi.hoisted(() => ({ getCurrentUser: vi.fn() }));
vi.mock('@/api/auth', () => auth);
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', () => device);

import PersonalCenter from '@/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter.vue';
import { imageOss } from '@/config';
import { answerModal, dialogState, hideToast } from '@/platform/dialogs';
import { PAGE_KEY } from '@/platform/runtime/hooks';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const user = { id: '1001', nickname: '汀岚果农', mobile: '13800000001', avatar: 'upload/me.png' };
const ok = (data: unknown) => ({ status: 1, data });

/**
 * The four figures differ from one another, so a value shown in the wrong place is noticed.
 * beforeEach calls this after the reset; a test then replaces single answers before it mounts the
 * page.
 */
function goodAnswers(): void {
  api.countTypeOrder.mockResolvedValue(ok({ toBePaidCount: 2, toBeDeliveredCount: 4, toBeReceivedCount: 1 }));
  api.myPoint.mockResolvedValue(ok({ totalIntegral: 1280, countIntegral: 3560 }));
  api.getIntegralInfo.mockResolvedValue(ok({ imgUrl: 'level/huangjin.svg' }));
  api.countStore.mockResolvedValue(ok(3));
  api.getUserMoneyInfo.mockResolvedValue(ok({ startMoney: 268.5 }));
  api.getRoleIds.mockResolvedValue(ok(['3']));
  auth.getCurrentUser.mockResolvedValue(ok(user));
}

/**
 * Only the lists that this suite fires or hands on are typed; the object built in mountPage holds
 * more, hence its cast through unknown.
 */
type Hooks = Record<'show' | 'hide' | 'pullDownRefresh', (() => void)[]>;

async function mountPage() {
  // The page finds these lists through the injected PAGE_KEY and adds its callbacks to them, which
  // lets a test fire a page event by running a list.
  const hooks = { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } as unknown as Hooks;
  const wrapper = mount(PersonalCenter, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } });
  const show = async () => {
    // The callbacks are not awaited one by one; flushPromises lets their requests settle and the
    // page render again before anything is read.
    hooks.show.forEach((f) => f());
    await flushPromises();
  };
  // Every test therefore starts with one round of answers already loaded, and a call to show in
  // the test is the second round.
  await show();
  return { wrapper, hooks, show };
}

const figures = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  ['store', 'money', 'points'].map((n) => w.get(`[data-figure="${n}"]`).text());
/**
 * Icon buttons are found by their label, the others by the end of their text, so something in
 * front of the name does not matter. The exclamation mark only quiets the type checker: a name
 * that matches nothing fails at the trigger.
 */
const button = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) =>
  w.findAll('button').find((b) => b.attributes('aria-label') === name || b.text().endsWith(name))!;

beforeEach(() => {
  for (const f of [...Object.values(nav), ...Object.values(api), ...Object.values(auth), ...Object.values(device)]) f.mockReset();
  nav.navigateTo.mockResolvedValue(undefined);
  goodAnswers();
  localStorage.clear();
  // Emptied in place, so the dialogs module and this test keep sharing the same array.
  dialogState.modals.splice(0);
  hideToast();
});

describe('figures', () => {
  it('shows what the back end sent, the balance as it stands, and the level after the points', async () => {
    const { wrapper } = await mountPage();
    // The points figure is totalIntegral, 1280, while the level below is looked up with
    // countIntegral, 3560; swapping the two fields would fail one of these checks.
    expect(figures(wrapper)).toEqual(['3', '268.5', '1280']);
    expect(api.getIntegralInfo).toHaveBeenCalledWith(3560);
    expect(api.getRoleIds).toHaveBeenCalledWith('1001');
    expect(wrapper.get('img[alt="会员等级"]').attributes('src')).toBe(imageOss + 'level/huangjin.svg');
    expect(getStorageSync('userInfo')).toEqual(user);
  });

  it.each([
    ['a refusal resets them', () => Promise.resolve({ status: 0, msg: '系统繁忙' }), ['0', '0', '0']],
    ['a signed-out answer resets them', () => Promise.resolve({ statusCode: 401, data: {}, header: {} }), ['0', '0', '0']],
    ['a lost connection keeps them', () => Promise.reject(), ['3', '268.5', '1280']],
  ])('on the next show, %s; the level stays', async (_case, answer, expected) => {
    const { wrapper, show } = await mountPage();
    // The answers change only after the page has loaded good ones, so the second show has figures
    // to reset or to keep. The level and user requests are left alone and still succeed.
    for (const f of [api.countTypeOrder, api.myPoint, api.countStore, api.getUserMoneyInfo]) f.mockImplementation(answer);
    await show();
    expect(figures(wrapper)).toEqual(expected);
    // The first expected figure tells whether the row is a reset: the order badges must vanish
    // with the figures and stay when the connection is lost.
    expect(wrapper.find('.badge').exists()).toBe(expected[0] !== '0');
    expect(wrapper.find('img[alt="会员等级"]').exists()).toBe(true);
  });

  // A count of zero and a missing count are treated alike: neither gives a badge, so 0 and 3 leave
  // the single badge 3.
  it.each([
    [{ toBePaidCount: 0, toBeReceivedCount: 3 }, ['3']],
    [{}, []],
    [{ toBePaidCount: 12 }, ['12']],
  ])('order counts %o give the badges %o', async (counts, badges) => {
    api.countTypeOrder.mockResolvedValue(ok(counts));
    const { wrapper } = await mountPage();
    expect(wrapper.findAll('.badge').map((b) => b.text())).toEqual(badges);
  });
});

describe('the current user', () => {
  // A stored path gets the image host put in front, a full address is used unchanged, and an empty
  // value falls back to the bundled picture.
  it.each([
    ['a stored path', 'upload/me.png', imageOss + 'upload/me.png'],
    ['a WeChat address', 'https://wx.qlogo.cn/mmopen/abc/132', 'https://wx.qlogo.cn/mmopen/abc/132'],
    ['none', '', '/static/images/mycenter/avatar.svg'],
  ])('avatar from %s', async (_case, avatar, src) => {
    auth.getCurrentUser.mockResolvedValue(ok({ ...user, avatar }));
    const { wrapper } = await mountPage();
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe(src);
    expect(api.getRoleIds).toHaveBeenCalled();
  });

  it('a nickname without a phone number: the settings icon, no level badge', async () => {
    // The level request still has its good answer here, so the missing badge can only come from
    // the record, which has no mobile.
    auth.getCurrentUser.mockResolvedValue(ok({ id: '7', nickname: '乡亲' }));
    const { wrapper } = await mountPage();
    expect(wrapper.find('[aria-label="设置"]').exists()).toBe(true);
    expect(wrapper.find('img[alt="会员等级"]').exists()).toBe(false);
  });

  // Both rows begin with a loaded user. Only the signed-out answer removes the token and the name;
  // a server fault leaves the page as it was.
  it.each([
    ['signed out', { status: 0, errorCode: 'unauthorized' }, '', '去登录'],
    ['a server fault', { statusCode: 500, data: 'error', header: {} }, 'tok', '汀岚果农'],
  ])('%s on the next show', async (_case, answer, token, name) => {
    setStorageSync('token', 'tok');
    const { wrapper, show } = await mountPage();
    auth.getCurrentUser.mockResolvedValue(answer);
    await show();
    expect(getStorageSync('token')).toBe(token);
    expect(wrapper.get('.name').text()).toBe(name);
  });
});

describe('doors', () => {
  // Most order doors share one page and differ only in the item query, so the whole address is
  // compared, query included.
  it.each([
    ['收藏', '/pages/KORVEL/MyCollection/MyCollection'],
    ['我的积分', '/pages/KORVEL/Integral/IntegralSub'],
    ['全部订单', '/pages/KORVEL/MyOrder/myOrder?item=all'],
    ['待付款', '/pages/KORVEL/MyOrder/myOrder?item=0'],
    ['待收货', '/pages/KORVEL/MyOrder/myOrder?item=2'],
    ['已完成', '/pages/KORVEL/MyOrder/myOrder?item=3'],
    ['退款/退货', '/pages/KORVEL/MyOrder/RefundReturn'],
    ['我的钱包', '/pages/KORVEL/Wallet/MyWallet'],
    ['我的银行卡', '/pages/KORVEL/Wallet/myBankCard'],
    ['我的优惠卷', '/pages/KORVEL/TabBarPages/PersonalCenter/PersonalPoupen'],
    ['交易记录', '/pages/KORVEL/Wallet/TransactionRecords'],
    ['我的发票', '/pages/KORVEL/InvoiceManage/MyIncoice'],
    ['设置', '/pages/KORVEL/AccountSettings/inedx'],
    ['消息', '/pages/KORVEL/MessageCenter/Message'],
  ])('"%s" opens %s', async (name, url) => {
    // The default answers put a user record on the page, so the gate lets these clicks through
    // without asking.
    const { wrapper } = await mountPage();
    await button(wrapper, name).trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('the gate reads the record of the page: a stored token alone does not pass', async () => {
    setStorageSync('token', 'tok');
    // The rejected request leaves the token in storage but gives the page no record, which is the
    // state the gate has to refuse.
    auth.getCurrentUser.mockRejectedValue(undefined);
    const { wrapper } = await mountPage();
    await button(wrapper, '待付款').trigger('click');
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '您未登录，现在去登录吗？' });
    expect(dialogState.toast).toBeNull();
    answerModal(false);
    // Code waiting on the dialog continues only after the answer, so the checks that nothing
    // opened would prove little without this flush.
    await flushPromises();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
  });

  it('customer service dials the stored number once confirmed', async () => {
    setStorageSync('servicetel', '0797-6612345');
    const { wrapper } = await mountPage();
    await button(wrapper, '联系客服').trigger('click');
    expect(dialogState.modals[0]).toMatchObject({ title: '是否拨打客服电话？', content: '汀岚乡集客服电话:0797-6612345' });
    answerModal(true);
    await flushPromises();
    expect(device.makePhoneCall).toHaveBeenCalledWith('0797-6612345');
  });
});

it('a pull-down reloads and stops its indicator 1000 ms later, whatever the answers', async () => {
  const { hooks } = await mountPage();
  // The first round settles on real timers. The fake clock starts before the pull-down so that the
  // page's timeout is created on it.
  vi.useFakeTimers();
  try {
    // These promises never settle, so the indicator can only be stopped by the timer and not by an
    // answer.
    for (const f of Object.values(api)) f.mockReturnValue(new Promise(() => undefined));
    auth.getCurrentUser.mockReturnValue(new Promise(() => undefined));
    hooks.pullDownRefresh.forEach((f) => f());
    // One call came from the first show, the second from the pull-down.
    expect(api.countTypeOrder).toHaveBeenCalledTimes(2);
    // Nothing may happen at 999 ms, and the one further millisecond must trigger exactly one stop.
    vi.advanceTimersByTime(999);
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  } finally {
    // In finally, so that a failed check does not leave the fake clock running for later tests.
    vi.useRealTimers();
  }
});
