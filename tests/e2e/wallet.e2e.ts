// The wallet against the demo back end: the balance and its changes, a withdrawal to one of the
// resident's cards (checked in cents on both sides, one per confirmed tap), the cards with their
// masked numbers and the two binding steps, the top-up mock, the points spent and the payments.
import type { Page } from '@playwright/test';
import { consoleLog } from './consoleLog';
import { expect, requestsTo, signIn, test } from './fixtures';
import { failedOpens, toast, top } from './checkoutSteps';

const WALLET = '/#/pages/KORVEL/Wallet/MyWallet';
const WITHDRAW = '/#/pages/KORVEL/Wallet/Withdrawal/walltWith';
const CARDS = '/#/pages/KORVEL/Wallet/myBankCard';
const ADD_CARD = '/#/pages/KORVEL/Wallet/TopUp/AddNewCard';
const STEP2 = '/#/pages/KORVEL/Wallet/TopUp/BankInformation';
const TOP_UP = '/#/pages/KORVEL/Wallet/TopUp/WallTopUp';
const POINTS = '/#/pages/KORVEL/Integral/IntegralSub';
const RECORDS = '/#/pages/KORVEL/Wallet/TransactionRecords';
/**
 * Both numbers have 19 digits. The pages show their ends: 2345 for this one, 6789 for the second.
 */
const FIRST_CARD = '6230901818000012345';
const SECOND_CARD = '6217862000004406789';

const amount = (page: Page) => top(page).getByPlaceholder('请输入提现金额');
const balance = (page: Page) => top(page).locator('[data-test="balance"]');
/**
 * Selected by its accessible name, because the card drawers and the password overlay are dialogs
 * too.
 */
const modal = (page: Page) => page.getByRole('dialog', { name: '提示' });
/**
 * Counts what reached the back end. A request answered or aborted inside a `page.route` handler
 * does not get there and is missing from this list.
 */
const withdrawals = (demo: Parameters<typeof requestsTo>[0]) => requestsTo(demo, '/trovkaffair/businessWithdrawal', 'POST');
/**
 * Reads the route once, without retrying; where the route may still change, call it inside a poll.
 */
const routeOf = (page: Page) => top(page).getAttribute('data-route');

