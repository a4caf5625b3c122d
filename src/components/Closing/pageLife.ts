// What a page's timed work needs: timers that end with the page, and whether the page is still open
// (a closing's requests already sent complete, but what it shows and where it goes are the page's).
import { onUnload } from '@/platform/runtime';

export function usePageLife() {
  let open = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stops: (() => void)[] = [];
  onUnload(() => {
    open = false;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const s of stops.splice(0)) s();
  });
  return {
    isOpen: () => open,
    /** Runs `fn` after `ms`, unless the page has closed by then. */
    later(fn: () => void, ms: number): void {
      if (!open) return;
      const t = setTimeout(() => {
        timers.delete(t);
        if (open) fn();
      }, ms);
      timers.add(t);
    },
    /** Something to stop when the page closes. */
    onClose(stop: () => void): void {
      if (open) stops.push(stop);
      else stop();
    },
  };
}

export type PageLife = ReturnType<typeof usePageLife>;
