// A change sent to the back end from a tap (a bid, a join, a leave): what goes wrong is told to the
// resident here, the same way on every page that closes auctions or group buys.
import { showToast } from '@/platform/dialogs';
import { isOk, isSignedOut, refusalText } from '@/api/answers';
import { promptSignIn } from '@/components/signInPrompt';
import type { ApiAnswer } from '@/types';
import { NETWORK_FAILED } from './detailsPage';

/**
 * The answer when it has `status` 1; otherwise null after the message: the lost connection, the sign-in
 * prompt (cancel leads home), or the refusal's own text (else `fallback`), followed by `onRefused`.
 */
export async function sendChange<T = unknown>(send: () => Promise<unknown>, fallback: string, onRefused?: () => void): Promise<ApiAnswer<T> | null> {
  let answer: unknown;
  try {
    answer = await send();
  } catch {
    showToast({ title: NETWORK_FAILED, icon: 'none' });
    return null;
  }
  if (isSignedOut(answer)) {
    await promptSignIn('home');
    return null;
  }
  if (isOk<T>(answer)) return answer;
  showToast({ title: refusalText(answer) || fallback, icon: 'none' });
  onRefused?.();
  return null;
}
