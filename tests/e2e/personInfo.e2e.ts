// Personal information against the demo back end: picture uploads, the nickname and introduction
// editors, the sex and birthday pickers; every save ends on the one personal-information page.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';

/**
 * The hash address goto opens and, below it, the same page as data-route spells it. Change both
 * together, since the tests navigate by the first and compare with the second.
 */
const INFO = '/#/pages/KORVEL/AccountSettings/PersonInfo';
const INFO_ROUTE = 'pages/KORVEL/AccountSettings/PersonInfo';
// a 1 x 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Matches the page on screen only. Pages kept underneath are still in the DOM, and openRoutes
 * counts those too, so a save that stacked a second copy of INFO_ROUTE passes here but fails
 * there.
 */
const shown = (page: Page) => page.locator('.tl-page:visible');
/**
 * evaluateAll reads the DOM once and does not retry, so call it only after an awaited expectation
 * has shown that the page has settled.
 */
const openRoutes = (page: Page) => page.locator('.tl-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * The list is built again on each call, which lets expect.poll watch its length grow. at(-1) is
 * then the newest save.
 */
const updates = (backend: Parameters<typeof requestsTo>[0]) => requestsTo(backend, '/upms/user/userInfo', 'PUT').map((r) => r.body);

async function pickPicture(page: Page, row: string): Promise<void> {
  // Not awaited here: the listener has to exist before the tap that opens the chooser, and
  // awaiting it first would wait for an event nothing has caused yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
}

test('avatar and background uploaded from a picture file show, and still show after a reload', async ({ page, backend }) => {
  const token = await signIn(page, backend);
  const uploadAuth: string[] = [];
  // Registered before goto so that no upload is missed. Playwright gives header names in lower
  // case, hence 'authorization'.
  page.on('request', (r) => r.url().endsWith('/oss/file/upload') && uploadAuth.push(r.headers()['authorization']));
  await page.goto(INFO);
  await expect(page.locator('[data-row="username"]')).toHaveText('13800000001');
  await expect(page.getByAltText('头像')).toHaveAttribute('src', /mycenter\/avatar\.svg$/);

  for (const [row, field] of [
    ['头像', 'avatar'],
    ['背景图', 'bgImage'],
  ] as const) {
    // The uploads run one after the other, so the avatar's save is number 1 and the background's
    // number 2.
    await pickPicture(page, row);
    // pickPicture returns once the file is handed over. The upload and the PUT that follows it are
    // still under way, so the count is polled.
    await expect.poll(() => updates(backend).length).toBe(field === 'avatar' ? 1 : 2);
    const path = (updates(backend).at(-1) as Record<string, string>)[field];
    // toEqual admits no further keys: a save that sent the whole user record instead of the one
    // changed field would fail. The stored name differs from run to run, so it is matched by
    // pattern here and used literally for the picture address below.
    expect(updates(backend).at(-1)).toEqual({ id: '1001', [field]: expect.stringMatching(/^upload\/\d+\.png$/) });
    await expect(page.getByAltText(row)).toHaveAttribute('src', `${backend.url}/server/oss/file/preview/${path}`);
  }
  // Exactly two entries, one per picture, each with the token signIn returned.
  expect(uploadAuth).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  const upload = requestsTo(backend, '/oss/file/upload')[0];
  expect(upload.contentType).toMatch(/^multipart\/form-data/);

  await page.reload();
  for (const row of ['头像', '背景图']) {
    const img = page.getByAltText(row);
    await expect(img).toHaveAttribute('src', /\/oss\/file\/preview\/upload\/\d+\.png$/);
    // Gives false while the picture loads, 0 if it cannot be decoded and 1 for the one-pixel PNG,
    // so this proves that the stored bytes came back as a picture, not just that the address looks
    // right.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
  }
  expect(await openRoutes(page)).toEqual([INFO_ROUTE]);
});

test('an upload still running cannot be saved over by another picture', async ({ page, backend }) => {
  await signIn(page, backend);
  // The promise executor runs at once, so release is the real resolver by the next statement. The
  // empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Has to be in place before the first pick. The upload then hangs on held until release() is
  // called, which keeps the page in its uploading state for as long as the test needs.
  await page.route('**/server/oss/file/upload', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(INFO);
  await pickPicture(page, '头像');
  let chooserOpened = false;
  // Attached after the first pick, so the avatar's own chooser does not set the flag.
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByRole('button', { name: '背景图' }).click();
  // Waiting for the message first proves the tap was handled. Only then does a flag that is still
  // false mean that no chooser opened.
  await expect(page.getByRole('status')).toHaveText('图片上传中，请稍候');
  expect(chooserOpened).toBe(false);
  release();
  await expect.poll(() => updates(backend).length).toBe(1);
  // The one save carries the avatar alone, so the refused background tap left nothing behind in
  // it.
  expect(Object.keys(updates(backend)[0] as object)).toEqual(['id', 'avatar']);
});

test('nickname: checked before it is sent, and the save returns to personal information', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(INFO);
  await page.getByRole('button', { name: /呢称/ }).click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/KORVEL/AccountSettings/AcordChange');
  const field = page.getByRole('textbox', { name: '修改昵称' });
  await expect(field).toHaveValue('汀岚果农');
  await page.getByRole('button', { name: '清空' }).click();
  await expect(field).toHaveValue('');

  // An ideographic space plus a plain one counts as empty. The third name has 12 characters
  // against a limit of 11. Underscore and @ are refused, while the name saved further down shows
  // that a space and a hyphen inside the name are accepted.
  for (const [typed, message] of [
    ['', '昵称不能为空'],
    ['\u3000 ', '昵称不能为空'],
    ['一二三四五六七八九十壹拾', '昵称不能大于11个字符'],
    ['乡集_小李', '昵称不合法,不能有特殊字符或为空'],
    ['a@b', '昵称不合法,不能有特殊字符或为空'],
  ]) {
    await field.fill(typed);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText(message);
  }
  // Checked before the valid name is sent, so it covers the refused attempts alone.
  expect(updates(backend)).toHaveLength(0);

  await field.fill('乡集 小-李');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(shown(page)).toHaveAttribute('data-route', INFO_ROUTE);
  await expect(page.getByRole('button', { name: /呢称/ })).toContainText('乡集 小-李');
  expect(updates(backend)).toEqual([{ id: '1001', nickname: '乡集 小-李' }]);
  expect(await openRoutes(page)).toEqual([INFO_ROUTE]);
  // The demo back end's data is read directly in the test, which shows the value was stored and
  // not merely sent.
  expect(backend.db.userById('1001')!.nickname).toBe('乡集 小-李');
});

test('introduction: never set shows an empty field; a save reaches the back end', async ({ page, backend }) => {
  // Resident 1002 has no introduction, so the editor must turn a missing value into an empty
  // field.
  await signIn(page, backend, '1002');
  await page.goto(INFO);
  await page.getByRole('button', { name: '个人简介' }).click();
  const field = page.getByRole('textbox', { name: '修改个人简介' });
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('简介不能为空');
  await field.fill('种茶十年，欢迎来汀岚看看。');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(shown(page)).toHaveAttribute('data-route', INFO_ROUTE);
  // A single entry also proves that the empty attempt above sent nothing.
  expect(updates(backend)).toEqual([{ id: '1002', introduction: '种茶十年，欢迎来汀岚看看。' }]);
  expect(backend.db.userById('1002')!.introduction).toBe('种茶十年，欢迎来汀岚看看。');
});

test('sex and birthday: saved from the pickers, the page stays one page', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(INFO);
  await expect(page.locator('[data-row="sex"]')).toHaveText('男');

  await page.getByRole('button', { name: /性别/ }).click();
  const sexPanel = page.getByRole('dialog', { name: '选择性别' });
  // The panel opens with the stored value already pressed.
  await expect(sexPanel.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
  await sexPanel.getByRole('button', { name: '女' }).click();
  await sexPanel.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-row="sex"]')).toHaveText('女');
  // One save after two taps: choosing 女 sends nothing until 确定 is tapped. Sex travels as a number,
  // 1 for 女.
  expect(updates(backend)).toEqual([{ id: '1001', sex: 1 }]);

  await page.getByRole('button', { name: '出生日期' }).click();
  const columns = page.locator('.van-picker-column');
  // The pattern is anchored because hasText matches substrings: a bare "2月" would also find "12月".
  // dispatchEvent skips the visibility and scrolling checks, so an item outside the strip on view
  // can be picked too.
  const pick = (column: number, text: string) => columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
  // Year and month go first because they decide how many days the third column holds: 1992 divides
  // by 4, so February has 29.
  await pick(0, '1992年');
  await pick(1, '2月');
  // a leap year's February, and nothing past it
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(29);
  await pick(2, '29日');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => updates(backend).length).toBe(2);
  // Month and day are sent without leading zeros: 1992-2-29, not 1992-02-29.
  expect(updates(backend)[1]).toEqual({ id: '1001', birthdayTime: '1992-2-29' });
  expect(await openRoutes(page)).toEqual([INFO_ROUTE]);
  expect(backend.db.userById('1001')!.birthdayTime).toBe('1992-2-29');
});