test.describe('wallet and withdrawal', () => {
  test('the balance, a withdrawal of a typed amount, and the lower balance on the way back', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(WALLET);
    await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible();
    // Trailing zeros are dropped: 268.50 is shown as "￥268.5".
    await expect(balance(page)).toHaveText('￥268.5');
    await top(page).getByRole('button', { name: '提现' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/Wallet/Withdrawal/walltWith');
    await expect(top(page).locator('[data-test="receiving-card"]')).toHaveText('汀岚农商银行(2345)');
    await expect(top(page)).toContainText('通过审核后两天内到账');
    await expect(balance(page)).toHaveText('￥268.5');

    // The spaces around the number are deliberate: the input is accepted and "100.25" is sent
    // without them.
    await amount(page).fill(' 100.25 ');
    // `exact` is needed on this page: by default the name matches as a substring, and "全部提现"
    // contains "提现" too, so two buttons would match and Playwright would refuse the click.
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect(modal(page)).toContainText('确定提现吗？');
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('提现成功，等待平台审核');
    await expect(amount(page)).toHaveValue('');
    // 268.5 - 100.25 = 168.25, shown without reopening the page.
    await expect(balance(page)).toHaveText('￥168.25');
    expect(withdrawals(backend)).toHaveLength(1);
    // A typed amount travels as the text "100.25", together with the data of the card; the
    // resident is identified by the authorization, not by a field of the body.
    expect(withdrawals(backend)[0]).toMatchObject({
      auth: 'bearer:1001',
      body: { bankCard: FIRST_CARD, bankName: '汀岚农商银行', userName: '林秀英', bankTel: '13859061234', withdrawalAmount: '100.25' },
    });
    // The table holds whole cents, 100.25 × 100 = 10025, while the request and the pages use yuan.
    expect(backend.db.table('withdrawals')).toMatchObject([{ userId: '1001', amount: 10025, status: 'review' }]);

    await page.goBack();
    await expect(balance(page)).toHaveText('￥168.25');
    await top(page).getByRole('button', { name: '明细' }).click();
    await expect(top(page).getByRole('heading', { name: '余额明细' })).toBeVisible();
    const rows = top(page).locator('[data-test="balance-change"]');
    // The new withdrawal comes first and is marked as pending. The older one in the third row has
    // its amount directly after "余额提现", without that mark.
    await expect(rows.first()).toContainText(/余额提现（审核中）-100\.25/);
    await expect(rows.nth(1)).toContainText('订单退款：汀岚稻花香大米+69.9');
    await expect(rows.nth(2)).toContainText('余额提现-50');
  });

  test('amounts that are no withdrawal are refused before anything is sent', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(WITHDRAW);
    await expect(balance(page)).toHaveText('￥268.5');
    // Several of these would pass a plain `Number()`: "1e2" is 100 and "0x10" is 16. "0.009" and
    // "1.005" have more than two decimals, and "268.51" is one cent above the balance.
    for (const text of ['', '0', '0.00', '0.009', '1e2', '0x10', '1.005', '-1', 'abc', '268.51', '1.2.3']) {
      await amount(page).fill(text);
      await top(page).getByRole('button', { name: '提现', exact: true }).click();
      // The second argument of `expect` puts the amount into the failure message; without it the
      // eleven rounds would look alike.
      await expect(toast(page), text).toHaveText('请输入正确的金额');
      // The refusal comes before the confirmation box, so there is nothing to confirm.
      await expect(modal(page)).toHaveCount(0);
    }
    expect(withdrawals(backend)).toHaveLength(0);
  });

  test('"全部提现" sends the balance to the card chosen in the drawer, and a double tap sends one', async ({ page, backend }) => {
    // Holds the request for half a second, so that the last tap below falls into the time when the
    // first withdrawal is still under way.
    await page.route('**/trovkaffair/businessWithdrawal', async (r) => {
      await new Promise((f) => setTimeout(f, 500));
      await r.continue();
    });
    await signIn(page, backend);
    await page.goto(WITHDRAW);
    await top(page).getByRole('button', { name: '选择银行卡' }).click();
    const drawer = page.getByRole('dialog', { name: '选择银行卡' });
    await expect(drawer).toContainText('汀岚农商银行尾号(2345)');
    await expect(drawer.getByRole('radio', { name: '汀岚农商银行尾号2345' })).toBeChecked();
    // the dimmed area beside the drawer does not close it; the back key does
    await page.locator('.van-overlay').click({ position: { x: 20, y: 400 }, force: true });
    await expect(drawer).toBeVisible();
    await drawer.getByRole('radio', { name: '青枫村镇银行尾号6789' }).check();
    // The choice is taken over by ticking the card. Going back just closes the drawer: the route
    // stays the same and the new card is shown.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/Wallet/Withdrawal/walltWith');
    await expect(top(page).locator('[data-test="receiving-card"]')).toHaveText('青枫村镇银行(6789)');

    await top(page).getByRole('button', { name: '全部提现' }).click();
    await expect(amount(page)).toHaveValue('268.5');
    const withdraw = top(page).getByRole('button', { name: '提现', exact: true });
    // Three taps in all. The first opens the confirmation box, the second is forced because that
    // box now covers the button, and the third comes after the confirmation while the request is
    // held. Together they may lead to one withdrawal.
    await withdraw.click();
    await withdraw.click({ force: true });
    await modal(page).getByRole('button', { name: '确定' }).click();
    await withdraw.click();
    await expect(toast(page)).toHaveText('提现成功，等待平台审核');
    await expect(balance(page)).toHaveText('￥0');
    expect(withdrawals(backend)).toHaveLength(1);
    // Here the amount is the number 268.5, as it comes from the balance, whereas a typed amount is
    // sent as text. The back end has to accept both forms.
    expect(withdrawals(backend)[0].body).toMatchObject({ bankCard: SECOND_CARD, withdrawalAmount: 268.5 });
  });

  test('the back end refuses more than the balance and a card of someone else', async ({ page, backend }) => {
    const token = await signIn(page, backend);
    // Posts directly with the token, past the page and its checks, so the answers below are the
    // back end's own decisions.
    const post = (body: object) =>
      page.request.post(`${backend.url}/server/trovkaffair/businessWithdrawal`, { headers: { Authorization: `bearer ${token}` }, data: body }).then((r) => r.json());
    const card = { bankCard: FIRST_CARD, bankName: '汀岚农商银行', userName: '林秀英', bankTel: '13859061234' };
    // 268.51 is one cent more than the 268.5 available.
    expect(await post({ ...card, withdrawalAmount: '268.51' })).toMatchObject({ status: 0, msg: '提现金额超过可用余额' });
    expect(await post({ ...card, withdrawalAmount: '1.005' })).toMatchObject({ status: 0 });
    expect(await post({ ...card, withdrawalAmount: -5 })).toMatchObject({ status: 0 });
    expect(await post({ ...card, bankCard: '6222000000000000001', withdrawalAmount: '1' })).toMatchObject({ status: 0, msg: '请选择本人的银行卡' });
    // Exactly the balance is allowed, also when written with a trailing zero. This passes just
    // because the four refusals before it took nothing: had one of them been booked, 268.50 would
    // exceed the rest.
    expect(await post({ ...card, withdrawalAmount: '268.50' })).toMatchObject({ status: 1 });
    expect(await post({ ...card, withdrawalAmount: '0.01' })).toMatchObject({ status: 0, msg: '提现金额超过可用余额' });
    // Exactly 0, with no fraction left over from the subtraction.
    expect(backend.db.table('userMoney').find((m) => m.userId === '1001')).toMatchObject({ startMoney: 0 });
  });

  // Each entry holds the end of the test name, the answer and the expected toast. An answer
  // without `msg` falls back to the general text.
  const refusals: [string, object, string][] = [
    ['with its text', { status: 0, msg: '今日提现次数已用完' }, '今日提现次数已用完'],
    ['without a text', { status: 0 }, '提现失败'],
  ];
  for (const [name, answer, text] of refusals) {
    test(`a refused withdrawal ${name} says "${text}" and keeps the amount`, async ({ page, backend }) => {
      // Answered in the browser, so the back end does not see the withdrawal and the balance has
      // to stay at 268.5.
      await page.route('**/trovkaffair/businessWithdrawal', (r) => r.fulfill({ json: answer }));
      await signIn(page, backend);
      await page.goto(WITHDRAW);
      await expect(balance(page)).toHaveText('￥268.5');
      await amount(page).fill('20');
      await top(page).getByRole('button', { name: '提现', exact: true }).click();
      await modal(page).getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText(text);
      // The amount is cleared after a success but kept after a refusal, so that the resident can
      // try again without typing it anew.
      await expect(amount(page)).toHaveValue('20');
      await expect(balance(page)).toHaveText('￥268.5');
    });
  }

  test('a server fault after the back end took the withdrawal says the outcome is unknown and shows the lower balance', async ({ page, backend }) => {
    // the gateway fails after the back end has held the withdrawal: "提现失败" would be untrue
    await page.route('**/trovkaffair/businessWithdrawal', async (r) => {
      // Sends the request on to the back end, which books it, and drops the reply. It must be
      // awaited before the 502 is given, so that the balance is already lower when the page asks
      // for it again.
      await r.fetch();
      await r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    });
    await signIn(page, backend);
    await page.goto(WITHDRAW);
    await expect(balance(page)).toHaveText('￥268.5');
    await amount(page).fill('10');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('网络异常，请稍后在余额明细中查看结果');
    // 268.5 - 10 = 258.5. The page learns this by asking for the balance after the fault, not from
    // the failed answer.
    await expect(balance(page)).toHaveText('￥258.5');
    // One request: with the outcome unknown, sending it again by itself could withdraw the money
    // twice.
    expect(withdrawals(backend)).toHaveLength(1);
  });

  test('without a card there is no card block, and "提现" asks to add one', async ({ page, backend }) => {
    // Set before the page loads. With 12.5 on the account, the 5 typed below is a valid amount, so
    // the missing card is the sole reason left for a refusal.
    backend.db.table('userMoney').find((m) => m.userId === '1002')!.startMoney = 12.5;
    await signIn(page, backend, '1002');
    await page.goto(WITHDRAW);
    await expect(balance(page)).toHaveText('￥12.5');
    await expect(top(page).getByText('到账银行卡')).toHaveCount(0);
    await amount(page).fill('5');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(page)).toHaveText('请先添加银行卡');
    await expect(modal(page)).toHaveCount(0);
    expect(withdrawals(backend)).toHaveLength(0);
  });

  for (const url of [WALLET, WITHDRAW]) {
    // The test name uses the last part of the route, "MyWallet" or "walltWith".
    test(`signed out, ${url.split('/').pop()} asks to sign in and cancelling goes home`, async ({ page }) => {
      await page.goto(url);
      await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
      await modal(page).getByRole('button', { name: '取消' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
    });
  }

  test('a balance that cannot be read says so: 0 on a bad answer, the last one kept when the network fails', async ({ page, backend }) => {
    await signIn(page, backend);
    // Read by the handler at each request, so one route serves all three phases. Change it before
    // the navigation that triggers the next request.
    let mode: 'html' | 'abort' | 'pass' = 'html';
    await page.route('**/trovkorder/userIntegral/userMoneyInfo', (r) =>
      mode === 'html' ? r.fulfill({ status: 500, contentType: 'text/html', body: '<html>err</html>' }) : mode === 'abort' ? r.abort() : r.continue(),
    );
    await page.goto(WALLET);
    // No balance has been read yet, so there is no last value to keep and 0 is shown, with the
    // toast to explain it.
    await expect(balance(page)).toHaveText('￥0');
    await expect(toast(page)).toHaveText('余额加载失败，请稍后重试');
    mode = 'pass';
    // Leaving for the details and coming back shows the wallet again, which makes it ask for the
    // balance again.
    await top(page).getByRole('button', { name: '明细' }).click();
    await page.goBack();
    await expect(balance(page)).toHaveText('￥268.5');
    mode = 'abort';
    await top(page).getByRole('button', { name: '明细' }).click();
    await page.goBack();
    await expect(toast(page)).toHaveText('余额加载失败，请稍后重试');
    // Unlike the HTML answer of the first phase, the lost connection leaves the 268.5 read before
    // on screen.
    await expect(balance(page)).toHaveText('￥268.5');
  });

  // Each entry holds the page, the request that fails and the noun the message starts with. The
  // card list appears twice because the withdrawal page needs it as well.
  for (const [url, path, what] of [
    [CARDS, '/trovkorder/bank/getInfo', '银行卡'],
    [WITHDRAW, '/trovkorder/bank/getInfo', '银行卡'],
    ['/#/pages/KORVEL/Wallet/BalanceDetail/Detail', '/trovkorder/userIntegral/listMoney', '余额明细'],
    [POINTS, '/trovkorder/userIntegral/userSpendList', '积分明细'],
  ]) {
    test(`a list that does not come says so: ${path} for ${url.split('/').pop()}`, async ({ page, backend }) => {
      await page.route(`**/server${path}`, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }));
      await signIn(page, backend);
      await page.goto(url);
      await expect(toast(page)).toHaveText(`${what}加载失败，请稍后重试`);
      // The same address is opened again below; from the same document that would be no new load,
      // and the first toast might still be there. Passing through a blank page forces a fresh
      // start.
      await page.goto('about:blank');
      await page.unroute(`**/server${path}`);
      // The second round has no answer at all instead of a bad one, and has to give the same
      // message.
      await page.route(`**/server${path}`, (r) => r.abort());
      await page.goto(url);
      await expect(toast(page)).toHaveText(`${what}加载失败，请稍后重试`);
    });
  }

  test('without balance changes the detail page says so', async ({ page, backend }) => {
    await signIn(page, backend, '1002');
    await page.goto('/#/pages/KORVEL/Wallet/BalanceDetail/Detail');
    await expect(top(page).locator('.blank-text')).toHaveText('暂无消费明细');
  });
});

