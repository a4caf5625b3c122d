// A tap is spent where it began: a click whose press began before the page on top was shown (the
// second tap of a fast double tap that opened it, a finger still down while it slid in) does not
// reach that page.
import { onStackChange, topPage } from './router';

let started = false;

export function startTapGuard(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  // counted, not timed: the page clock of a test (or a changed system time) cannot move a tap
  let shownPage: number | undefined;
  let shown = 0;
  let pressedOn = -1;
  onStackChange(() => {
    const id = topPage()?.id;
    if (id === shownPage) return; // a title change, not another page
    shownPage = id;
    shown++;
  });
  document.addEventListener('pointerdown', () => (pressedOn = shown), true);
  document.addEventListener(
    'click',
    (e) => {
      const began = pressedOn;
      pressedOn = -1;
      // keyboard clicks (detail 0) have no press to speak of
      if (e.detail > 0 && began >= 0 && began !== shown) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
}
