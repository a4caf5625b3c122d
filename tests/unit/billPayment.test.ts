// The bill form: only the numbers name a picture, and "下一步" opens the result only while agreed.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const opener = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/components/openPage', () => opener);

import LivingPayment from '@/components/YORB/LivingPayment/LivingPayment.vue';

describe('LivingPayment', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    ['2', 0],
    ['1', 0],
    [4, 0],
  ])('paymentType %j draws %i pictures', (paymentType, pictures) => {
    const w = mount(LivingPayment, { props: { paymentTitle: '电费', paymentType } });
    expect(w.findAll('.bill-icon')).toHaveLength(pictures);
  });

  it('opens the result with its type while the agreement is ticked, and nothing otherwise', async () => {
    const w = mount(LivingPayment, { props: { paymentTitle: '水费', paymentType: 3 } });
    await w.find('input[type="checkbox"]').setValue(false);
    await w.find('button').trigger('click');
    expect(opener.openPage).not.toHaveBeenCalled();
    expect(w.find('button').classes()).toContain('pale');
    await w.find('input[type="checkbox"]').setValue(true);
    await w.find('button').trigger('click');
    expect(opener.openPage).toHaveBeenCalledWith('/pages/KORVEL/LivingPayment/PayQueryResult?paymentType=3');
  });
});
