// The invoice holders against the demo back end: kept from the personal centre (locked until "编辑",
// checked, saved once), and chosen for an order from order confirmation.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { CASHIER, draftLine, newOrders, stored, SURE_ORDER, toast, top } from './checkoutSteps';

/**
 * This is an address for page.goto, hence the leading "/#/"; INVOICE below is compared with the
 * data-route attribute, which holds the bare route.
 */
const PC = '/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter';
const INVOICE = 'pages/KORVEL/InvoiceManage/MyIncoice';

const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder);
/**
 * One header element serves as both buttons: it reads "编辑" while the form is locked and "保存" once
 * editing is on, so the same click first unlocks and then saves.
 */
const headerText = (page: Page) => top(page).locator('.nav-text');
/**
 * Reads the back end's own table for user 1001, so a test can check what was really stored and not
 * just what the page shows.
 */
const holders = (demo: { db: { table: (n: string) => Record<string, unknown>[] } }) => demo.db.table('payDuty').filter((h) => h.userId === '1001');

/**
 * Call it after signIn. The last wait is for the holder's name to be filled in, so the caller's
 * next step works on a loaded form and not on an empty one.
 */
async function openFromCentre(page: Page): Promise<void> {
  await page.goto(PC);
  await page.getByRole('button', { name: '我的发票' }).click();
  await expect(top(page)).toHaveAttribute('data-route', INVOICE);
  await expect(field(page, '请输入名字')).toHaveValue('林秀英');
}

test('from the personal centre the holder is locked until "编辑"; a good save sends one request and goes back', async ({ page, backend }) => {
  await signIn(page, backend);
  // Holds the save for 400 ms so that the second tap falls while the first request is still open.
  // The pattern ends at payDuty, so loading through payDuty/getInfo is not delayed.
  await page.route('**/trovkorder/payDuty', async (r) => {
    await new Promise((f) => setTimeout(f, 400));
    await r.continue();
  });
  await openFromCentre(page);
  await expect(top(page).getByRole('heading', { name: '我的发票' })).toBeVisible();
  await expect(field(page, '请输入名字')).toBeDisabled();
  await expect(top(page).getByRole('radio', { name: '增值税发票' })).toBeDisabled();
  // A count of 0 also passes on a page that has not rendered yet, so this comes after the heading
  // and the locked fields have been seen.
  for (const absent of ['确定', '发票内容', '发票抬头:']) await expect(top(page).getByText(absent, { exact: true })).toHaveCount(0);
  await expect(headerText(page)).toHaveText('编辑');

  await headerText(page).click();
  await expect(headerText(page)).toHaveText('保存');
  await expect(field(page, '请输入名字')).toBeEnabled();
  await field(page, '请输入名字').fill('林秀英家');
  await headerText(page).click();
  // The second tap comes while the first save is held back; without a guard in the page it would
  // send a second POST and the length check below would fail.
  await headerText(page).click();
  await expect(toast(page)).toHaveText('成功');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  const sent = requestsTo(backend, '/trovkorder/payDuty', 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ auth: 'bearer:1001', body: { id: 'pd1001', payDutyName: '林秀英家', invoiceType: 0 } });
  // Matching against a one-element array also fixes the length: the save must change pd1001 in
  // place, not add a second holder of type 0. Number() accepts the type as a number or as a
  // string.
  expect(holders(backend).filter((h) => Number(h.invoiceType) === 0)).toMatchObject([{ id: 'pd1001', payDutyName: '林秀英家' }]);
});

