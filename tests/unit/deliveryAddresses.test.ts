// Delivery addresses: the form's checks, choosing an address for the checkout, the list's back rule and
// load, and the form's saves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

type Hook = (arg?: unknown) => unknown;
/**
 * No page framework runs in the test, so the mocked onLoad and onBackPress collect the callbacks
 * here and the tests call them by hand.
 */
const hooks = vi.hoisted(() => ({ load: [] as Hook[], back: [] as Hook[] }));
/**
 * Navigation resolves at once by default, and getCurrentPages is what a test sets to pretend which
 * pages lie below.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  redirectTo: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn((): { route: string }[] => []),
  onLoad: vi.fn((fn: Hook) => hooks.load.push(fn)),
  onBackPress: vi.fn((fn: Hook) => hooks.back.push(fn)),
}));
vi.mock('@/platform/runtime', () => nav);

const net = vi.hoisted(() => ({ httper: vi.fn() }));
vi.mock('@/api/request', () => net);

import AdressManage from '@/components/YORB/AddressManagement/AdressCard.vue';
import AdressMange from '@/pages/KORVEL/AdressManagement/AdressMange.vue';
import Addadress from '@/pages/KORVEL/AdressManagement/Addadress.vue';
import { addressFormError, fullAddress, regionLabel } from '@/utils/address';
import { answerModal, dialogState } from '@/platform/dialogs';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { parseUrl } from '@/platform/runtime/query';
import type { DeliveryAddress } from '@/types';

const LIST = '/pages/KORVEL/AdressManagement/AdressMange';
const SURE_ORDER = '/pages/KORVEL/MakeSureOrder/SureOrder';

/**
 * Holds fields the form does not show, such as userId and createTime. A save has to send them back
 * unchanged.
 */
const home: DeliveryAddress = {
  id: '5001',
  userId: '1001',
  name: '林秀英',
  tel: '13859061234',
  province: '福建省',
  city: '龙岩市',
  district: '上杭县',
  detailAddress: '临城镇城东路88号',
  defaultAddress: true,
  createTime: '2024-03-02 09:15:00',
};
/**
 * The detail text contains a space, '&', '#' and '%', characters that would cut or garble a query
 * string if they were not encoded.
 */
const office: DeliveryAddress = { ...home, id: '5002', name: '陈建国', detailAddress: '湖滨南路227号 A&B #3 100%', defaultAddress: false };

/**
 * Routes are given from the bottom of the page stack to the top, so the current page comes last.
 */
const stack = (...routes: string[]) => nav.getCurrentPages.mockReturnValue(routes.map((route) => ({ route })));
const toast = () => dialogState.toast?.title;

beforeEach(async () => {
  // a modal left open by a test would keep the sign-in prompt from showing again
  while (dialogState.modals.length) answerModal(false);
  // Code waiting for a modal's answer continues now, before the mocks are cleared; otherwise its
  // late calls would be counted in the next test.
  await flushPromises();
  vi.clearAllMocks();
  nav.getCurrentPages.mockReturnValue([]);
  // The arrays are emptied in place because the mocked hooks keep pushing into these same objects;
  // a new array would not be seen by them.
  hooks.load.length = 0;
  hooks.back.length = 0;
  localStorage.clear();
  dialogState.toast = null;
});

describe('address helpers', () => {
  it('joins the address without separators, and the region with "-"', () => {
    expect(fullAddress(home)).toBe('福建省龙岩市上杭县临城镇城东路88号');
    expect(regionLabel(home)).toBe('福建省-龙岩市-上杭县');
  });

  // city and district are missing on purpose: the region check rests on the province.
  const valid = { name: '林秀英', tel: '13859061234', province: '福建省', detailAddress: '城东路88号' };
  // The first failure in field order is reported, so an empty name hides an empty number. Spaces
  // do not count as a name. A mobile number needs 11 digits: 128… is refused by its prefix, 199…
  // is accepted.
  it.each([
    [{ ...valid, name: '' }, '请输入姓名'],
    [{ ...valid, name: '  ' }, '请输入姓名'],
    [{ ...valid, name: '', tel: '' }, '请输入姓名'],
    [{ ...valid, tel: '' }, '请输入手机号'],
    [{ ...valid, tel: '12859061234' }, '请输入正确的手机号'],
    [{ ...valid, tel: '1385906123' }, '请输入正确的手机号'],
    [{ ...valid, tel: '138590612345' }, '请输入正确的手机号'],
    [{ ...valid, tel: '1385906123a' }, '请输入正确的手机号'],
    [{ ...valid, province: '' }, '请输入地址'],
    [{ ...valid, detailAddress: '' }, '请输入详细地址'],
    [{ ...valid, tel: '19912345678' }, ''],
    [valid, ''],
  ])('%o -> "%s"', (fields, message) => {
    expect(addressFormError(fields)).toBe(message);
  });
});

