// Loads the current user into storage "userInfo". Only a signed-out answer ends the sign-in on the
// phone; a server fault or a lost connection keeps it, as a later load may well succeed.
import { getCurrentUser } from '@/api/auth';
import { isOk, isSignedOut } from '@/api/answers';
import { debugLog } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import type { UserRecord } from '@/types';

export type UserLoad = { kind: 'user'; record: Partial<UserRecord> } | { kind: 'signedOut' } | { kind: 'kept' };

export async function refreshStoredUser(): Promise<UserLoad> {
  let answer: unknown;
  try {
    answer = await getCurrentUser();
  } catch {
    return { kind: 'kept' }; // logged by the request client
  }
  // an accepted answer without the user's record is broken, not a sign-out: the stored record stays
  if (isOk<Partial<UserRecord>>(answer) && answer.data && typeof answer.data === 'object' && answer.data.id) {
    setStorageSync('userInfo', answer.data);
    return { kind: 'user', record: answer.data };
  }
  if (isSignedOut(answer)) {
    setStorageSync('userInfo', {});
    setStorageSync('token', '');
    return { kind: 'signedOut' };
  }
  debugLog('current user not loaded, sign-in kept');
  return { kind: 'kept' };
}
