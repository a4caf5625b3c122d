// Life-cycle events of the test pages, for the browser tests to read.
declare global {
  interface Window {
    __events: string[];
  }
}
window.__events = window.__events || [];

export function record(event: string): void {
  window.__events.push(event);
}
