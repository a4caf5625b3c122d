// The window defaults and the tab bar of the app.
import type { TabBarConfig, WindowDefaults } from '@/platform/runtime';
import { staticUrl } from '@/utils/static';
import { routePath } from '@/routes';

export const APP_TITLE = '汀岚乡集';

export const windowDefaults: WindowDefaults = {
  title: APP_TITLE,
  headerBackground: '#F8F8F8',
  headerTextColor: 'black',
  background: '#F8F8F8',
};

/**
 * The transfer page, whose load restores the sign-in and then navigates onward.
 */
export const ENTRY_ROUTE = routePath('TransferStation/TransferStation');
/**
 * The page that HOME_PAGE of the sign-in prompt opens with switchTab, so it has to stay in the tab
 * list below.
 */
export const HOME_ROUTE = routePath('index/index');

const icon = (name: string) => staticUrl(`static/images/newHome/${name}`);

/**
 * Sign-in code finds a tab by testing whether a saved route contains its pagePath, then prepends
 * "/" itself; keep each pagePath without a leading slash, and never empty, as that would match
 * every route.
 */
export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#F23107',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    { pagePath: HOME_ROUTE, text: '首页', iconPath: icon('shouye-1.png'), selectedIconPath: icon('shouye-Activity.png') },
    { pagePath: routePath('TabBarPages/Classification/Classification'), text: '分类', iconPath: icon('fenlei-1.png'), selectedIconPath: icon('fenleiActivity.png') },
    { pagePath: routePath('TabBarPages/Information/Information'), text: '资讯', iconPath: icon('zixun-1.png'), selectedIconPath: icon('zixunActivity.png') },
    { pagePath: routePath('TabBarPages/PersonalCenter/PersonalCenter'), text: '我的', iconPath: icon('wode-1.png'), selectedIconPath: icon('wodeActivity.png') },
  ],
};

