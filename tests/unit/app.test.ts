import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages, runtimeConfig } from '@/pages';
import { tabBar } from '@/frame';

describe('page list', () => {
  const byRoute = (path: string) => pages.find((p) => p.route === `pages/KORVEL/${path}`)!;

  it('holds 115 routes once each, the entry page first', () => {
    expect(pages).toHaveLength(115);
    expect(new Set(pages.map((p) => p.route)).size).toBe(115);
    expect(pages[0].route).toBe(runtimeConfig.entry);
    expect(pages[0]).toMatchObject({ quit: true, tab: false, title: '' });
  });

  it('has four tabs, each a quit page, and nothing else is a tab', () => {
    const tabs = pages.filter((p) => p.tab).map((p) => p.route);
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/KORVEL/index/index',
      'pages/KORVEL/TabBarPages/Classification/Classification',
      'pages/KORVEL/TabBarPages/Information/Information',
      'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter',
    ]);
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort());
    expect(pages.filter((p) => p.tab).every((p) => p.quit)).toBe(true);
    expect(byRoute('TabBarPages/ShoppingCart/ShoppingCart').tab).toBe(false);
    expect(tabBar).toMatchObject({ color: '#7A7E83', selectedColor: '#F23107', backgroundColor: '#ffffff', height: 50 });
  });

  it.each([
    ['login/login', '登录', { custom: false, background: '#44C45F', textColor: 'white' }, ''],
    ['AccountSettings/inedx', '汀岚乡集', { custom: true }, ''],
    ['Wallet/BalanceDetail/Detail', '余额明细', { custom: false, background: '#FFFFFF', textColor: 'black' }, 'R'],
    ['PoupenCenter/PoupenCenter', '优惠卷中心', { custom: false, background: '#FA9719', textColor: 'white' }, ''],
    ['LiveStatistics/LiveStatistics', '直播统计', { custom: false, background: '#1E1F24', textColor: 'white' }, ''],
    ['LookVideo/LookVideo', '汀岚乡集', { custom: true }, 'N'],
    ['privacyPolicy/privacyPolicy', '隐私政策', { custom: false, background: '#F8F8F8', textColor: 'black' }, ''],
    ['TabBarPages/Information/Information', '农产品资讯', { custom: false, background: '#FFFFFF', textColor: 'black' }, 'RQT'],
  ])('%s', (path, title, header, flags) => {
    const e = byRoute(path);
    expect(e).toMatchObject({ title, header, pullDown: flags.includes('R'), quit: flags.includes('Q'), tab: flags.includes('T'), native: flags.includes('N') });
  });

  it('gives the payment query page its white background', () => {
    expect(byRoute('LivingPayment/PayQueryResult').pageBackground).toBe('#FFFFFF');
  });
});

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('launch')?.remove();
  });

  it.each([
    ['Android', 0, 2000, 'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1) Mobile'],
    ['Android', 1500, 500, 'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1) Mobile'],
    ['Android', 2600, 0, 'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1) Mobile'],
    ['iOS', 0, 0, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148'],
  ])('on %s, launched %s ms after the page began, the launch screen goes after %s ms', async (_os, loaded, ms, ua) => {
    vi.useFakeTimers();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    vi.spyOn(performance, 'now').mockReturnValue(loaded);
    document.body.insertAdjacentHTML('beforeend', '<div id="launch"></div>');
    const { launch } = await import('@/platform/launch');
    launch();
    if (ms) {
      vi.advanceTimersByTime(ms - 1);
      expect(document.getElementById('launch')).not.toBeNull();
      vi.advanceTimersByTime(1);
    } else {
      vi.advanceTimersByTime(0);
    }
    expect(document.getElementById('launch')).toBeNull();
  });

  it('starts the app state anew at every launch, but for the open checkout of the tab', async () => {
    vi.resetModules();
    const first = await import('@/globalData');
    first.globalData.text = '[{"commodityId":"1"}]';
    first.globalData.authorId = 'a1';
    vi.resetModules();
    const second = await import('@/globalData');
    expect(second.globalData).toEqual(first.initialGlobalData());
    expect(second.globalData.authorId).toBe('');
    // a reload in the middle of a checkout keeps its lines; another tab has none
    expect(second.globalData.text).toBe('[{"commodityId":"1"}]');
    sessionStorage.clear();
    expect(second.globalData.text).toBeUndefined();
    expect(second.globalData.imgUrl).toMatch(/\/server\/oss\/file\/preview\/$/);
    expect(second.globalData.uploadUrl).toMatch(/\/server\/oss\/file\/upload$/);
  });
});
