// The small shared components: what they draw from their properties, and the events and routes they give.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Hoisted so that the mock factory can use it when the components are imported. Navigation
 * resolves at once and each route counts as openable.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), isOpenableRoute: () => true }));
vi.mock('@/platform/runtime', () => nav);

import BlankPage from '@/components/YORB/BlankPage/BlankPage.vue';
import Card from '@/components/YORB/Card/Card.vue';
import InformationCard from '@/components/YORB/InformationCard/InformationCard.vue';
import TabBar from '@/components/YORB/tabBar/tabBar.vue';
import { layoutLength } from '@/utils/units';

const DETAILS = '/pages/KORVEL/TabBarPages/Information/InformationDetails/InformationDetails';

beforeEach(() => vi.clearAllMocks());

describe('BlankPage', () => {
  // The pattern fixes only the end of the address, so the test holds under whatever base path the
  // pictures are served from.
  it('shows the picture with the text, or the picture alone', () => {
    const withText = mount(BlankPage, { props: { text: '暂无订单~~' } });
    expect(withText.get('img').attributes('src')).toMatch(/static\/images\/mycenter\/zwdd\.png$/);
    expect(withText.text()).toBe('暂无订单~~');
    const bare = mount(BlankPage);
    expect(bare.find('img').exists()).toBe(true);
    expect(bare.find('p').exists()).toBe(false);
  });
});

describe('InformationCard', () => {
  it('draws its defaults', () => {
    const w = mount(InformationCard, { props: { brief: '县里脐橙开摘', infoType: '农产品资讯' } });
    expect(w.get('.info-brief').text()).toBe('县里脐橙开摘');
    expect(w.get('.info-time').text()).toBe('2分钟前');
    expect(w.get('.info-view').text()).toBe('1.5w浏览');
  });

  // Vue fills in a default only for undefined. A null time therefore does not bring back "2分钟前"
  // but leaves the line out, while the empty page views still keep their element.
  it('leaves out null texts but always draws the page views, empty or not', () => {
    const w = mount(InformationCard, { props: { brief: null, infoType: null, time: null, pageView: '' } });
    expect(w.find('.info-brief').exists()).toBe(false);
    expect(w.find('.info-type').exists()).toBe(false);
    expect(w.find('.info-time').exists()).toBe(false);
    expect(w.get('.info-view').text()).toBe('');
  });

  // Without encoding, "1&x=2" would reach the details page as id "1" plus a second parameter x. An
  // empty id does not stop the navigation.
  it.each([
    ['a12', `${DETAILS}?id=a12`],
    ['', `${DETAILS}?id=`],
    ['1&x=2', `${DETAILS}?id=1%26x%3D2`],
  ])('a tap on the card with id "%s" opens %s', async (id, url) => {
    await mount(InformationCard, { props: { id, brief: '标题' } }).trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith(url);
  });
});

describe('Card', () => {
  // Each slot is checked inside its own container, so content placed in the wrong part would fail.
  it('fills its three places and takes its corner radius', () => {
    const w = mount(Card, { props: { radius: '12px' }, slots: { header: '<b>我的订单</b>', content: '<i>内容</i>', footer: '<u>底部</u>' } });
    expect(w.get('.card-header').html()).toContain('<b>我的订单</b>');
    expect(w.get('.card-content').html()).toContain('<i>内容</i>');
    expect(w.get('.card-footer').html()).toContain('<u>底部</u>');
    expect(w.get('.card').attributes('style')).toContain('border-radius: 12px');
  });

  // A layout is 750 units wide, so 10 units are 10 / 750 = 1.3333vw. The cap is 0.8px per unit,
  // here 8px, and takes over once the window is wider than 600px. "20upx" doubles both numbers; px
  // and % pass through unchanged.
  it.each([
    ['10rpx', 'min(1.3333vw, 8px)'],
    ['20upx', 'min(2.6667vw, 16px)'],
    ['8px', '8px'],
    ['50%', '50%'],
  ])('a radius of "%s" in layout units becomes %s', (radius, css) => {
    expect(layoutLength(radius)).toBe(css);
  });
});

describe('tab-bar', () => {
  const colours = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('style'));

  it('draws five entries, the current one in the tint colour', () => {
    // current is given as the text "2" but has to match the numeric index 2, the third entry. The
    // comparison uses the exact style text, so the other four only need to differ from the tint.
    const w = mount(TabBar, { props: { current: '2', color: '#999', tintColor: '#42b983' } });
    expect(w.findAll('.tab-bar-text').map((t) => t.text())).toEqual(['tab01', 'tab02', 'tab03', 'tab04', 'tab05']);
    expect(w.get('.tab-bar-badge').text()).toBe('1');
    expect(w.findAll('.tab-bar-dot')).toHaveLength(3);
    expect(colours(w).map((s) => s === 'color: #42b983;')).toEqual([false, false, true, false, false]);
  });

  it('a tap makes the entry current and reports its index', async () => {
    const w = mount(TabBar);
    await w.findAll('button')[3].trigger('click');
    // emitted holds one argument list per event, so [[3]] means a single event with the index 3.
    expect(w.emitted('click')).toEqual([[3]]);
    expect(w.findAll('button')[3].attributes('aria-current')).toBe('true');
    // The attribute is absent on the other entries, not set to "false". Entry 0 is checked after
    // the tap on entry 3.
    expect(w.findAll('button')[0].attributes('aria-current')).toBeUndefined();
  });
});
