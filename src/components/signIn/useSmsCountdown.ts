// The 60-second wait of the SMS code button. It starts at the tap, whatever the answer, and cannot be
// restarted while it runs; it ends with the page.
import { computed, onUnmounted, ref } from 'vue';

export const COUNTDOWN_SECONDS = 60;

export function useSmsCountdown() {
  /** The send button is shown (no countdown running). */
  const canSend = ref(true);
  const count = ref(COUNTDOWN_SECONDS);
  let timer: ReturnType<typeof setInterval> | undefined;

  function reset(): void {
    clearInterval(timer);
    timer = undefined;
    count.value = COUNTDOWN_SECONDS;
    canSend.value = true;
  }

  /** False when a countdown runs already. */
  function start(): boolean {
    if (!canSend.value) return false;
    canSend.value = false;
    timer = setInterval(() => {
      count.value -= 1;
      if (count.value <= 0) reset();
    }, 1000);
    return true;
  }

  onUnmounted(reset);

  /** Two digits below 10. */
  const shown = computed(() => String(count.value).padStart(2, '0'));
  return { canSend, count, shown, start };
}
