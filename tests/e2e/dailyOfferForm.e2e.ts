// The daily-offer form as an e-commerce point against the demo back end: the checks in order, the four
// save roads, the pictures, the date and region pickers and the hand-over from the daily offers.
import { expect, requestsTo, test } from './fixtures';
import { FORM, bodyOf, choosePictures, field, fillOffer, pick, saves, settledPopup, signInPoint, turn } from './dailyOfferSteps';

// each test fills the whole form through its wheels: slow on a busy machine
test.describe.configure({ timeout: 90_000 });

const toast = (page: import('@playwright/test').Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

test('"提交" runs the checks in order: the name first, the grade after the first nine, a price of 0', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM);
  const submit = page.getByRole('button', { name: '提交' });
  await submit.click();
  await toast(page, '供货商名称不能为空');
  // Grade and price are both wrong here, and the grade must be named: one message at a time, and
  // the first failing check wins.
  await fillOffer(page, { grade: false, price: '0' });
  await submit.click();
  await toast(page, '请选择产品品级');
  await page.getByRole('button', { name: /产品品级/ }).click();
  await pick(page, 'A级');
  await submit.click();
  await toast(page, '产品价格不能为空或0');
  // "0.00" is refused like "0", so comparing the text with "0" would not be enough. It stays in
  // the form for the next step, where a growth cycle of 0 is reported instead: that check comes
  // before the price.
  await field(page, '请输入产品价格').fill('0.00');
  await submit.click();
  await toast(page, '产品价格不能为空或0');
  await field(page, '请输入生长周期').fill('0');
  await submit.click();
  await toast(page, '生长周期不能为空或0');
  expect(saves(demo)).toEqual([]);
});

test('a new supplier name: the supplier\'s POST, then the daily price\'s with the new id, once for a double tap', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM);
  await expect.poll(() => requestsTo(demo, '/trovkweb/supplierInfo/getListInfo').length).toBe(1);
  await fillOffer(page);
  // fillOffer confirms the region picker without turning it, so this is the place it opened on.
  // The three parts joined by "-" here are sent as province, city and district below.
  await expect(field(page, '请选择区域')).toHaveValue('北京市-北京市-西城区');
  await page.getByRole('button', { name: '提交' }).dblclick();
  await toast(page, '新增成功');
  // This checks order and number at once: the supplier goes first because the price needs its new
  // id, and a second tap that got through would add entries. The request for the known names is
  // not listed, since saves() matches just the two bare paths.
  expect(saves(demo)).toEqual(['POST supplierInfo', 'POST dailyPrice']);
  const supplier = bodyOf(demo, '/trovkweb/supplierInfo', 'POST');
  expect(supplier).toEqual({ supplierName: '濯田果蔬合作社', address: '汀岚县濯田镇', id: '', distance: '8.5', images: '' });
  const created = demo.db.table('suppliers').find((s) => s.supplierName === '濯田果蔬合作社')!;
  // The body above names no owner, so the back end has to add it from the signed-in account.
  expect(created.pointUserId).toBe('1005');
  const year = new Date().getFullYear();
  // The body is compared as a whole, so an extra field fails too. The year is the current one
  // because fillOffer leaves the year wheel alone, and "3月" with "5日" must come out padded as
  // 03-05. Numbers travel as the text that was typed.
  expect(bodyOf(demo, '/trovkweb/dailyPrice', 'POST')).toEqual({
    name: '蜜柚',
    varieties: '红心',
    growthCycle: '7',
    pickingTimeFront: `${year}-03-05`,
    timeMarketFront: `${year}-12-31`,
    province: '北京市',
    city: '北京市',
    district: '西城区',
    detailAddress: '濯田村',
    productGrade: 'B级',
    supplyToday: '800斤',
    buyingPrice: '10',
    price: '12.5',
    color: '金黄',
    profile: '皮薄多汁。',
    images: '',
    supplierId: created.id,
  });
  // After a success the button stays locked, so the same offer is not sent again. After a failure
  // it has to open, as the test with the refused daily price shows.
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
});