test.describe('bank cards', () => {
  test('cards show their faces and only masked numbers', async ({ page, backend }) => {
    // Added before the page is opened. Their numbers of 6 and 3 digits are shorter than the eight
    // digits the mask shows, and "other" is a face the page has no class for.
    backend.db.table('bankCards').push(
      { id: 'b6', userId: '1001', bankName: '短号银行', cardNumber: '123456', userBankName: '林秀英', tel: '13859061234', ext1: 'other', ext2: '' },
      { id: 'b3', userId: '1001', bankName: '三位银行', cardNumber: '789', userBankName: '林秀英', tel: '13859061234', ext1: 'jsBg', ext2: '' },
    );
    await signIn(page, backend);
    await page.goto(CARDS);
    await expect(top(page).getByRole('heading', { name: '我的银行卡' })).toBeVisible();
    const cards = top(page).locator('[data-test="bank-card"]');
    await expect(cards).toHaveCount(4);
    // The mask is the first four digits, eight asterisks and the last four. On short numbers the
    // two ends overlap: "123456" gives 1234 and 3456, "789" gives 789 twice, and neither may fail.
    await expect(top(page).locator('[data-test="card-number"]')).toHaveText(['6230********2345', '6217********6789', '1234********3456', '789********789']);
    await expect(cards.nth(0)).toContainText('汀岚农商银行储蓄卡');
    // What remains of the class name once "card" is removed is the face. The third card, with
    // "other", has none and keeps the plain look.
    expect(await cards.evaluateAll((els) => els.map((e) => e.className.replace('card', '').trim()))).toEqual(['noyeBg', 'zsBg', '', 'jsBg']);
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', /\/server\/oss\/file\/preview\/bank\/nongshang\.svg$/);
    // Checks the text of the whole page, since the full number could also stand outside the masked
    // element.
    expect(await top(page).textContent()).not.toContain(FIRST_CARD);
  });

  test('"+添加新银行卡" leads through both steps\' checks to a binding; the full number stays out of the address, storage and the log', async ({ page, backend }) => {
    // The log and the addresses are collected from before the sign-in, so that no step of the
    // binding escapes the check at the end.
    const log = consoleLog(page);
    const addresses: string[] = [];
    // This event also fires when just the part behind the "#" changes, which is how the pages here
    // follow one another.
    page.on('framenavigated', (f) => addresses.push(f.url()));
    await signIn(page, backend);
    await page.goto(CARDS);
    await top(page).getByRole('button', { name: '+添加新银行卡' }).click();
    await expect(top(page).getByRole('heading', { name: '添加银行卡' })).toBeVisible();
    await expect(top(page)).toContainText('仅支持绑定储蓄卡');

    // Each row holds name, number and message, with one field wrong at a time, so the message
    // shows which check refused. A space or a middle dot within the name and a space, dot, plus
    // sign or letter in the number all count as wrong.
    const step1: [string, string, string][] = [
      ['', '6222021234567890', '请输入持卡人姓名'],
      ['林 秀英', '6222021234567890', '姓名只能是中文'],
      ['林·秀英', '6222021234567890', '姓名只能是中文'],
      ['Lin', '6222021234567890', '姓名只能是中文'],
      ['林秀英', '', '请输入银行卡号'],
      ['林秀英', '6222 0212', '卡号只能是数字'],
      ['林秀英', '6222.0212', '卡号只能是数字'],
      ['林秀英', '+62220212', '卡号只能是数字'],
      ['林秀英', '6222a212', '卡号只能是数字'],
    ];
    for (const [name, number, message] of step1) {
      await top(page).getByPlaceholder('请输入持卡人姓名').fill(name);
      await top(page).getByPlaceholder('请输入银行卡号').fill(number);
      await top(page).getByRole('button', { name: '下一步' }).click();
      await expect(toast(page), `${name} ${number}`).toHaveText(message);
      // Several rows in a row expect the same message. Without waiting for the toast to go, the
      // one left from the previous row would satisfy the next check.
      await toast(page).waitFor({ state: 'detached' });
    }
    await top(page).getByPlaceholder('请输入持卡人姓名').fill('林秀英');
    await top(page).getByPlaceholder('请输入银行卡号').fill('6222021234567890123');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(top(page).getByRole('heading', { name: '填写银行卡信息' })).toBeVisible();
    await expect(top(page)).toContainText('信息强加密处理，保障个人信息不泄露');

    // Wrong are a number starting with 12, one with a leading space and one of ten digits. The
    // space is not trimmed here, unlike in the withdrawal amount.
    for (const [tel, message] of [
      ['', '请输入预留手机号'],
      ['12859061234', '请输入正确的手机号'],
      [' 13859061234', '请输入正确的手机号'],
      ['1385906123', '请输入正确的手机号'],
    ]) {
      await top(page).getByPlaceholder('请输入银行预留手机号').fill(tel);
      await top(page).getByRole('button', { name: '验证并绑定卡' }).click();
      await expect(toast(page), tel).toHaveText(message);
      await toast(page).waitFor({ state: 'detached' });
    }
    // Neither the first step nor any refused telephone number has sent anything so far.
    expect(requestsTo(backend, '/trovkorder/bank/add')).toHaveLength(0);
    // the bank name left empty still binds
    await top(page).getByPlaceholder('请输入银行预留手机号').fill('19859061234');
    // Keeps the binding open for 400 ms, so that the second tap comes before the answer and the
    // page moves on.
    await page.route('**/trovkorder/bank/add', async (r) => {
      await new Promise((f) => setTimeout(f, 400));
      await r.continue();
    });
    const bind = top(page).getByRole('button', { name: '验证并绑定卡' });
    await bind.click();
    await bind.click();
    await expect(top(page).getByRole('heading', { name: '我的银行卡' })).toBeVisible();
    // The new card is appended after the two existing ones: 6222021234567890123 becomes 6222,
    // eight asterisks and 0123.
    await expect(top(page).locator('[data-test="card-number"]')).toHaveText(['6230********2345', '6217********6789', '6222********0123']);
    const sent = requestsTo(backend, '/trovkorder/bank/add');
    expect(sent).toHaveLength(1);
    // The body is compared as a whole, so this also proves that an empty bank name is left out
    // instead of being sent as an empty text.
    expect(sent[0]).toEqual(expect.objectContaining({ auth: 'bearer:1001', body: { cardNumber: '6222021234567890123', userBankName: '林秀英', tel: '19859061234', ext1: '', ext2: '' } }));

    // Spreading copies the stored entries of both storages into one plain object, which can be
    // turned into a single text to search.
    const everything = JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage })));
    for (const text of [everything, log.text(), ...addresses, page.url()]) expect(text).not.toContain('6222021234567890123');

    // back on step 2 the form is empty: nothing is bound again
    await page.goBack();
    // Step 2 must not keep its input after a successful binding, or one more tap would bind the
    // same card again.
    await expect(top(page).getByPlaceholder('请输入银行预留手机号')).toHaveValue('');
  });

  test('a refused binding shows the back end\'s text', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(ADD_CARD);
    await top(page).getByPlaceholder('请输入持卡人姓名').fill('林秀英');
    // 25 digits pass the first step; the bank says no
    await top(page).getByPlaceholder('请输入银行卡号').fill('6222021234567890123456789');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByPlaceholder('请输入银行名称').fill('汀岚农商银行');
    await top(page).getByPlaceholder('请输入银行预留手机号').fill('13859061234');
    await top(page).getByRole('button', { name: '验证并绑定卡' }).click();
    await expect(toast(page)).toHaveText('银行卡号不正确');
    // After a refusal the page stays on step 2, so the input can be corrected.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/Wallet/TopUp/BankInformation');
    // A bank name that is filled in does go into the body, in contrast to the empty one of the
    // test before.
    expect(requestsTo(backend, '/trovkorder/bank/add')[0].body).toMatchObject({ bankName: '汀岚农商银行' });
  });

  test('step 2 opened without step 1 binds nothing and goes back to step 1', async ({ page, backend }) => {
    await signIn(page, backend);
    // Step 2 depends on the name and number entered in step 1, which are kept out of the address
    // and the storage. Opened directly, it has neither and cannot bind.
    await page.goto(STEP2);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/Wallet/TopUp/AddNewCard');
    await expect(toast(page)).toHaveText('请重新填写持卡人和卡号');
    expect(requestsTo(backend, '/trovkorder/bank/add')).toHaveLength(0);
  });

  test('the top-up mock opens its drawer and password overlay and sends nothing', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(TOP_UP);
    await expect(top(page).getByRole('heading', { name: '余额充值' })).toBeVisible();
    await expect(top(page)).toContainText('单笔充值限额：10000.00元');
    await top(page).getByRole('button', { name: '选择银行卡' }).click();
    await expect(page.getByRole('dialog', { name: '选择银行卡' })).toContainText('农业银行卡 尾号(6688)');
    await page.goBack();
    await expect(page.getByRole('dialog', { name: '选择银行卡' })).toBeHidden();
    await top(page).getByRole('button', { name: '充值' }).click();
    const overlay = page.getByRole('dialog', { name: '请输入支付密码' });
    await expect(overlay).toContainText('￥1500.00');
    // Six digits are typed into the first box and it still reads empty: the mock takes no
    // password.
    await overlay.getByLabel('密码第1位').pressSequentially('123456');
    await expect(overlay.getByLabel('密码第1位')).toHaveValue('');
    await overlay.getByRole('button', { name: '关闭' }).click();
    await expect(overlay).toBeHidden();
    // Without a path `requestsTo` gives the whole log. Files under "/oss/" are left out, as
    // pictures may load; everything else would be a request the mock must not make.
    expect(requestsTo(backend).filter((r) => !r.path.startsWith('/oss/'))).toHaveLength(0);
  });
});