describe('choosing an address on a card', () => {
  // The card list holds home at index 0 and office at index 1; the tests choose 1 to move away
  // from the default address.
  const card = () => mount(AdressManage, { props: { addresList: [home, office] } });
  const choose = async (w: ReturnType<typeof card>, i: number) => {
    await w.findAll('.address-main')[i].trigger('click');
    await flushPromises();
  };

  // The last column lists the expected redirects. The checkout is looked for in the stack, so
  // order details alone cause none, while order details below a checkout do not get in its way.
  it.each([
    ['the checkout below', ['pages/KORVEL/MakeSureOrder/SureOrder', 'pages/KORVEL/AdressManagement/AdressMange'], [SURE_ORDER]],
    ['order details below the checkout', ['pages/KORVEL/MyOrder/OrderDetails', 'pages/KORVEL/MakeSureOrder/SureOrder', 'pages/KORVEL/AdressManagement/AdressMange'], [SURE_ORDER]],
    ['only order details', ['pages/KORVEL/MyOrder/OrderDetails', 'pages/KORVEL/AdressManagement/AdressMange'], []],
    ['no checkout', ['pages/KORVEL/AdressManagement/AdressMange'], []],
  ])('with %s: stores the address and returns to the checkout when there is one', async (_, routes, redirects) => {
    stack(...routes);
    await choose(card(), 1);
    // The address is stored whether or not a checkout is below, so a later checkout can pick it
    // up.
    expect(getStorageSync('addressData')).toEqual(office);
    expect(nav.redirectTo.mock.calls.map((c) => c[0])).toEqual(redirects);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('does nothing while the list manages addresses for account settings', async () => {
    // With this flag set a tap must not replace the checkout's address, even though a checkout
    // lies directly below in the stack.
    setStorageSync('personal', 'personal');
    setStorageSync('addressData', home);
    stack('pages/KORVEL/MakeSureOrder/SureOrder', 'pages/KORVEL/AdressManagement/AdressMange');
    await choose(card(), 1);
    expect(getStorageSync('addressData')).toEqual(home);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  it('"编辑" hands the whole address to the form, whatever its text holds', async () => {
    await card().findAll('.address-edit')[1].trigger('click');
    const url = nav.navigateTo.mock.calls[0][0];
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages/KORVEL/AdressManagement/Addadress');
    // Comparing the whole object after parsing proves that the special characters in the detail
    // text survive the trip through the url.
    expect(JSON.parse(query.item)).toEqual(office);
  });

  it('shows "默认" on the default address only', () => {
    const tags = card().findAll('.address-card').map((c) => c.find('.address-tag').exists());
    expect(tags).toEqual([true, false]);
  });
});

describe('the address list', () => {
  // Mounting registers the load callbacks, which are then called as the framework would do it. The
  // flush lets the list request finish before the checks.
  const open = async () => {
    const w = mount(AdressMange);
    hooks.load.forEach((h) => h({}));
    await flushPromises();
    return w;
  };

  // home is found as the default although it is second in the list. Without a default, '' replaces
  // the office address stored before, so an outdated choice does not stay for the next checkout.
  it.each([
    ['a default address', { status: 1, data: [office, home] }, home, 2],
    ['no default address', { status: 1, data: [office] }, '', 1],
  ])('with %s keeps it for the next checkout and shows the list', async (_, answer, stored, cards) => {
    setStorageSync('addressData', office);
    net.httper.mockResolvedValue(answer);
    const w = await open();
    expect(net.httper).toHaveBeenCalledWith(expect.objectContaining({ url: '/trovklogistics/address/getInfo', method: 'GET', power: 0 }));
    expect(getStorageSync('addressData')).toEqual(stored);
    expect(w.findAll('.address-card')).toHaveLength(cards);
  });

  // The last column says whether the sign-in question opens. A signed-out answer asks instead of
  // showing a toast; the other two show the general text. None of them may overwrite the stored
  // address.
  it.each([
    ['a refusal', { status: 0, msg: '系统异常' }, '服务器正忙，请稍后！', 0],
    ['a signed-out answer', { status: 0, errorCode: 'unauthorized' }, undefined, 1],
    ['an HTTP 500', { statusCode: 500, data: '', header: {} }, '服务器正忙，请稍后！', 0],
  ])('on %s leaves "addressData" alone', async (_, answer, message, modals) => {
    setStorageSync('addressData', office);
    net.httper.mockResolvedValue(answer);
    await open();
    expect(toast()).toBe(message);
    expect(dialogState.modals.map((m) => m.content)).toEqual(modals ? ['您未登录，现在去登录吗？'] : []);
    expect(getStorageSync('addressData')).toEqual(office);
  });

  // The flag decides where both ways back lead: to account settings by navigateTo when it is set,
  // otherwise to the checkout by redirectTo.
  it.each([
    ['personal', 'navigateTo', '/pages/KORVEL/AccountSettings/inedx'],
    ['', 'redirectTo', SURE_ORDER],
  ])('"personal" = "%s": the back key and the arrow both %s %s, once, and the flag is gone', async (personal, kind, url) => {
    net.httper.mockResolvedValue({ status: 1, data: [] });
    for (const way of ['key', 'arrow']) {
      // Resets the call counts for the second round. The flag is stored again below because
      // leaving the page in the first round removed it.
      vi.clearAllMocks();
      if (personal) setStorageSync('personal', personal);
      // the page is left only when the navigation has run: a second tap before must not send another
      let arrive!: () => void;
      // Navigation hangs until arrive() is called, so the second attempt to leave falls into the
      // time when the page is still shown.
      const pending = new Promise<void>((r) => (arrive = r));
      nav.navigateTo.mockImplementation(() => pending);
      nav.redirectTo.mockImplementation(() => pending);
      const w = await open();
      // Returning true from the back hook tells the framework that the page handles the key
      // itself, so the default step back does not run as well.
      if (way === 'key') expect(hooks.back.map((h) => h({ from: 'backbutton' }))).toContain(true);
      else await w.get('[aria-label="返回"]').trigger('click');
      // In the key round this is an arrow tap after the key, in the arrow round a second arrow
      // tap. Both ways therefore have to share one lock.
      await w.get('[aria-label="返回"]').trigger('click');
      arrive();
      await flushPromises();
      // Both kinds of navigation are merged into one list, so one comparison checks the kind, the
      // target and that nothing else was sent.
      const calls = [...nav.navigateTo.mock.calls.map((c) => ['navigateTo', c[0]]), ...nav.redirectTo.mock.calls.map((c) => ['redirectTo', c[0]])];
      expect(calls).toEqual([[kind, url]]);
      // Reads localStorage directly: null means the key was removed, which a stored empty text
      // would not show.
      expect(localStorage.getItem('personal')).toBeNull();
      // The first page's back callback must not answer for the page mounted in the next round.
      hooks.back.length = 0;
    }
    // vi.clearAllMocks clears the recorded calls but keeps implementations, so the hanging ones
    // have to be replaced by hand or later tests would use them.
    nav.navigateTo.mockImplementation(() => Promise.resolve());
    nav.redirectTo.mockImplementation(() => Promise.resolve());
  });
});

describe('the address form', () => {
  // Without an item the load callback gets an empty query, as when the form is opened directly.
  const open = async (item?: string) => {
    const w = mount(Addadress);
    hooks.load.forEach((h) => h(item === undefined ? {} : { item }));
    await flushPromises();
    return w;
  };
  const save = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.get('button[data-group="button"]').trigger('click');
  };

  // Plain text, a missing item, broken JSON, an array and an object with just a name all open the
  // empty form. The name 'x' is not taken over either.
  it.each([['新建收货地址'], [undefined], ['{"name":"x"}'], ['{not json'], ['[]']])('item %s is a new address', async (item) => {
    const w = await open(item);
    expect(w.get('h1').text()).toBe('新建地址');
    expect(w.text()).not.toContain('删除收货地址');
    expect((w.get('input[placeholder="请输入收货联系人姓名"]').element as HTMLInputElement).value).toBe('');
  });

  it('an existing address shows its fields and its region', async () => {
    const w = await open(JSON.stringify(home));
    expect(w.get('h1').text()).toBe('编辑收货地址');
    expect((w.get('input[placeholder="请选择区域"]').element as HTMLInputElement).value).toBe('福建省-龙岩市-上杭县');
    expect((w.get('input[placeholder="请输入联系电话"]').element as HTMLInputElement).value).toBe('13859061234');
    expect(w.text()).toContain('删除收货地址');
  });

  it('a wrong mobile number is refused and nothing is sent', async () => {
    // Everything else in the address is valid, so the toast can only come from the number's
    // prefix.
    const w = await open(JSON.stringify({ ...home, tel: '12859061234' }));
    await save(w);
    expect(toast()).toBe('请输入正确的手机号');
    expect(net.httper).not.toHaveBeenCalled();
  });

  it('a second tap while the save is under way sends nothing, and a saved form stays saved', async () => {
    let answer!: (v: unknown) => void;
    // The save stays unanswered until answer() is called, so both taps happen while the first
    // request is open.
    net.httper.mockReturnValue(new Promise((r) => (answer = r)));
    const w = await open(JSON.stringify(home));
    await save(w);
    await save(w);
    expect(net.httper).toHaveBeenCalledTimes(1);
    // An existing address is sent by PUT with its unshown fields, id and createTime included, as
    // home is compared as a whole.
    expect(net.httper.mock.calls[0][0]).toMatchObject({ url: '/trovklogistics/address', method: 'PUT', data: home, power: 0 });
    answer({ status: 1 });
    await flushPromises();
    expect(toast()).toBe('修改地址成功');
    expect(nav.redirectTo).toHaveBeenCalledWith(LIST);
    // After a success the lock is not released: the form may still be visible while the redirect
    // runs, and a tap then must not send the address again.
    await save(w);
    expect(net.httper).toHaveBeenCalledTimes(1);
  });

  // An empty text as the answer counts as signed out and opens the sign-in question without a
  // toast. A refusal shows the general text, not the server's msg.
  it.each([
    ['a refusal', { status: 0, msg: 'x' }, '服务器正忙，请稍后！', []],
    ['a signed-out answer', '', undefined, ['您未登录，现在去登录吗？']],
  ])('on %s the form keeps its values and can be sent again', async (_, answer, message, modals) => {
    net.httper.mockResolvedValue(answer);
    const w = await open(JSON.stringify(home));
    await save(w);
    await flushPromises();
    expect(toast()).toBe(message);
    expect(dialogState.modals.map((m) => m.content)).toEqual(modals);
    expect(nav.redirectTo).not.toHaveBeenCalled();
    answerModal(false);
    await flushPromises();
    // cancelling the sign-in keeps the user on the form
    expect(nav.switchTab).not.toHaveBeenCalled();
    // Unlike after a success, a failed save frees the button, so the second tap sends a second
    // request.
    await save(w);
    expect(net.httper).toHaveBeenCalledTimes(2);
  });

  it('deletes the address by its id after the confirmation and forgets "addressData"', async () => {
    setStorageSync('addressData', home);
    net.httper.mockResolvedValue({ status: 1 });
    // The id contains '/' and '?', which must reach the url as %2F and %3F; unencoded they would
    // change the path and start a query.
    const w = await open(JSON.stringify({ ...home, id: 'a/b?c' }));
    const remove = w.findAll('button').find((b) => b.text() === '删除收货地址')!;
    await remove.trigger('click');
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '您确定删除此收货地址吗？' });
    // Declining comes first: nothing may be sent, and the same button has to work again for the
    // second try.
    answerModal(false);
    await flushPromises();
    expect(net.httper).not.toHaveBeenCalled();
    await remove.trigger('click');
    answerModal(true);
    await flushPromises();
    expect(net.httper).toHaveBeenCalledWith(expect.objectContaining({ url: '/trovklogistics/address/a%2Fb%3Fc', method: 'DELETE', power: 0 }));
    // The deleted address could be the one kept for the checkout, so the key is removed entirely;
    // otherwise an order could still be sent there.
    expect(localStorage.getItem('addressData')).toBeNull();
    expect(toast()).toBe('删除地址成功');
    expect(nav.navigateTo).toHaveBeenCalledWith(LIST);
  });
});