test('a VAT holder is refused check by check, and an unticked agreement too; nothing is sent', async ({ page, backend }) => {
  await signIn(page, backend);
  await openFromCentre(page);
  await headerText(page).click();
  await top(page).getByRole('radio', { name: '增值税发票' }).check();
  // Changing the type brings in another holder. Waiting for its name keeps a late load from
  // overwriting the values filled in below.
  await expect(field(page, '请输入名字')).toHaveValue('汀岚县青枫脐橙专业合作社');
  // Keyed by placeholder, so an entry can be passed straight to field(). Each case spoils one
  // value of this set, which ties the message to that field's check.
  const good = { 请输入名字: '汀岚县青枫脐橙专业合作社', 请输入识别号: '933611990350287142', 请输入注册地址: '汀岚县青枫镇果园路18号', 请输入注册电话: '13859061234', 请输入开户银行: '汀岚农村商业银行', 请输入银行账户: '6230901818000012345' };
  // Some bad values are near misses: 12859061234 has eleven digits but starts with 12, and
  // 1385906123 starts well but has ten digits. Space, hyphen and "#" are tried separately in the
  // address.
  const cases: [Partial<typeof good>, string][] = [
    [{ 请输入名字: '' }, '请输入姓名'],
    [{ 请输入名字: 'Tinglan Co' }, '姓名只能是中文'],
    [{ 请输入识别号: '' }, '请输入识别号'],
    [{ 请输入识别号: '91361199MA35' }, '标识号只能是数字'],
    [{ 请输入注册地址: '' }, '请输入注册地址'],
    [{ 请输入注册地址: '果园路 18号' }, '地址不能有特殊符号'],
    [{ 请输入注册地址: '果园路18-2号' }, '地址不能有特殊符号'],
    [{ 请输入注册地址: '果园路#18号' }, '地址不能有特殊符号'],
    [{ 请输入注册电话: '' }, '请输入注册手机号'],
    [{ 请输入注册电话: '12859061234' }, '请输入正确的手机号'],
    [{ 请输入注册电话: '1385906123' }, '请输入正确的手机号'],
    [{ 请输入开户银行: '' }, '请输入开户银行'],
    [{ 请输入开户银行: '农商银行(汀岚)' }, '开行只能是中文'],
    [{ 请输入银行账户: '' }, '请输入银行账户'],
    [{ 请输入银行账户: '6230 9018' }, '账号只能是数字'],
  ];
  let last = '';
  for (const [change, message] of cases) {
    // the same message twice in a row: let the first go so the second is seen
    if (message === last) await toast(page).waitFor({ state: 'detached' });
    // Fills in the whole form again, so the bad value of the previous case is gone and cannot be
    // the one refused.
    for (const [placeholder, value] of Object.entries({ ...good, ...change })) await field(page, placeholder).fill(value);
    await headerText(page).click();
    await expect(toast(page)).toHaveText(message);
    last = message;
  }
  // The last case left a bad account number behind; with the good set restored, the agreement is
  // the one thing left to refuse.
  for (const [placeholder, value] of Object.entries(good)) await field(page, placeholder).fill(value);
  await top(page).getByRole('checkbox', { name: '同意增票资质确认书' }).click();
  await headerText(page).click();
  await expect(toast(page)).toHaveText('点击同意按钮');
  // Covers sixteen attempts to save: fifteen cases and the unticked agreement.
  expect(requestsTo(backend, '/trovkorder/payDuty', 'POST')).toHaveLength(0);
});

test('a refused save shows the back end\'s text and keeps the form', async ({ page, backend }) => {
  // The refusal is an HTTP 200 with status 0 in the body, so the page has to read the body to
  // notice it. The back end itself is not reached.
  await page.route('**/trovkorder/payDuty', (r) => r.fulfill({ json: { status: 0, msg: '税号已被占用' } }));
  await signIn(page, backend);
  await openFromCentre(page);
  await headerText(page).click();
  // The first tap unlocks the form, this one saves it unchanged.
  await headerText(page).click();
  await expect(toast(page)).toHaveText('税号已被占用');
  await expect(top(page)).toHaveAttribute('data-route', INVOICE);
  await expect(field(page, '请输入名字')).toHaveValue('林秀英');
});

test('holders that do not load are not shown as missing: the page says so', async ({ page, backend }) => {
  // Fails the loading request with a body that is not JSON. openFromCentre cannot be used here,
  // because it waits for a holder's name that does not arrive.
  await page.route('**/trovkorder/payDuty/getInfo', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }));
  await signIn(page, backend);
  await page.goto(PC);
  await page.getByRole('button', { name: '我的发票' }).click();
  await expect(toast(page)).toHaveText('发票抬头加载失败，请稍后重试');
});

