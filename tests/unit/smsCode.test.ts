// The SMS code button: its countdown from the tap and what each answer shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useSmsCode } from '@/components/signIn/useSmsCode';
import { dialogState, hideToast } from '@/platform/dialogs';

/**
 * The composable is called inside a real component's setup, so its cleanup is tied to unmounting.
 * setup runs synchronously during mount, which is why sms is already assigned on return. The
 * rendered text shows the counter as a user would see it.
 */
function mountSender(request: (mobile: string) => Promise<unknown>, showRefusal: boolean) {
  let sms!: ReturnType<typeof useSmsCode>;
  const wrapper = mount(
    defineComponent({
      setup() {
        sms = useSmsCode(request, showRefusal);
        return () => h('span', sms.canSend.value ? '获取验证码' : `${sms.shown.value}s后重新发送`);
      },
    }),
  );
  return { wrapper, sms };
}

beforeEach(() => {
  // The fake clock must be in place before a countdown starts, or its timer would run in real
  // time. The toast is shared state, so the previous message is cleared as well.
  vi.useFakeTimers();
  hideToast();
});
afterEach(() => vi.useRealTimers());

describe('SMS code countdown', () => {
  it('runs 60 seconds from the tap whatever the answer, and cannot be restarted meanwhile', async () => {
    const request = vi.fn().mockRejectedValue(undefined);
    const { wrapper, sms } = mountSender(request, false);
    // The request fails here, yet the countdown still runs: it depends on the tap, not on the
    // outcome.
    await sms.send('16612345678');
    expect(request).toHaveBeenCalledTimes(1);
    expect(dialogState.toast?.title).toBe('获取验证码失败');
    const seen: string[] = [];
    // seen[0] is the text after one second, so it reads 59; seen[49], after 50 seconds, reads 10,
    // and from there on the number is padded to two digits. The send at second 30 must neither ask
    // again nor disturb the sequence.
    for (let s = 1; s <= 59; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(wrapper.text());
      if (s === 30) await sms.send('16612345678');
    }
    expect(seen[0]).toBe('59s后重新发送');
    expect(seen.slice(49)).toEqual(['10', '09', '08', '07', '06', '05', '04', '03', '02', '01'].map((n) => `${n}s后重新发送`));
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('获取验证码');
    // The 60th second ends the run and puts the count back to 60, ready for the next tap.
    expect(sms.count.value).toBe(60);
    wrapper.unmount();
  });

  // A phone that fails the check leaves the button usable, so the user can correct it and tap
  // again without waiting.
  it.each([
    ['', '请输入手机号'],
    ['1661234567', '手机号不正确'],
    ['12612345678', '手机号不正确'],
  ])('checks the phone %j first: %s, no countdown', async (mobile, message) => {
    const request = vi.fn();
    const { sms } = mountSender(request, true);
    await sms.send(mobile);
    expect(dialogState.toast?.title).toBe(message);
    expect(sms.canSend.value).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  // Success shows a fixed text, not the server's msg. With showRefusal a refusal shows the
  // server's own msg, which for an HTTP error such as 429 sits inside data; without it, a refusal
  // shows nothing.
  it.each([
    [true, { status: 1, msg: '发送成功' }, '发送验证码成功'],
    [false, { status: 1 }, '发送验证码成功'],
    [true, { status: 0, msg: '该手机号未注册' }, '该手机号未注册'],
    [true, { statusCode: 429, data: { status: 0, msg: '发送过于频繁' }, header: {} }, '发送过于频繁'],
    [false, { status: 0, msg: '该手机号已注册' }, null],
  ])('showRefusal %s, answer %j -> %j', async (showRefusal, answer, message) => {
    const { sms } = mountSender(vi.fn().mockResolvedValue(answer), showRefusal);
    await sms.send('13800000001');
    expect(dialogState.toast?.title ?? null).toBe(message);
  });

  it('stops with the page', async () => {
    const { wrapper, sms } = mountSender(vi.fn().mockResolvedValue({ status: 1 }), false);
    await sms.send('13800000001');
    wrapper.unmount();
    // A countdown that survived unmounting would make this 2.
    expect(vi.getTimerCount()).toBe(1); // only the message's own timer
  });
});
