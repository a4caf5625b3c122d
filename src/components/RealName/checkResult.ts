// What the identity check's result code shows, and whether the page then goes back.
import { isOk, isRefusal, isSignedOut } from '@/api/answers';
import { signInPage } from '@/components/signInPrompt';
import { showToast } from '@/platform/dialogs';
import { navigateBack, navigateTo } from '@/platform/runtime';

/** Result code -> message and whether the check passed (a pass goes back one page). */
export const RESULTS: Record<string, { message: string; passed: boolean }> = {
  '01': { message: '实名认证通过!', passed: true },
  '02': { message: '实名认证不通过!', passed: false },
  '08': { message: '已认证!', passed: true },
  '09': { message: '此身份证已经绑定!', passed: false },
  '202': { message: '无法认证！', passed: false },
  '203': { message: '异常情况!', passed: false },
  '204': { message: '姓名格式不正确!', passed: false },
  '205': { message: '身份证格式不正确!', passed: false },
  '9999': { message: '系统维护!!', passed: false },
};

export const CHECK_FAULT = '程序出错了，请稍后重试!';

export function goCheckId(answer: unknown): void {
  if (isSignedOut(answer)) {
    void navigateTo(signInPage());
    return;
  }
  if (!isOk(answer)) {
    // only the back end's refusal says the name or number is wrong; a fault is not the resident's
    showToast({ title: isRefusal(answer) ? '姓名或身份证号错误' : CHECK_FAULT, icon: 'none' });
    return;
  }
  const code = String(answer.msg);
  const result = Object.prototype.hasOwnProperty.call(RESULTS, code) ? RESULTS[code] : undefined;
  if (!result) return;
  // only a pass carries the success icon
  showToast({ title: result.message, icon: result.passed ? 'success' : 'none' });
  if (result.passed) void navigateBack(1);
}
