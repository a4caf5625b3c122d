// A countdown to an end time fixed when it starts: each tick reads the clock, so a tab whose timers were
// held back shows the right time and ends on time once it runs again. It fires its end once.
import { ref } from 'vue';
import { onDocumentVisible } from '@/platform/visibility';
import { countdownParts } from '@/utils/remainingTime';
import type { PageLife } from './pageLife';

export function useCountdown(life: PageLife, onEnd: () => void) {
  const left = ref(countdownParts(0));
  let endAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;

  function tick(): void {
    clearTimeout(timer);
    if (!running) return;
    const ms = endAt - Date.now();
    left.value = countdownParts(ms);
    if (ms <= 0) {
      running = false;
      onEnd();
      return;
    }
    // wake at the next whole second of the remaining time
    timer = setTimeout(tick, ms % 1000 || 1000);
  }

  function stop(): void {
    running = false;
    clearTimeout(timer);
  }

  life.onClose(stop);
  life.onClose(onDocumentVisible(tick));

  return {
    left,
    /** Starts counting `msLeft` from now; 0 ends at once. */
    start(msLeft: number): void {
      if (!life.isOpen()) return;
      endAt = Date.now() + Math.max(0, msLeft);
      running = true;
      tick();
    },
    stop,
  };
}
