// The app going to the background and back, and the tab closing: what a page that holds a camera or a
// broadcast must hear besides its own show and hide.

/** Calls `hidden` / `shown` as the browser tab goes to the background and comes back; returns a stop function. */
export function onAppVisibility(hidden: () => void, shown: () => void): () => void {
  const listen = () => (document.visibilityState === 'hidden' ? hidden() : shown());
  document.addEventListener('visibilitychange', listen);
  return () => document.removeEventListener('visibilitychange', listen);
}

/** Calls `exit` when the tab closes or navigates away; returns a stop function. */
export function onAppExit(exit: () => void): () => void {
  window.addEventListener('pagehide', exit);
  return () => window.removeEventListener('pagehide', exit);
}
