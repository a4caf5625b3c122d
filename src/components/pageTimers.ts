// Waits that belong to a page or component: they end when it goes, so that no navigation of a
// closed page runs later.
import { onUnmounted } from 'vue';

export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onUnmounted(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return {
    later(fn: () => void, ms: number): void {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
  };
}
