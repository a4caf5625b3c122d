// Delivery addresses against the demo back end: list, choose, add, edit, delete, and the way back.
import type { Page } from '@playwright/test';
import { expect, requestsTo, seedStorage, signIn, test } from './fixtures';

const LIST = '/#/pages/KORVEL/AdressManagement/AdressMange';
/**
 * A key that is absent gives null, while a stored JSON empty string gives ''. The tests rely on
 * this difference to tell a removed value from an emptied one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const cards = (page: Page) => page.locator('.address-card:visible');
const onForm = (page: Page) => page.locator('.address-form:visible');

/** Navigations the runtime refused because their page is not in this build. */
function refusedRoutes(page: Page): string[] {
  const routes: string[] = [];
  // A message such as 'navigateTo:fail page "pages/x"' becomes the entry "navigateTo pages/x". The
  // returned array keeps filling while the page runs, so call this before the navigation to be
  // watched and read the array at the end.
  page.on('console', (m) => {
    const hit = /(\w+):fail page "([^"]+)"/.exec(m.text());
    if (hit) routes.push(`${hit[1]} ${hit[2]}`);
  });
  return routes;
}

test('the list shows the addresses, keeps the default for the checkout and stores the one tapped', async ({ page, demo }) => {
  // Starts with an outdated address in storage, to show that loading the list overwrites it.
  await signIn(page, demo, '1001', { addressData: { province: '旧' } });
  const refused = refusedRoutes(page);
  await page.goto(LIST);
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('林秀英13859061234默认福建省龙岩市上杭县临城镇城东路88号汀岚果业合作社');
  await expect(cards(page).nth(1)).toContainText('陈建国15980523377福建省厦门市思明区湖滨南路227号3单元602室');
  await expect(page.locator('.address-tag:visible')).toHaveCount(1);
  // Nothing has been tapped yet: the default address was stored by loading the list.
  expect(await stored(page, 'addressData')).toMatchObject({ id: '5001', defaultAddress: true, createTime: '2024-03-02 09:15:00' });

  await cards(page).nth(1).getByText('陈建国').click();
  // Polled, as the tap gives no visible sign of when the value has been written.
  await expect.poll(() => stored(page, 'addressData')).toMatchObject({ id: '5002', name: '陈建国' });
  // no checkout is open: the list stays
  await expect(page).toHaveURL(/AdressMange$/);

  await page.goBack();
  // The list was opened directly by its address, so there was no order page before it in the
  // history; going back has to show one all the same.
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/MakeSureOrder/SureOrder');
  expect(refused).toEqual([]);
});

test('opened from account settings the cards cannot be chosen, and the way back leads to settings', async ({ page, demo }) => {
  // This stored value is all that marks the visit as coming from account settings; the list's
  // address is the same as in the test before.
  await signIn(page, demo, '1001', { personal: 'personal' });
  const refused = refusedRoutes(page);
  await page.goto(LIST);
  await cards(page).nth(2).locator('.address-main').click();
  // Nothing should happen, so there is nothing to wait for. The pause gives a wrong choice time to
  // be stored before the value is read.
  await page.waitForTimeout(200);
  expect(await stored(page, 'addressData')).toMatchObject({ id: '5001' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/AccountSettings/inedx');
  expect(refused).toEqual([]);
  // The mark is used up on the way back; if it stayed, a later visit from the checkout would find
  // cards that cannot be chosen.
  expect(await stored(page, 'personal')).toBeNull();
});

test('a new address is checked before it is sent, sent once with its seven fields and listed as the default', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  await page.getByRole('button', { name: '新增地址' }).click();
  // For a new address, item carries plain encoded text; the last test of this group passes an
  // encoded JSON record in the same parameter.
  await expect(page).toHaveURL(/Addadress\?item=%E6%96%B0%E5%BB%BA%E6%94%B6%E8%B4%A7%E5%9C%B0%E5%9D%80$/);
  const form = onForm(page);
  await expect(page.getByRole('heading', { name: '新建地址' })).toBeVisible();
  await expect(form.getByText('删除收货地址')).toHaveCount(0);

  const save = page.locator('.nav-bar:visible').getByRole('button', { name: '保存' });
  // Each call presses save and expects one message. The calls below follow the order of the form's
  // checks, since only the first field that fails is reported: name, phone, phone format, region,
  // detail.
  const refusal = async (message: string) => {
    await save.click();
    await expect(page.getByText(message)).toBeVisible();
  };
  await refusal('请输入姓名');
  await form.getByPlaceholder('请输入收货联系人姓名').fill('黄丽娟');
  await refusal('请输入手机号');
  const tel = form.getByPlaceholder('请输入联系电话');
  // Eleven digits as well, but refused, so the check looks at more than the length.
  await tel.fill('12859061234');
  await refusal('请输入正确的手机号');
  await tel.fill('19912345678');
  await refusal('请输入地址');

  await form.getByPlaceholder('请选择区域').click();
  // Confirmed without turning the wheels, so the region expected next is the one the picker opens
  // on.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(form.getByPlaceholder('请选择区域')).toHaveValue('北京市-北京市-西城区');
  await refusal('请输入详细地址');
  // None of the refused attempts may have reached the back end.
  expect(requestsTo(demo, '/trovklogistics/address', 'POST')).toHaveLength(0);

  await form.getByPlaceholder('请输入详细地址').fill('西长安街附1号');
  await form.getByRole('switch').click();
  // The double click checks that a second press during saving is ignored; one POST is expected
  // below.
  await save.dblclick();
  await expect(page.getByText('添加地址成功')).toBeVisible();
  await expect(page).toHaveURL(/AdressMange$/);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(3)).toContainText('黄丽娟19912345678默认北京市北京市西城区西长安街附1号');
  // Four cards but still one tag: making the new address the default took the mark from the
  // earlier one.
  await expect(page.locator('.address-tag:visible')).toHaveCount(1);

  const posts = requestsTo(demo, '/trovklogistics/address', 'POST');
  expect(posts).toHaveLength(1);
  // Compared with toEqual, so an eighth field would fail. The region shown as one text is sent as
  // three fields.
  expect(posts[0].body).toEqual({ tel: '19912345678', province: '北京市', city: '北京市', district: '西城区', defaultAddress: true, detailAddress: '西长安街附1号', name: '黄丽娟' });
  // The new default also replaces the address kept for the checkout.
  expect(await stored(page, 'addressData')).toMatchObject({ name: '黄丽娟', defaultAddress: true });
});

