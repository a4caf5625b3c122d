// Sending an SMS code: the phone check, the countdown from the tap, then the request.
import { isOk, isRefusal, refusalText } from '@/api/answers';
import { showToast } from '@/platform/dialogs';
import { phoneBeforeSend } from '@/utils/signInRules';
import { useSmsCountdown } from './useSmsCountdown';

const say = (title: string) => showToast({ title, icon: 'none' });

/**
 * `showRefusal`: whether the back end's refusal shows its text (the reset page) or nothing
 * (registration). A fault (a server error, a gateway's page, an empty answer) is always told.
 */
export function useSmsCode(request: (mobile: string) => Promise<unknown>, showRefusal: boolean) {
  const countdown = useSmsCountdown();

  async function send(mobile: string): Promise<void> {
    const problem = phoneBeforeSend(mobile);
    if (problem) return say(problem);
    if (!countdown.start()) return;
    let answer: unknown;
    try {
      answer = await request(mobile);
    } catch {
      return say('获取验证码失败');
    }
    if (isOk(answer)) say('发送验证码成功');
    else if (showRefusal) say(refusalText(answer) || '获取验证码失败');
    else if (!isRefusal(answer)) say('获取验证码失败');
  }

  return { ...countdown, send };
}
