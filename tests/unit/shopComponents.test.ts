// The shop's shared components: what the goods card draws and opens, the recommended goods, the banner
// carousel, the home article card, the back-to-top button and the invoice-holder list.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ isOpenableRoute: () => true, navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn() }));
vi.mock('@/platform/runtime', () => nav);
/**
 * Replaces the request client, so no component here reaches the network and each case decides what
 * the server answers.
 */
const client = vi.hoisted(() => ({ httper: vi.fn() }));
vi.mock('@/api/request', () => client);

import Product from '@/components/Product/Product.vue';
import GuessLike from '@/components/GuessLike/GuessLike.vue';
import SwiperImg from '@/components/YORB/SwiperImg/SwiperImg.vue';
import InformationCardHome from '@/components/YORB/InformationCard/InformationCardHome.vue';
import BackTop from '@/components/BackTop/BackTop.vue';
import DetailsList from '@/components/YORB/GoodDetails/DetailsList.vue';

const DETAILS = '/pages/KORVEL/CommodityDetails/CommodityDetails';

beforeEach(() => {
  vi.clearAllMocks();
  // The default for any request a case does not set up: a success with an empty list. Answers
  // queued with the "Once" variants are used before it.
  client.httper.mockResolvedValue({ status: 1, data: [] });
});

