// What a screen says when a list it loads does not come: a signed-out answer asks to sign in, any other
// failure says so, so that an empty screen is never taken for an empty record.
import { isSignedOut } from '@/api/answers';
import { showToast } from '@/platform/dialogs';
import { promptSignIn } from './signInPrompt';

/** The request never got an answer. */
export function sayLoadFailed(what: string): void {
  showToast({ title: `${what}加载失败，请稍后重试`, icon: 'none' });
}

/** An answer that is not a success. */
export function sayLoadTrouble(answer: unknown, what: string, onCancel: 'home' | 'close' = 'home'): void {
  if (isSignedOut(answer)) void promptSignIn(onCancel);
  else sayLoadFailed(what);
}
