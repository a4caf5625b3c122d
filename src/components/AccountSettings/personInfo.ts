// What the personal-information page and its two editors share: loading the user and the way back.
import { routePath } from '@/routes';
import { getCurrentUser } from '@/api/auth';
import { isResponseRecord } from '@/api/answers';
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
