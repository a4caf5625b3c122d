// A tap is spent where it began: a click whose press began before the page on top was shown (the
// second tap of a fast double tap that opened it, a finger still down while it slid in) does not
// reach that page.
import { onStackChange, topPage } from './router';

let started = false;

export function startTapGuard(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  let shownPage: number | undefined;
  let shownAt = 0;
  let pressedAt = 0;
  onStackChange(() => {
    const id = topPage()?.id;
    if (id === shownPage) return; // a title change, not another page
    shownPage = id;
    shownAt = performance.now();
  });
  document.addEventListener('pointerdown', (e) => (pressedAt = e.timeStamp), true);
  document.addEventListener(
    'click',
    (e) => {
      const began = pressedAt;
      pressedAt = 0;
      // keyboard clicks (detail 0) have no press to speak of
      if (e.detail > 0 && began > 0 && began < shownAt) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
}
