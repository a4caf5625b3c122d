// The status header's pay countdown: it counts to one end time, and the order is taken out of payment
// at most once, never without an order id, and only when the back end takes it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be hoisted too, or
 * they would not exist yet when the component loads.
 */
const api = vi.hoisted(() => ({ disableOrder: vi.fn() }));
const open = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/api/order', () => api);
vi.mock('@/components/openPage', () => open);

import OrderTit from '@/components/YORB/myOrder/OrderDetilTit.vue';

/**
 * The timers are fake, so waiting is done with promise turns alone: five let the chained answers
 * settle, then nextTick lets Vue redraw.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Clearing the mocks drops their calls but not their answers, so the accepting answer is set
  // again after a test that had it refused.
  api.disableOrder.mockResolvedValue({ status: 1 });
});
afterEach(() => vi.useRealTimers());

describe('OrderTit', () => {
  it('counts down from the pay time left and expires the order once at its end', async () => {
    const w = mount(OrderTit, { props: { createTime: '0&0&0&3&930101' } });
    expect(w.get('[data-test="countdown"]').text()).toBe('0天00:00:03');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.get('[data-test="countdown"]').text()).toBe('0天00:00:02');
    // Runs well past the end, so a countdown that kept ticking would show up as a second expiry
    // call.
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(api.disableOrder).toHaveBeenCalledTimes(1);
    expect(api.disableOrder).toHaveBeenCalledWith('930101');
    expect(open.openPage).toHaveBeenCalledWith('/pages/KORVEL/MyOrder/myOrder?item=0');
    w.unmount();
  });

  // Expiry needs both a negative seconds part and an order id. The bare '0' is no pay time at all,
  // so it must not expire anything.
  it.each([
    ['a negative seconds part with an id expires at once', '1&2&0&-5&930101', 1],
    ['no order id never expires', '0&0&0&-1', 0],
    ['the zero start before the order arrives', '0', 0],
  ])('%s', async (_name, createTime, calls) => {
    const w = mount(OrderTit, { props: { createTime } });
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.disableOrder).toHaveBeenCalledTimes(calls);
    w.unmount();
  });

  it('a refused expiry opens nothing; an empty pay time hides the countdown; the page closing ends it', async () => {
    api.disableOrder.mockResolvedValue({ status: 0, msg: '订单已支付' });
    const w = mount(OrderTit, { props: { createTime: '0&0&0&-1&930101' } });
    await flush();
    expect(open.openPage).not.toHaveBeenCalled();
    await w.setProps({ createTime: '' });
    expect(w.find('[data-test="countdown"]').exists()).toBe(false);
    const other = mount(OrderTit, { props: { createTime: '0&0&0&2&930102' } });
    other.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    // The single call belongs to the first order; the second header was unmounted with 2 seconds
    // left and its timer must be gone.
    expect(api.disableOrder).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