describe('Product', () => {
  // uniqueFeature wins when both flags are set, and showTag false hides the tag whatever the flags
  // say. The "tagged" class on the name must follow the tag, so it is checked in each row.
  it.each([
    [{ uniqueFeature: 1, tagText: 1 }, '特色产品'],
    [{ tagText: 1 }, '有机产品'],
    [{}, ''],
    [{ uniqueFeature: 1, showTag: false }, ''],
  ])('tag of %o: "%s"', (props, tag) => {
    const w = mount(Product, { props: { descript: '汀岚脐橙', ...props } });
    expect(w.find('.product-tag').exists() ? w.get('.product-tag').text() : '').toBe(tag);
    expect(w.get('.product-name').classes('tagged')).toBe(tag !== '');
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and has to be shown as 0.3, while 29.9 gets
  // no padding zero. For 0 and NaN the whole price line is missing.
  it.each([
    [29.9, '¥ 29.9'],
    [0.1 + 0.2, '¥ 0.3'],
    [0, null],
    [Number.NaN, null],
  ])('price %s shows %s', (price, line) => {
    const w = mount(Product, { props: { price } });
    expect(w.find('.product-price').exists() ? w.get('.product-price').text() : null).toBe(line);
  });

  // index selects the target: 1 and 3 open the goods page, 2 the bulk page. With 0 and 5 the card
  // can be tapped but leads nowhere.
  it.each([
    [1, `${DETAILS}?goodsID=2006&price=45`],
    [3, `${DETAILS}?goodsID=2006&price=45`],
    [2, '/pages/KORVEL/CommodityDetails/ABulkDetails?goodsID=2006&price=45'],
    [0, null],
    [5, null],
  ])('a tap with index %s opens %s', async (index, url) => {
    await mount(Product, { props: { goodsID: '2006', price: 45, index } }).trigger('click');
    if (url) expect(nav.navigateTo).toHaveBeenCalledWith(url);
    else expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  // The zero price is hidden on the card but still belongs in the url. The "&" of the id becomes
  // %26, or the goods page would read only "a".
  it('hands the price over even when it shows none, and encodes the id', async () => {
    await mount(Product, { props: { goodsID: 'a&b', price: 0, index: 1 } }).trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith(`${DETAILS}?goodsID=a%26b&price=0`);
  });

  it('reserves the picture box and loads it lazily', () => {
    const img = mount(Product, { props: { imageUrl: 'goods/rice.svg' } }).get('img');
    expect(img.attributes('src')).toMatch(/\/oss\/file\/preview\/goods\/rice\.svg$/);
    // Width and height let the browser keep the space free before the lazy picture arrives, so the
    // page does not jump. Attributes read back as text, hence "340".
    expect(img.attributes()).toMatchObject({ loading: 'lazy', width: '340', height: '340' });
  });
});

describe('GuessLike', () => {
  // The price comes from the first entry of specsInfo, so 58 is shown and 99 ignored. An item with
  // an empty specsInfo keeps its card and only lacks the price line.
  it('draws one card per recommended goods item with its first variant price', async () => {
    client.httper.mockResolvedValue({
      status: 1,
      data: [
        { id: '1', name: '土蜂蜜', images: 'goods/honey.svg', specsInfo: [{ activePrice: 58 }, { activePrice: 99 }] },
        { id: '2', name: '无规格', images: 'goods/x.svg', specsInfo: [] },
      ],
    });
    const w = mount(GuessLike);
    // The request starts when the component is mounted; flushing lets its answer arrive and the
    // list be drawn before the checks.
    await flushPromises();
    expect(client.httper).toHaveBeenCalledWith(expect.objectContaining({ url: '/trovkweb/commodityStore/getYouLikeGoodsInfo', power: 0 }));
    const cards = w.findAll('.product');
    expect(cards.map((c) => c.get('.product-name').text())).toEqual(['土蜂蜜', '无规格']);
    expect(cards[0].get('.product-price').text()).toBe('¥ 58');
    expect(cards[1].find('.product-price').exists()).toBe(false);
    expect(w.find('.product-tag').exists()).toBe(false);
  });

  // The transport failure is repeated in both rows with a second mount. It rejects with undefined,
  // as the real client does, so the component cannot count on an error object. The title stays
  // although the list is empty.
  it.each([
    ['signed out', { statusCode: 401, data: {}, header: {} }],
    ['a refusal', { status: 0, msg: '失败' }],
  ])('keeps its list empty on %s, and on a transport failure', async (_n, answer) => {
    client.httper.mockResolvedValueOnce(answer);
    const w = mount(GuessLike);
    await flushPromises();
    expect(w.findAll('.product')).toHaveLength(0);
    client.httper.mockRejectedValueOnce(undefined);
    const w2 = mount(GuessLike);
    await flushPromises();
    expect(w2.findAll('.product')).toHaveLength(0);
    expect(w2.find('.guess-title').exists()).toBe(true);
  });
});

describe('SwiperImg', () => {
  it('shows the banners whatever the status says, and none after a failure', async () => {
    // Status 0 would be a refusal elsewhere, but the banners are taken from data.records without
    // regard to it. Both slides are expected in the order of the records.
    client.httper.mockResolvedValueOnce({ status: 0, data: { records: [{ id: 'b1', images: 'banner/spring.svg' }, { id: 'b2', images: 'banner/orange.svg' }], total: 2 } });
    const w = mount(SwiperImg);
    await flushPromises();
    expect(client.httper).toHaveBeenCalledWith(expect.objectContaining({ url: '/trovkweb/rotation/getInfo', power: 0 }));
    expect(w.findAll('img.slide').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/banner\/spring\.svg$/), expect.stringMatching(/banner\/orange\.svg$/)]);

    client.httper.mockRejectedValueOnce(undefined);
    const failed = mount(SwiperImg);
    await flushPromises();
    expect(failed.findAll('img.slide')).toHaveLength(0);
  });
});

describe('InformationCardHome', () => {
  it('shows the article and opens it by its id', async () => {
    const detailInfo = { id: '5001', title: '脐橙开摘', image: 'article/orchard.svg', source: '融媒体中心', createTime: '2024-10-28 10:10:00', author: '李晓燕' };
    const w = mount(InformationCardHome, { props: { detailInfo } });
    expect(w.get('.info-title').text()).toBe('脐橙开摘');
    // text() joins the source, time and author without separators, so the gaps seen on the page
    // are not part of this text.
    expect(w.get('.info-meta').text()).toBe('融媒体中心2024-10-28 10:10:00李晓燕');
    await w.trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/KORVEL/TabBarPages/Information/InformationDetails/InformationDetails?id=5001');
  });
});

describe('BackTop', () => {
  // The limit itself does not count: at 400 the button is hidden and at 401 it appears.
  it.each([
    [400, false],
    [401, true],
  ])('at scroll %s shown: %s', (scrollTop, shown) => {
    expect(mount(BackTop, { props: { scrollTop } }).find('.back-top').exists()).toBe(shown);
  });

  it('scrolls the page to its top', async () => {
    await mount(BackTop, { props: { scrollTop: 500 } }).get('button').trigger('click');
    // Only the target position is fixed; other scroll options may be passed along with it.
    expect(nav.pageScrollTo).toHaveBeenCalledWith(expect.objectContaining({ scrollTop: 0 }));
  });
});

describe('DetailsList', () => {
  const holders = [
    { id: 'h1', payDutyName: '汀岚县禾丰农业专业合作社', payDutyNumber: '91360000MA35', address: '禾丰镇', telephone: '0797-1', bankName: '农商银行', bankNumber: '6222' },
    { id: 'h2', payDutyName: '汀岚县果业公司', payDutyNumber: '91360000MA36', address: '城关镇', telephone: '0797-2', bankName: '邮储银行', bankNumber: '6210' },
  ];

  // The record has none of the six fields, so the labels are drawn with empty values. Its own
  // title and titSub do not appear among them.
  it('draws six labelled lines per block, also empty ones for records without those fields', () => {
    const w = mount(DetailsList, { props: { itemList: [{ title: '产品名称:', titSub: '香稻' }] } });
    expect(w.findAll('.details-label').map((l) => l.text())).toEqual(['单位名称:', '纳税人识别号:', '注册地址:', '注册电话:', '开户银行:', '银行账户:']);
    expect(w.findAll('.details-value').every((v) => v.text() === '')).toBe(true);
  });

  // The first button is tapped before any block, which proves that the first holder is selected
  // from the start. After the tap on the second block the same button sends the second record, so
  // the two events carry h1 and then h2.
  it('hands the selected holder to the page, the first one to begin with', async () => {
    const w = mount(DetailsList, { props: { itemList: holders } });
    await w.findAll('button')[0].trigger('click');
    await w.findAll('.details-block')[1].trigger('click');
    expect(w.findAll('.details-block')[1].classes('active')).toBe(true);
    await w.findAll('button')[0].trigger('click');
    expect(w.emitted('showMody')).toEqual([[holders[0]], [holders[1]]]);
  });

  it('deletes the selected holder once, and opens the holder page only on success', async () => {
    // A promise runs its executor at once, so answer is set before the test calls it; the "!"
    // tells TypeScript so. Holding the promise open keeps the deletion under way during the second
    // tap.
    let answer!: (v: unknown) => void;
    client.httper.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const w = mount(DetailsList, { props: { itemList: holders } });
    await w.findAll('button')[1].trigger('click');
    // While the first deletion is unanswered a further tap must send nothing, or the same holder
    // would be deleted twice.
    await w.findAll('button')[1].trigger('click');
    expect(client.httper).toHaveBeenCalledTimes(1);
    expect(client.httper).toHaveBeenCalledWith(expect.objectContaining({ url: '/trovkorder/payDuty/h1', method: 'DELETE', power: 0 }));
    answer({ status: 1 });
    await flushPromises();
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/KORVEL/InvoiceManage/MyIncoice');

    // Once the first deletion has ended the button works again. This time the server refuses, so
    // the navigation count stays at the one call from before.
    client.httper.mockResolvedValueOnce({ status: 0, msg: '删除失败' });
    await w.findAll('button')[1].trigger('click');
    await flushPromises();
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
  });

  // The selection is made when the component is created, and there was no record then. The first
  // block is highlighted all the same, so the "active" class alone does not mean that a holder is
  // selected, and both buttons stay without effect.
  it('with its list given after it was created, does nothing until a block is tapped', async () => {
    const w = mount(DetailsList, { props: { itemList: [] } });
    await w.setProps({ itemList: holders });
    await w.findAll('button')[0].trigger('click');
    await w.findAll('button')[1].trigger('click');
    expect(w.emitted('showMody')).toBeUndefined();
    expect(client.httper).not.toHaveBeenCalled();
    expect(w.findAll('.details-block')[0].classes('active')).toBe(true);
  });
});
