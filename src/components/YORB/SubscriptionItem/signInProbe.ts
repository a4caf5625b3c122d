// The sign-in probe ahead of every category load and subscription change. An answer that is no
// refusal of the user (a server fault) is not taken for a signed-out user.
import { isApiAnswer, isOk, isSignedOut } from '@/api/answers';
import { currentUser } from '@/api/information';

export type ProbeResult = 'in' | 'out' | 'broken' | 'network';

export async function probeSignIn(): Promise<ProbeResult> {
  let answer: unknown;
  try {
    answer = await currentUser();
  } catch {
    return 'network';
  }
  if (isOk(answer)) return 'in';
  return isSignedOut(answer) || isApiAnswer(answer) ? 'out' : 'broken';
}