test('a known name chosen in new mode sends only the daily price under that supplier', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM);
  await fillOffer(page);
  await page.getByRole('button', { name: '选择供应商' }).click();
  // only the point's own suppliers are offered
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(12);
  await pick(page, '古田菌菇基地');
  // The choice replaces the new name that fillOffer typed and with it the road: no supplier is
  // created, and 6002, the id of the chosen one, goes into the price.
  await expect(field(page, '请输入供应商名')).toHaveValue('古田菌菇基地');
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '新增成功');
  await expect(page.locator('.dl-toast .dl-icon')).toHaveText('✓');
  expect(saves(demo)).toEqual(['POST dailyPrice']);
  expect(bodyOf(demo, '/trovkweb/dailyPrice', 'POST')).toMatchObject({ supplierId: '6002', name: '蜜柚' });
});

test('opened with judge 1 the success says "添加成功" without an icon', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM + '?judge=1');
  await fillOffer(page, { name: '汀岚茶园' });
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '添加成功');
  await expect(page.locator('.dl-toast .dl-icon')).toHaveCount(0);
  expect(saves(demo)).toEqual(['POST dailyPrice']);
});

test('"提交" waits for the known names: a known name typed at once still goes the known road', async ({ page, demo }) => {
  await signInPoint(page, demo);
  // Does nothing until the route handler swaps in the resolver of its promise, so it has to be
  // called after the names have been asked for; an earlier call would leave the request held.
  let release: () => void = () => undefined;
  await page.route('**/supplierInfo/getListInfo', async (route) => {
    await new Promise<void>((r) => (release = r));
    await route.continue();
  });
  await page.goto(FORM);
  await fillOffer(page, { name: '汀岚茶园' });
  await page.getByRole('button', { name: '提交' }).click();
  await page.waitForTimeout(300);
  expect(saves(demo)).toEqual([]);
  release();
  await toast(page, '新增成功');
  expect(saves(demo)).toEqual(['POST dailyPrice']);
  // The form gets 6003 from the held list, so this shows that the tap waited for the names and did
  // not treat the typed one as new.
  expect(bodyOf(demo, '/trovkweb/dailyPrice', 'POST')).toMatchObject({ supplierId: '6003' });
});

test('pictures: two uploaded and sent joined by ",", two more refused with "最多上传三张"', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM);
  await choosePictures(page, '产品图片', 2);
  await expect(page.locator('[data-test="product-pictures"] img.picture')).toHaveCount(2);
  expect(requestsTo(demo, '/oss/file/upload')).toHaveLength(2);
  await choosePictures(page, '产品图片', 2);
  await toast(page, '最多上传三张');
  // 2 held + 2 chosen = 4 is over the limit of three, and the second choice is dropped as a whole:
  // not even the one picture that would fit is uploaded, so the count stays at 2.
  expect(requestsTo(demo, '/oss/file/upload')).toHaveLength(2);
  await choosePictures(page, '商家资质', 1);
  await expect(page.locator('[data-test="supplier-pictures"] img.picture')).toHaveCount(1);

  await fillOffer(page);
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '新增成功');
  const images = String(bodyOf(demo, '/trovkweb/dailyPrice', 'POST').images);
  expect(images.split(',')).toHaveLength(2);
  expect(images).toMatch(/^upload\/\d+\.png,upload\/\d+\.png$/);
  expect(String(bodyOf(demo, '/trovkweb/supplierInfo', 'POST').images)).toMatch(/^upload\/\d+\.png$/);
});

test('a refused daily price says so, keeps the form, and the next tap may send again', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM);
  await fillOffer(page, { name: '汀岚茶园' });
  // With times: 1 the route answers once and then steps aside, so the second tap reaches the back
  // end, which therefore records one POST and not two. The known name keeps a supplier save out of
  // the way.
  await page.route('**/trovkweb/dailyPrice', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }), { times: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '新增失败');
  await expect(field(page, '请输入产品名称')).toHaveValue('蜜柚');
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '新增成功');
  expect(requestsTo(demo, '/trovkweb/dailyPrice', 'POST')).toHaveLength(1);
});

