// Keeps the address bar in step with the top page ("#/pages/KORVEL/...?...") and turns the browser's
// back button into the back key. The app holds two history entries: a base and a guard above it.
// Back lands on the base; unless the app is to be left, the guard is put back.

import { onStackChange, pressBack, topPage } from './router';

const GUARD = { tinglan: 'guard' };
const BASE = { tinglan: 'base' };

function currentHash(): string {
  const top = topPage();
  return top ? `#/${top.fullPath}` : location.hash;
}

function titleOf(): string {
  return topPage()?.title || document.title;
}

let started = false;

export function startHistory(appTitle: string): void {
  if (started) return;
  started = true;
  history.replaceState(BASE, '', currentHash());
  history.pushState(GUARD, '', currentHash());

  onStackChange(() => {
    history.replaceState(history.state, '', currentHash());
    document.title = titleOf() || appTitle;
  });

  window.addEventListener('popstate', (ev) => {
    const state = ev.state as { tinglan?: string } | null;
    if (state?.tinglan === 'guard') return; // forward again onto our guard: nothing to do
    pressBack().then(
      (outcome) => {
        if (outcome === 'leave') {
          history.back();
          // nothing before the app: stay, and keep the back button ours
          setTimeout(() => {
            if (document.visibilityState === 'visible' && history.state?.tinglan === 'base') {
              history.pushState(GUARD, '', currentHash());
            }
          }, 600);
        } else {
          history.pushState(GUARD, '', currentHash());
        }
      },
      () => history.pushState(GUARD, '', currentHash()),
    );
  });
}