test('"《增票资质确认书》" opens the platform document', async ({ page, backend }) => {
  await signIn(page, backend);
  await openFromCentre(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: '《增票资质确认书》' }).click();
  // A blob: address means the page built the document from data it had fetched, instead of opening
  // a link to it.
  expect((await popup).url()).toMatch(/^blob:/);
  // This request carries the basic credentials and not the user's bearer token, although the user
  // is signed in.
  expect(requestsTo(backend, '/trovkweb/consultation/getFileUrl')[0].auth).toBe('basic:ok');
});

test('from order confirmation the holder is chosen and carried by the orders, and the confirmation below orders nothing more', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  const lines = [draftLine(backend, '2001', '200101', 1), draftLine(backend, '2003', '200301', 2)];
  // The order lines travel as JSON inside the hash address; encoding keeps their quotes and the
  // Chinese type from breaking the query.
  await page.goto(`/#/${SURE_ORDER}?items=${encodeURIComponent(JSON.stringify(lines))}&type=${encodeURIComponent('商品详情')}`);
  await top(page).getByRole('button', { name: /发票/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', INVOICE);
  // Coming from an order, the fields are open at once even though the header still reads "编辑";
  // from the personal centre they start locked.
  await expect(field(page, '请输入名字')).toBeEnabled();
  await expect(top(page).getByRole('button', { name: '确定' })).toBeVisible();
  await expect(headerText(page)).toHaveText('编辑');
  await expect(field(page, '请输入识别号')).toHaveCount(0);

  await top(page).getByRole('radio', { name: '公司' }).check();
  // The number field is absent for the first holder and appears with the company, so its value
  // shows that the company's holder has loaded.
  await expect(field(page, '请输入识别号')).toHaveValue('933611990350287142');
  await expect(top(page).getByRole('radio', { name: '普通发票' })).toBeChecked();
  await top(page).getByRole('button', { name: '商品明细' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();

  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  expect(page.url()).toContain('SureOrder?contentindex=2');
  await expect(top(page).getByRole('button', { name: /发票/ })).toHaveText('发票商品明细');
  // The choice is kept in the browser's storage, with invoiceType as the string "1", and the next
  // line shows that choosing saves nothing to the back end.
  expect(await stored(page, 'goodsIncoiceData')).toMatchObject({ id: 'pd1002', invoiceType: '1' });
  expect(requestsTo(backend, '/trovkorder/payDuty', 'POST')).toHaveLength(0);

  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  // One request carries both lines, each with its own invoiceEntity. With the optional chaining
  // below, a line lacking it gives undefined and fails the comparison instead of throwing.
  const sent = requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')[0].body as { invoiceEntity?: Record<string, unknown> }[];
  expect(sent.map((l) => l.invoiceEntity?.payDutyName)).toEqual(['汀岚县青枫脐橙专业合作社', '汀岚县青枫脐橙专业合作社']);
  expect(newOrders(backend)).toHaveLength(2);

  // the first confirmation still lies below: a tap on its submit makes no second set
  const below = page.locator(`.tl-page[data-route="${SURE_ORDER}"]`).first();
  // Choosing the holder opened a second confirmation above the first. The count proves that
  // first() is the lower one and not the page just used.
  await expect(page.locator(`.tl-page[data-route="${SURE_ORDER}"]`)).toHaveCount(2);
  // Covered pages cannot take a real click, so the event is sent straight to the button, and
  // includeHidden lets the role query find it.
  await below.getByRole('button', { name: '提交订单', includeHidden: true }).dispatchEvent('click');
  // it opens the cashier of the orders made above instead
  await expect(page.locator(`.tl-page[data-route="${CASHIER}"]`)).toHaveCount(2);
  // Checked after the second cashier has appeared, when the tap has surely been handled; an
  // earlier count of 1 would prove nothing.
  expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')).toHaveLength(1);
  expect(newOrders(backend)).toHaveLength(2);
});
