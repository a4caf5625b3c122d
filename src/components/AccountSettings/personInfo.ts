// What the personal-information page and its two editors share: loading the user and the way back.
import { routePath } from '@/routes';
import { getCurrentUser } from '@/api/auth';
import { updateUserInfo, type ProfileField } from '@/api/account';
import { isOk, isResponseRecord, isSignedOut, refusalText } from '@/api/answers';
import { promptSignIn } from '@/components/signInPrompt';
import { showToast } from '@/platform/dialogs';
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/runtime';
import type { UserRecord } from '@/types';

export const PERSON_INFO_ROUTE = routePath('AccountSettings/PersonInfo');

/** `data` of the current-user answer, whatever its status; an empty record when there is none. */
export async function loadProfile(): Promise<Partial<UserRecord>> {
  const answer = await getCurrentUser();
  const data = isResponseRecord(answer) ? undefined : (answer as { data?: unknown } | null)?.data;
  return data && typeof data === 'object' ? (data as Partial<UserRecord>) : {};
}

/** After a save: back to the personal-information page below, or in place of this one. */
export function backToPersonInfo(): Promise<void> {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  const way = below?.route === PERSON_INFO_ROUTE ? navigateBack(1) : redirectTo('/' + PERSON_INFO_ROUTE);
  return way.catch(() => undefined);
}

/**
 * Saves one field of the profile. Saved only on `status` 1; otherwise the resident is told why (the
 * refusal's message, the sign-in prompt, a lost connection) and the caller keeps what was typed.
 */
export async function saveProfileField(id: string | undefined, field: ProfileField, value: string | number): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await updateUserInfo(id, field, value);
  } catch {
    showToast({ title: '网络异常，请稍后重试', icon: 'none' });
    return false;
  }
  if (isOk(answer)) return true;
  if (isSignedOut(answer)) void promptSignIn('close');
  else showToast({ title: refusalText(answer) || '保存失败，请稍后重试', icon: 'none' });
  return false;
}