test('a place chooser of the shell fills the position; without one the field is typed', async ({ page, demo }) => {
  // Has to be registered before the page opens, because it runs ahead of the page's own scripts on
  // loading. The old text typed below shows that the chosen place overwrites what the field holds.
  await page.addInitScript(() => {
    (window as unknown as { tlNative: unknown }).tlNative = { chooseLocation: async () => ({ name: '汀岚县临城镇城东路88号' }) };
  });
  await signInPoint(page, demo);
  await page.goto(FORM);
  await field(page, '请选择位置').fill('旧位置');
  await page.getByRole('button', { name: '选择位置' }).click();
  await expect(field(page, '请选择位置')).toHaveValue('汀岚县临城镇城东路88号');
});

test('the date picker offers the real days of a month and opens on the date held', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(FORM);
  await page.getByRole('button', { name: /采摘时间/ }).click();
  // pick() waits for this itself, but here the wheels are turned directly. turn() reads where the
  // entries stand on the screen, and they still move while the pop-up slides in.
  await settledPopup(page);
  const columns = page.locator('.van-popup:visible .van-picker-column');
  await turn(columns.nth(1), '2月');
  const year = new Date().getFullYear();
  // Month 2 is March and day 0 is the day before its first, which gives the last day of February:
  // 28, or 29 in a leap year such as 2028.
  const february = new Date(year, 2, 0).getDate();
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(february);
  await turn(columns.nth(2), `${february}日`);
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /采摘时间/ })).toContainText(`${year}-02-${february}`);
  // Opened again and confirmed without a turn, the picker must give the same date back; wheels
  // that started from today or a default would change it.
  await page.getByRole('button', { name: /采摘时间/ }).click();
  await settledPopup(page);
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /采摘时间/ })).toContainText(`${year}-02-${february}`);
});