test('editing sends the record whole; deleting asks first and removes it', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  await cards(page).nth(1).getByRole('button', { name: '编辑' }).click();
  const form = onForm(page);
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await expect(form.getByPlaceholder('请选择区域')).toHaveValue('福建省-厦门市-思明区');
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('15980523377');
  // The signs &, # and % would cut or corrupt an address handed over unencoded in the route;
  // reopening the form below shows that they survive.
  await form.getByPlaceholder('请输入详细地址').fill('湖滨南路227号 A&B座 #6 100%');
  await page.locator('.nav-bar:visible').getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改地址成功')).toBeVisible();
  await expect(cards(page).nth(1)).toContainText('福建省厦门市思明区湖滨南路227号 A&B座 #6 100%');
  const [put] = requestsTo(demo, '/trovklogistics/address', 'PUT');
  // Everything but the detail has to equal the stored record, including the id, user and creation
  // time, which the form does not offer for editing here.
  expect(put.body).toEqual({ ...demo.db.table('addresses')[1], detailAddress: '湖滨南路227号 A&B座 #6 100%' });
  expect(put.body).toMatchObject({ id: '5002', userId: '1001', createTime: '2024-05-18 20:41:12' });

  await cards(page).nth(1).getByRole('button', { name: '编辑' }).click();
  await expect(onForm(page).getByPlaceholder('请输入详细地址')).toHaveValue('湖滨南路227号 A&B座 #6 100%');
  const remove = onForm(page).getByRole('button', { name: '删除收货地址' });
  await remove.click();
  await expect(page.getByText('您确定删除此收货地址吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must send nothing; the same button is then pressed again and confirmed.
  expect(requestsTo(demo, '/trovklogistics/address/5002', 'DELETE')).toHaveLength(0);
  await remove.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除地址成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.locator('.address-page:visible')).not.toContainText('陈建国');
  expect(requestsTo(demo, '/trovklogistics/address/5002', 'DELETE')).toHaveLength(1);
  // 5004 remains in the table though only two cards are shown: it is not this user's, and the
  // deletion left it alone.
  expect(demo.db.table('addresses').map((a) => a.id)).toEqual(['5001', '5003', '5004']);
});

test('a user without addresses sees the empty list, and nothing is kept for the checkout', async ({ page, demo }) => {
  // This user starts with one address, which is deleted through the form to reach the empty list.
  // The seeded address must not outlive it.
  await signIn(page, demo, '1002', { addressData: { province: '福建省' } });
  await page.goto(LIST);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByRole('button', { name: '编辑' }).click();
  await onForm(page).getByRole('button', { name: '删除收货地址' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Emptied, not removed: a missing key would give null here.
  expect(await stored(page, 'addressData')).toBe('');
});

test('a signed-out user is asked to sign in when the list loads', async ({ page }) => {
  await seedStorage(page, { token: 'expired' });
  const refused = refusedRoutes(page);
  const AUTH = 'pages/KORVEL/login/login';
  await page.goto(LIST);
  await expect(page.getByText('您未登录，现在去登录吗？')).toBeVisible();
  // Only the sign-in question may appear, not the general error message beside it.
  await expect(page.getByText('服务器正忙，请稍后！')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  // the authorization page opens, or, while it is not in this build, the runtime is asked for it
  await expect.poll(() => refused.includes(`navigateTo ${AUTH}`) || page.url().includes(AUTH)).toBe(true);
});

test('a signed-out user is asked to sign in on saving, and cancelling keeps the form', async ({ page }) => {
  await seedStorage(page, { token: 'expired' });
  // The form is filled from the route alone. The record is complete, so saving passes the form's
  // own checks and gets as far as the sign-in question.
  const address = { id: '5001', name: '林秀英', tel: '13859061234', province: '福建省', city: '龙岩市', district: '上杭县', detailAddress: '城东路88号', defaultAddress: false };
  await page.goto(`/#/pages/KORVEL/AdressManagement/Addadress?item=${encodeURIComponent(JSON.stringify(address))}`);
  await page.locator('.nav-bar:visible').getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('您未登录，现在去登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/Addadress/);
  // The entered data must still be there after cancelling, so that the user can save again later.
  await expect(onForm(page).getByPlaceholder('请输入详细地址')).toHaveValue('城东路88号');
});
