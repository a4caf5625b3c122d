// The quantity stepper's own quantity and its two events, and the empty-cart box's way to the shop.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to exist that early;
 * vi.hoisted runs at the same stage. Both navigation functions resolve at once, so a component
 * that awaits them simply goes on.
 */
const nav = vi.hoisted(() => ({ isOpenableRoute: () => true, navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/runtime', () => nav);

import shopNum from '@/components/YORB/shopNum/shopNum.vue';
import ShoopEmpty from '@/components/YORB/ShoopEmpty/ShoopEmpty.vue';
import { getStorageSync, setStorageSync } from '@/platform/storage';

// Clearing forgets recorded calls but keeps the resolving implementations above. Emptying
// localStorage stops a value kept by one case from reaching the next.
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

/**
 * Mounts one stepper for card "c1" and returns readers that look again on each call. The events
 * reader lists the addRecut entries first and then the maxNum ones, so it proves counts and
 * payloads, not the order between the two kinds.
 */
function stepper(shopNumValue: number, stock: number) {
  const w = mount(shopNum, { props: { shopNum: shopNumValue, stock, cardId: 'c1' } });
  const shown = () => Number((w.get('input').element as HTMLInputElement).value);
  const events = () => [...(w.emitted('addRecut') ?? []).map((e) => ['addRecut', e[0]]), ...(w.emitted('maxNum') ?? []).map((e) => ['maxNum', e[0]])];
  // trigger resolves after Vue has redrawn, so a tap must be awaited before the field is read.
  return { w, shown, events, tap: (label: '减少' | '增加') => w.get(`button[aria-label="${label}"]`).trigger('click') };
}

describe('shopNum', () => {
  // With stock 5 the first tap goes from 4 to 5. The second finds the quantity already at the
  // stock, so the number stays and the other event is sent.
  it('grows to the stock with addRecut, then reports maxNum and stays', async () => {
    const s = stepper(4, 5);
    await s.tap('增加');
    expect(s.shown()).toBe(5);
    await s.tap('增加');
    expect(s.shown()).toBe(5);
    expect(s.events()).toEqual([
      ['addRecut', { num: 5, cardId: 'c1' }],
      ['maxNum', { num: 5, cardId: 'c1' }],
    ]);
  });

  it('never goes below 1 and still reports', async () => {
    const s = stepper(1, 5);
    await s.tap('减少');
    expect(s.shown()).toBe(1);
    expect(s.events()).toEqual([['addRecut', { num: 1, cardId: 'c1' }]]);
  });

  // Starting at 9 with stock 5, the field shows 9 because no cap applies yet. After that 3 passes
  // as it is and 7 is cut to 5.
  it('caps what the holder passes later at the stock, but not what it passes at creation', async () => {
    const s = stepper(9, 5);
    expect(s.shown()).toBe(9);
    await s.w.setProps({ shopNum: 3 });
    expect(s.shown()).toBe(3);
    await s.w.setProps({ shopNum: 7 });
    expect(s.shown()).toBe(5);
  });

  // The stock wins over the lower limit of 1 here. The start value is 2 so that setting 1 is a
  // real change, since Vue does not run watchers for a property set to the value it already has.
  it('with stock 0 shows 0 once the holder sets 1, and "+" reports maxNum with 0', async () => {
    const s = stepper(2, 0);
    await s.w.setProps({ shopNum: 1 });
    expect(s.shown()).toBe(0);
    await s.tap('增加');
    expect(s.events()).toEqual([['maxNum', { num: 0, cardId: 'c1' }]]);
  });

  it('reports on leaving the field without changing the quantity', async () => {
    const s = stepper(2, 5);
    await s.w.get('input').trigger('blur');
    expect(s.shown()).toBe(2);
    expect(s.events()).toEqual([['addRecut', { num: 2, cardId: 'c1' }]]);
  });

  it('keeps its button taps from the element that holds it', async () => {
    const holder = vi.fn();
    // A click bubbles, so the outer div's handler would run unless the stepper stops it. Both
    // buttons are tried, as each could let the event through on its own.
    const w = mount({ components: { shopNum }, template: '<div @click="tap"><shopNum :shop-num="2" :stock="5" /></div>', methods: { tap: holder } });
    await w.get('button[aria-label="增加"]').trigger('click');
    await w.get('button[aria-label="减少"]').trigger('click');
    expect(holder).not.toHaveBeenCalled();
  });
});

describe('ShoopEmpty', () => {
  it.each([
    [0, '购物车是空的，快去买买买'],
    [1, '您的收藏夹是空的，快去收藏商品吧'],
    [2, ''],
  ])('num %s says "%s"', (num, text) => {
    const w = mount(ShoopEmpty, { props: { num } });
    expect(w.find('.shoop-empty-text').exists() ? w.get('.shoop-empty-text').text() : '').toBe(text);
    expect(w.get('button').text()).toBe('去逛逛');
  });

  // The undefined row stores nothing, and the value handed over is then the empty text that
  // reading an absent key gives. The false row must arrive as a boolean, since toEqual does not
  // accept the text "false".
  it.each([
    [false, false],
    [undefined, ''],
  ])('"去逛逛" with "isEmpty" %s hands over %s, removes the key and switches to the category tab', async (stored, handed) => {
    if (stored !== undefined) setStorageSync('isEmpty', stored);
    const w = mount(ShoopEmpty);
    await w.get('button').trigger('click');
    expect(w.emitted('changeEmpty')).toEqual([[handed]]);
    expect(getStorageSync('isEmpty')).toBe('');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/KORVEL/TabBarPages/Classification/Classification');
  });
});
