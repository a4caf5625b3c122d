// Going back from the live pages: one page back; a page opened alone by its address has none below it.
import { route } from '@/routes';
import { getCurrentPages, navigateBack } from '@/platform/runtime';
import { openTab } from '@/components/openPage';

/** One page back, when there is one. */
export function backIfAny(): boolean {
  if (getCurrentPages().length < 2) return false;
  void navigateBack();
  return true;
}

/** One page back, or the home tab when the page is alone. */
export function backOrHome(): void {
  if (!backIfAny()) void openTab(route('index/index'));
}