test('the birthday picker offers no day after today', async ({ page, backend }) => {
  // Set before the page loads, so its first look at the date already gets this one. 10:00 at
  // +08:00 is 02:00 UTC, which is 14 March in both zones.
  await page.clock.setFixedTime(new Date('2026-03-14T10:00:00+08:00'));
  await signIn(page, backend);
  await page.goto(INFO);
  // No column is moved after this, so the limits checked are those of the date the picker opens
  // on.
  await page.getByRole('button', { name: '出生日期' }).click();
  const columns = page.locator('.van-picker-column');
  await expect(columns.nth(0).locator('.van-picker-column__item').last()).toHaveText('2026年');
  // this year: up to this month, and in this month up to today
  await expect(columns.nth(1).locator('.van-picker-column__item').last()).toHaveText('3月');
  await expect(columns.nth(2).locator('.van-picker-column__item').last()).toHaveText('14日');
});

test('the back arrow asks for the video home page, else leaves the page', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(INFO);
  await page.getByRole('button', { name: '返回' }).click();
  // Either route passes, as the title allows for both outcomes.
  await expect(shown(page)).toHaveAttribute('data-route', /^pages\/KORVEL\/(VideoMySelf\/VideoMySelf|TabBarPages\/PersonalCenter\/PersonalCenter)$/);
});
