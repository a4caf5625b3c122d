// The cart's changes on the back end and what the user sees when one is not taken.
import { showToast } from '@/platform/dialogs';
import { deleteCartLines, putCartLines } from '@/api/cart';
import { isOk, isSignedOut, refusalText } from '@/api/answers';
import { promptSignIn } from '@/components/signInPrompt';
import { createQuantitySync } from './quantitySync';

export const NETWORK_FAILED = '网络异常，请稍后重试';

/** True when the back end took the change; otherwise the user has been told why. */
async function taken(request: () => Promise<unknown>): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    showToast({ title: NETWORK_FAILED, icon: 'none' });
    return false;
  }
  if (isOk(answer)) return true;
  if (isSignedOut(answer)) void promptSignIn('home');
  else showToast({ title: refusalText(answer) || NETWORK_FAILED, icon: 'none' });
  return false;
}

/** Deletes lines on the back end; never asked with an empty list. */
export const deleteLines = (ids: string[]) => (ids.length ? taken(() => deleteCartLines(ids)) : Promise.resolve(false));

/** One queue for every open cart page: they show the same lines. */
export const cartQuantities = createQuantitySync((line) => taken(() => putCartLines([line])));
