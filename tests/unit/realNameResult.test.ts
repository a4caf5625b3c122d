// What the identity check's answer shows, and when the page goes back.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform/runtime', () => nav);

import { goCheckId } from '@/components/RealName/checkResult';
import { dialogState, hideToast } from '@/platform/dialogs';

beforeEach(() => {
  // mockReset drops calls and behaviour alike, so the resolved promise has to be set again. The
  // toast lives in module state shared by the cases; without hideToast an earlier message would
  // break the checks that expect null.
  for (const f of Object.values(nav)) f.mockReset().mockResolvedValue(undefined);
  hideToast();
});

describe('identity check answer', () => {
  // The answer's status is 1 in every row, so the code in msg alone decides. Only "01" and "08" go
  // back, and they are also the two with the success icon.
  it.each([
    ['01', '实名认证通过!', 'success', true],
    ['08', '已认证!', 'success', true],
    ['02', '实名认证不通过!', 'none', false],
    ['09', '此身份证已经绑定!', 'none', false],
    ['202', '无法认证！', 'none', false],
    ['203', '异常情况!', 'none', false],
    ['204', '姓名格式不正确!', 'none', false],
    ['205', '身份证格式不正确!', 'none', false],
    ['9999', '系统维护!!', 'none', false],
  ])('code %s: %s (%s icon), back %s', (code, title, icon, back) => {
    goCheckId({ status: 1, msg: code });
    expect(dialogState.toast).toMatchObject({ title, icon });
    expect(nav.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  // "toString" is a name each plain object inherits, so a bare lookup in a message table would
  // find a function there. It has to count as unknown, just like the empty and absent codes.
  it.each(['77', 'toString', '', undefined])('shows nothing for the unknown code %j', (code) => {
    goCheckId({ status: 1, msg: code });
    expect(dialogState.toast).toBeNull();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // The signed-out state comes in three shapes: a response record with 401, a plain body with an
  // errorCode, and an empty text. Each leads to exactly one navigation.
  it.each([
    ['HTTP 401', { statusCode: 401, data: {}, header: {} }],
    ['"unauthorized"', { status: 0, errorCode: 'unauthorized' }],
    ['an empty answer', ''],
  ])('opens the sign-in page (a plain browser: the password one) on %s and says nothing', (_case, answer) => {
    goCheckId(answer);
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/KORVEL/login/login');
    expect(dialogState.toast).toBeNull();
  });

  // The server's own "参数错误" is not shown; a refusal gets a fixed text, bare or wrapped in a 400
  // record. The other four rows, including JSON whose status is 500, count as faults.
  it.each([
    ['a refusal', { status: 0, msg: '参数错误' }, '姓名或身份证号错误'],
    ['a refusal with HTTP 400', { statusCode: 400, data: { status: 0, msg: '参数错误' }, header: {} }, '姓名或身份证号错误'],
    ['a server fault', { statusCode: 500, data: 'error', header: {} }, '程序出错了，请稍后重试!'],
    ['a gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }, '程序出错了，请稍后重试!'],
    ['HTML text', '<html>维护中</html>', '程序出错了，请稍后重试!'],
    ['a fault answered as JSON', { status: 500, message: 'NullPointerException' }, '程序出错了，请稍后重试!'],
  ])('on %s says "%s"', (_case, answer, message) => {
    goCheckId(answer);
    expect(dialogState.toast).toMatchObject({ title: message, icon: 'none' });
  });
});
