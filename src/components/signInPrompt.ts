// The reaction to a signed-out user: "您未登录，现在去登录吗？". Confirming opens the sign-in page;
// cancelling switches to the home tab, or on a few screens only closes the modal.
import { route } from '@/routes';
import { showModal } from '@/platform/dialogs';
import { navigateTo, switchTab } from '@/platform/runtime';
import { isWeChatBrowser } from '@/platform/wechat';
import { pageAddress } from '@/platform/env';

export const AUTH_PAGE = route('login/wxAuthorization');
export const PASSWORD_PAGE = route('login/login');
export const HOME_PAGE = route('index/index');

/**
 * Where a resident signs in: the WeChat authorization inside WeChat and in the app build; a plain
 * browser, where that page's button can do nothing, signs in with the password.
 */
export function signInPage(): typeof AUTH_PAGE | typeof PASSWORD_PAGE {
  return pageAddress() && !isWeChatBrowser() ? PASSWORD_PAGE : AUTH_PAGE;
}

let open = false;

export async function promptSignIn(onCancel: 'home' | 'close' = 'home'): Promise<boolean> {
  // several requests of one screen may find the user signed out at once: one modal is enough
  if (open) return false;
  open = true;
  try {
    const { confirm } = await showModal({ title: '提示', content: '您未登录，现在去登录吗？' });
    if (confirm) void navigateTo(signInPage());
    else if (onCancel === 'home') void switchTab(HOME_PAGE);
    return confirm;
  } finally {
    open = false;
  }
}
