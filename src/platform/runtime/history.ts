// Keeps the address bar in step with the top page ("#/pages/KORVEL/...?...") and turns the browser's
// back button into the back key. The app holds a base entry and a guard above it; each entry it owns
// carries its position, so a move back is told from a move forward. Back lands below the guard;
// unless the app is to be left, a guard is put back. An address that changes after start (a link, a
// typed address, the forward button onto one) opens the page it names, as at start.

import { followAddress, onStackChange, pressBack, topPage } from './router';

type Mark = { tinglan: 'base' | 'guard'; at: number };

function currentHash(): string {
  const top = topPage();
  return top ? `#/${top.fullPath}` : location.hash;
}

function titleOf(): string {
  return topPage()?.title || document.title;
}

function markOf(state: unknown): Mark | null {
  const s = state as Partial<Mark> | null;
  return s && (s.tinglan === 'base' || s.tinglan === 'guard') && typeof s.at === 'number' ? (s as Mark) : null;
}

let started = false;
// the position of the entry the browser is on, counted from the base
let here = 0;

function pushGuard(): void {
  here += 1;
  history.pushState({ tinglan: 'guard', at: here } satisfies Mark, '', currentHash());
}

/** A new entry that is not ours: open what it names and make it a guard; a bad one shows the page as it is. */
function follow(): void {
  here += 1;
  const address = location.hash;
  history.replaceState({ tinglan: 'guard', at: here } satisfies Mark, '', address);
  void followAddress(address).then(() => history.replaceState(history.state, '', currentHash()));
}

export function startHistory(appTitle: string): void {
  if (started) return;
  started = true;
  here = 0;
  history.replaceState({ tinglan: 'base', at: 0 } satisfies Mark, '', currentHash());
  pushGuard();

  onStackChange(() => {
    history.replaceState(history.state, '', currentHash());
    document.title = titleOf() || appTitle;
  });

  // a fragment link or a typed address may give a hash change without a state event first
  window.addEventListener('hashchange', () => {
    if (!markOf(history.state)) follow();
  });

  window.addEventListener('popstate', (ev) => {
    const mark = markOf(ev.state);
    if (!mark) return follow();
    if (mark.at >= here) {
      // forward onto an entry of ours: the page it shows, if the app is elsewhere now
      here = mark.at;
      if (location.hash !== currentHash()) void followAddress(location.hash);
      return;
    }
    here = mark.at;
    pressBack().then(
      (outcome) => {
        if (outcome === 'leave') {
          // back past the base, out of the app
          history.go(-(here + 1));
          // nothing before the app: stay, and keep the back button ours
          setTimeout(() => {
            const still = markOf(history.state);
            if (document.visibilityState === 'visible' && still) {
              here = still.at;
              pushGuard();
            }
          }, 600);
        } else {
          pushGuard();
        }
      },
      () => pushGuard(),
    );
  });
}
