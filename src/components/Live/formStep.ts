// The send of a live-management form: its checks, one request at a time, the answer's message and,
// 1000 ms after a success, the next page. The wait ends with the page.
import { isOk, isRefusal, isSignedOut } from '@/api/answers';
import { promptSignIn } from '@/components/signInPrompt';
import { onUnload } from '@/platform/runtime';
import { showToast } from '@/platform/dialogs';
import { singleFlight } from '@/utils/guard';
import { LIVE_FAULT as FAULT } from './liveManagement';

export interface FormStep {
  problem(): string;
  send(): Promise<unknown>;
  done: string;
  refused: string;
  next(): void;
}

export function useFormStep(step: FormStep): () => Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(timer));
  const say = (title: string) => showToast({ title, icon: 'none' });
  const run = singleFlight(async () => {
    const problem = step.problem();
    if (problem) return say(problem);
    let answer: unknown;
    try {
      answer = await step.send();
    } catch {
      return say(FAULT);
    }
    if (isSignedOut(answer)) return void promptSignIn('close');
    // only the back end's refusal gets the refusal text: a fault is not the resident's input
    if (!isOk(answer)) return say(isRefusal(answer) ? step.refused : FAULT);
    showToast({ title: step.done, icon: 'success' });
    await new Promise<void>((r) => (timer = setTimeout(r, 1000)));
    step.next();
  });
  return async () => void (await run());
}
