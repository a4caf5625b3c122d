// Tells when an element comes near the screen, so work for what is far below can wait.

/** Calls `near` once, when `el` is within `margin` pixels of the viewport; returns a stop function. */
export function whenNearViewport(el: Element, near: () => void, margin = 800): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        observer.disconnect();
        near();
      }
    },
    { rootMargin: `${margin}px 0px` },
  );
  observer.observe(el);
  return () => observer.disconnect();
}

/** Runs `fn` after the next frame has been drawn, when reading sizes costs no extra layout. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return void setTimeout(fn, 0);
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Calls `fn` whenever the browser shows the page again (a background tab's timers may have slept); returns a stop function. */
export function onDocumentVisible(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