test.describe('change mode', () => {
  /** The sample point's first supplier as the daily offers hand it over, with the price at `index`. */
  function handedOver(demo: import('../../demo-server/server').DemoServer, index = 1) {
    const supplier = demo.db.table('suppliers').find((s) => s.id === '6001')!;
    // Leaves the owner out by copying the other fields, so the row in the table keeps its own.
    const { pointUserId: _p, ...s } = supplier;
    // The supplier's whole price list goes along and `index` chooses from it: 1 gives 7002 and 0
    // gives 7001, as the PUT bodies below show.
    return { ...s, dailyPrice: demo.db.table('dailyPrices').filter((p) => p.supplierId === '6001'), index };
  }

  test('opens filled from the price at `index`, removes the key, and with the name unchanged sends one PUT', async ({ page, demo }) => {
    await signInPoint(page, demo, { merchantData: handedOver(demo) });
    await page.goto(FORM);
    await expect(field(page, '请输入供应商名')).toHaveValue('临城果业合作社');
    await expect(field(page, '请输入产品名称')).toHaveValue('脐橙');
    await expect(field(page, '请输入产品品种')).toHaveValue('次果');
    await expect(field(page, '请选择区域')).toHaveValue('福建省-龙岩市-长汀县');
    await expect(field(page, '请输入产品价格')).toHaveValue('3');
    await expect(page.getByRole('button', { name: /产品品级/ })).toContainText('A级');
    await expect(page.getByRole('button', { name: '选择供应商' })).toHaveCount(0);
    // The hand-over is good for one opening: with the key gone, a later opening of the form does
    // not find the old record.
    expect(await page.evaluate(() => localStorage.getItem('merchantData'))).toBeNull();

    await field(page, '请输入产品价格').fill('3.2');
    await page.getByRole('button', { name: '提交' }).click();
    await toast(page, '修改成功');
    expect(saves(demo)).toEqual(['PUT dailyPrice']);
    expect(bodyOf(demo, '/trovkweb/dailyPrice', 'PUT')).toMatchObject({ id: '7002', price: '3.2', name: '脐橙', pickingTimeFront: '2026-12-20' });
    expect(bodyOf(demo, '/trovkweb/dailyPrice', 'PUT')).not.toHaveProperty('supplierId');
    // Sent as the text "3.2" but stored as the number 3.2; toMatchObject does not take one for the
    // other.
    expect(demo.db.table('dailyPrices').find((p) => p.id === '7002')).toMatchObject({ price: 3.2 });
  });

  test('a new name puts the supplier under its id, then the daily price', async ({ page, demo }) => {
    await signInPoint(page, demo, { merchantData: handedOver(demo, 0) });
    await page.goto(FORM);
    await field(page, '请输入供应商名').fill('临城果业专业合作社');
    await page.getByRole('button', { name: '提交' }).click();
    await toast(page, '修改成功');
    expect(saves(demo)).toEqual(['PUT supplierInfo', 'PUT dailyPrice']);
    // The body carries the supplier's own id where a new supplier sends an empty one, and the
    // untouched address, distance and picture go along with the new name.
    expect(bodyOf(demo, '/trovkweb/supplierInfo', 'PUT')).toEqual({ supplierName: '临城果业专业合作社', address: '汀岚县临城镇', id: '6001', distance: '3', images: 'goods/orange-field.svg' });
    expect(bodyOf(demo, '/trovkweb/dailyPrice', 'PUT')).toMatchObject({ id: '7001' });
  });

  test('the same name with a changed position puts the supplier first, so the change is kept', async ({ page, demo }) => {
    await signInPoint(page, demo, { merchantData: handedOver(demo, 0) });
    await page.goto(FORM);
    await field(page, '请选择位置').fill('汀岚县临城镇城东路88号');
    await page.getByRole('button', { name: '提交' }).click();
    await toast(page, '修改成功');
    expect(saves(demo)).toEqual(['PUT supplierInfo', 'PUT dailyPrice']);
    // An unchanged name alone does not spare the supplier's PUT: the price's PUT has no place for
    // the position, so the new address would be lost without it.
    expect(demo.db.table('suppliers').find((s) => s.id === '6001')).toMatchObject({ address: '汀岚县临城镇城东路88号', supplierName: '临城果业合作社' });
  });

  test('the back end refuses a change of another point\'s daily price or supplier, and a price under its supplier', async ({ request, demo }) => {
    const token = demo.db.issueToken('1005');
    const headers = { Authorization: `bearer ${token}` };
    const price = { id: '7101', name: '改', price: '1', buyingPrice: '1', pickingTimeFront: '2026-12-01', timeMarketFront: '2026-12-31' };
    // A refusal is told by status 0 in the JSON body, so the body is read and not the HTTP status.
    expect(await (await request.put(`${demo.url}/server/trovkweb/dailyPrice`, { headers, data: price })).json()).toMatchObject({ status: 0 });
    expect(await (await request.put(`${demo.url}/server/trovkweb/supplierInfo`, { headers, data: { id: '6101', supplierName: '改' } })).json()).toMatchObject({ status: 0 });
    // An undefined id is left out when the body becomes JSON, so this asks for a new price, placed
    // under a supplier of another point.
    expect(await (await request.post(`${demo.url}/server/trovkweb/dailyPrice`, { headers, data: { ...price, id: undefined, supplierId: '6101' } })).json()).toMatchObject({ status: 0 });
    // The answers alone do not show that nothing was written, so the tables are read as well: both
    // names are unchanged and 6101 still has its one price.
    expect(demo.db.table('dailyPrices').find((p) => p.id === '7101')).toMatchObject({ name: '香菇' });
    expect(demo.db.table('suppliers').find((s) => s.id === '6101')).toMatchObject({ supplierName: '古田香菇场' });
    expect(demo.db.table('dailyPrices').filter((p) => p.supplierId === '6101')).toHaveLength(1);
  });
});