test.describe('points and transaction records', () => {
  test('points show "-" before every score; without any the empty page stays', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(POINTS);
    await expect(top(page).getByRole('heading', { name: '积分明细' })).toBeVisible();
    // An array makes `toHaveText` check the number and the order of the rows too. The sign is put
    // before every score, so a score of 0 reads "-0".
    await expect(top(page).locator('[data-test="points-spent"]')).toHaveText([
      /积分抵扣：高山云雾绿茶-120订单号:930102.*2025-03-18 10:05:11/,
      /-300订单号:930103/,
      /-0订单号:930101/,
    ]);
    // The page has to be left first, since opening the same address again would not load it anew
    // after the table has been emptied.
    await page.goto('about:blank');
    // `splice(0)` empties the array in place, so whoever holds the same array sees it empty.
    backend.db.table('pointsSpend').splice(0);
    await page.goto(POINTS);
    await expect(top(page).locator('.blank-text')).toHaveText('暂无消费明细');
  });

  // Creates `count` payments for resident 1002, with amounts of 1000 + i cents and odd ones paid
  // by "wx". Example: i = 119 is 1119 cents, shown as 11.19, at 11:59, the newest of all.
  function seedPayments(demo: Parameters<typeof requestsTo>[0], count: number): void {
    // The month comes from the clock of the test run, so these payments fall under "本月" whenever
    // the tests are run.
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The minutes follow i: 0 is 10:00, 60 is 11:00 and 119 is 11:59. From 120 on the time is
    // 08:00 and later on 1 June 2025, so 150 payments give 120 for this month and 30 for June.
    for (let i = 0; i < count; i++) {
      // the newest 120 in this month, the rest in 2025
      const time = i < 120 ? `${month}-01 ${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00` : `2025-06-01 08:${String(i % 60).padStart(2, '0')}:00`;
      demo.db.table('payments').push({ id: `t${i}`, userId: '1002', orderId: `95${i}`, description: `订单${i}`, amount: 1000 + i, payType: i % 2 ? 'wx' : 'balance', tradingTime: time });
    }
  }

  const scrollToBottom = (page: Page) =>
    top(page).locator('[data-test="records"]').evaluate((el) => {
      // Going to the top first makes the next jump a real change of position, even when the list
      // is already at its end from an earlier call. The events are sent by hand so that the page's
      // handler runs at once.
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

  test('150 payments load page 2 once, which replaces page 1; then "您已经到底了"', async ({ page, backend }) => {
    seedPayments(backend, 150);
    await signIn(page, backend, '1002');
    await page.goto(RECORDS);
    await expect(top(page).getByRole('heading', { name: '交易记录' })).toBeVisible();
    const rows = top(page).locator('.trade');
    await expect(rows).toHaveCount(100);
    // The first request cannot know the total yet and sends 0. The user id is left empty even
    // though a resident is signed in.
    expect(requestsTo(backend, '/trovkorder/orderInfo/getOrderInfoList')[0].body).toEqual({ index: 1, size: 100, data: { transactionDate: '', userId: '' }, total: 0 });
    // One heading is enough for page 1: the newest 100 of the 150 are i = 119 down to 20, all of
    // this month.
    await expect(top(page).locator('.month-head')).toHaveText([/^本月\s*筛选\s*$/]);
    await expect(rows.first()).toContainText(/订单119-11\.19/);
    // Row 0 is i = 119, odd and paid by "wx"; row 1 is i = 118, paid from the balance.
    await expect(rows.nth(0)).toContainText('微信支付');
    await expect(rows.nth(1)).not.toContainText('微信支付');

    await scrollToBottom(page);
    // 50 and not 150, because the second page takes the place of the first. It holds the last 20
    // of this month and the 30 of June 2025, hence two headings.
    await expect(rows).toHaveCount(50);
    await expect(top(page).locator('.month-head')).toHaveText([/^本月\s*筛选\s*$/, '2025年6月']);
    expect(requestsTo(backend, '/trovkorder/orderInfo/getOrderInfoList').map((r) => (r.body as { index: number; total: number }).index)).toEqual([1, 2]);
    // The total from the first answer is sent along with the second request.
    expect((requestsTo(backend, '/trovkorder/orderInfo/getOrderInfoList')[1].body as { total: number }).total).toBe(150);

    await scrollToBottom(page);
    await expect(toast(page)).toHaveText('您已经到底了');
    // 100 + 50 reaches the total of 150, so the bottom gives the message without asking for a page
    // 3.
    expect(requestsTo(backend, '/trovkorder/orderInfo/getOrderInfoList')).toHaveLength(2);
  });

  test('page 2 that does not come leaves page 1 on screen, says so, and the bottom asks page 2 again', async ({ page, backend }) => {
    seedPayments(backend, 150);
    let fail = true;
    await page.route('**/trovkorder/orderInfo/getOrderInfoList', async (r) => {
      // Fails page 2 once. The flag is cleared before answering, so the next request for the same
      // page goes through.
      if ((r.request().postDataJSON() as { index: number }).index === 2 && fail) {
        fail = false;
        return r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' });
      }
      await r.continue();
    });
    await signIn(page, backend, '1002');
    await page.goto(RECORDS);
    const rows = top(page).locator('.trade');
    await expect(rows).toHaveCount(100);
    await scrollToBottom(page);
    await expect(toast(page)).toHaveText('数据异常，请稍后重试');
    // The old rows may be replaced only once the new ones are there; clearing them before the
    // answer would leave an empty page here.
    await expect(rows).toHaveCount(100);
    await expect(top(page).locator('.blank-text')).toHaveCount(0);
    await expect(page.locator('.loadding-model')).toHaveCount(0);

    await scrollToBottom(page);
    await expect(rows).toHaveCount(50);
    // Page 2 was asked twice, but the failed request was answered in the browser and did not reach
    // the back end. Had the page number moved on after the failure, this would end in 3.
    expect(requestsTo(backend, '/trovkorder/orderInfo/getOrderInfoList').map((r) => (r.body as { index: number }).index)).toEqual([1, 2]);
  });

  test('100 payments: the bottom says "您已经到底了" at once; "筛选" opens the date box; a row opens its order', async ({ page, backend }) => {
    // Exactly one full page: the row count alone could suggest a second page, so the end has to be
    // recognised from the total.
    seedPayments(backend, 100);
    // Starts listening before the first page opens, so that the attempt to open the order at the
    // end is recorded.
    const opens = failedOpens(page);
    await signIn(page, backend, '1002');
    await page.goto(RECORDS);
    await expect(top(page).locator('.trade')).toHaveCount(100);
    await scrollToBottom(page);
    await expect(toast(page)).toHaveText('您已经到底了');
    expect(requestsTo(backend, '/trovkorder/orderInfo/getOrderInfoList')).toHaveLength(1);

    await top(page).getByRole('button', { name: /筛选/ }).click();
    const box = top(page).getByRole('dialog', { name: '选择日期' });
    await expect(box.getByPlaceholder('请选择开始日期')).toBeVisible();
    await expect(box.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(`${new Date().getFullYear()}年`);
    // A second tap on the same button takes the box away again.
    await top(page).getByRole('button', { name: /筛选/ }).click();
    await expect(box).toHaveCount(0);

    await top(page).locator('.trade-main').first().click();
    // With 100 payments the first row is i = 99, whose order id is "95" followed by "99". Either
    // outcome is accepted: the order page opened, or the attempt to open this address was recorded
    // as failed.
    await expect.poll(async () => opens.includes('/pages/KORVEL/MyOrder/OrderDetails?orderId=9599') || (await routeOf(page)) === 'pages/KORVEL/MyOrder/OrderDetails').toBe(true);
  });

  test('only "本月" offers "筛选"', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(RECORDS);
    // This resident's payments all lie in past months, so there is no "本月" heading and with it no
    // button for the filter.
    await expect(top(page).locator('.month-head')).toHaveText(['2025年3月', '2025年2月']);
    await expect(top(page).getByRole('button', { name: /筛选/ })).toHaveCount(0);
  });

  // `as const` keeps each entry a fixed triple, so the answer keeps its own type and the `null` of
  // the last one can be told apart; `null` means the connection is aborted.
  for (const [name, answer, says] of [
    ['a refusal', { json: { status: 0, msg: '未登录', errorCode: 'unauthorized' } }, '请先登录'],
    ['a server error page', { status: 500, contentType: 'text/html', body: '<html>500</html>' }, '数据异常，请稍后重试'],
    ['a lost connection', null, '网络异常，请稍后重试'],
  ] as const) {
    test(`${name} shows "暂无交易记录" and takes the overlay away`, async ({ page, backend }) => {
      await page.route('**/trovkorder/orderInfo/getOrderInfoList', (r) => (answer ? r.fulfill(answer) : r.abort()));
      await signIn(page, backend);
      await page.goto(RECORDS);
      await expect(top(page).locator('.blank-text')).toHaveText('暂无交易记录');
      // The loading overlay has to go after a failure as well, or it would lie over the page and
      // block it.
      await expect(page.locator('.loadding-model')).toHaveCount(0);
      // the empty page alone would pass for a resident without payments
      await expect(toast(page)).toHaveText(says);
    });
  }
});
