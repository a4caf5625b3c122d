// The page stack. Navigations run one after another in call order, each on the stack the previous one
// left; a failed one leaves the stack as it was.

import { markRaw, nextTick, reactive, type Component } from 'vue';
import { debugLog } from '../log';
import { parseHash, parseUrl, type ParsedUrl } from './query';
import type { OpenPage, PageEntry, RuntimeConfig } from './types';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown;

export interface PageInstance {
  id: number;
  entry: PageEntry;
  route: string;
  query: Record<string, string>;
  fullPath: string;
  component: Component;
  hooks: Record<HookName, Hook[]>;
  title: string;
  scrollTop: number;
  /** Pull-down refresh indicator. */
  refresh: 'idle' | 'pulling' | 'refreshing';
  pullDistance: number;
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
  }
}

export const runtimeState = reactive({
  stack: [] as PageInstance[],
  /** Tab pages stay alive once opened, whether or not they are on the stack. */
  tabs: {} as Record<string, PageInstance>,
  config: null as RuntimeConfig | null,
});

type Listener = () => void;
const stackListeners: Listener[] = [];

/** Called after every change of the top page (the history module keeps the address in step). */
export function onStackChange(fn: Listener): void {
  stackListeners.push(fn);
}

let entries = new Map<string, PageEntry>();
let nextId = 1;
let chain: Promise<unknown> = Promise.resolve();

export function configure(config: RuntimeConfig): void {
  runtimeState.config = markRaw(config);
  entries = new Map(config.pages.map((p) => [p.route, p]));
}

export function pageEntry(route: string): PageEntry | undefined {
  return entries.get(route.replace(/^\/+/, '').split('?')[0]);
}

/** True when the route is in the page list and its page can be opened. */
export function isOpenableRoute(route: string): boolean {
  return !!pageEntry(route)?.component;
}

export function topPage(): PageInstance | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1];
}

export function getCurrentPages(): OpenPage[] {
  return runtimeState.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath }));
}

export function callHooks(page: PageInstance, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = [];
  for (const hook of [...page.hooks[name]]) {
    try {
      const r = hook(...args);
      if (r instanceof Promise) r.catch((e) => debugLog(`page ${name} failed:`, page.route, e));
      results.push(r);
    } catch (e) {
      debugLog(`page ${name} failed:`, page.route, e);
    }
  }
  return results;
}

/** Runs after every earlier navigation. A failure is logged here, so a caller that does not wait needs no catch. */
function enqueue<T>(name: string, op: () => Promise<T>): Promise<T> {
  const run = chain.then(op);
  chain = run.catch(() => undefined);
  run.catch((e) => debugLog(`${name}:fail`, e instanceof Error ? e.message : e));
  return run;
}

type Kind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'open';

interface Target {
  entry: PageEntry;
  parsed: ParsedUrl;
  component: Component;
}

async function resolveTarget(url: string, kind: Kind): Promise<Target> {
  const parsed = parseUrl(url);
  const entry = entries.get(parsed.route);
  if (!entry || !entry.component) throw new NavigationError(`${kind}:fail page "${parsed.route}" is not found`);
  if (kind === 'switchTab' && !entry.tab) throw new NavigationError(`switchTab:fail can not switch to no-tabBar page "${parsed.route}"`);
  if ((kind === 'navigateTo' || kind === 'redirectTo') && entry.tab) {
    throw new NavigationError(`${kind}:fail can not ${kind} a tabbar page "${parsed.route}"`);
  }
  const mod = await entry.component();
  const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component;
  return { entry, parsed, component };
}

function createPage(t: Target): PageInstance {
  const query = t.entry.tab ? {} : t.parsed.query;
  const fullPath = t.entry.tab || !t.parsed.rawQuery ? t.entry.route : `${t.entry.route}?${t.parsed.rawQuery}`;
  return reactive({
    id: nextId++,
    entry: markRaw(t.entry),
    route: t.entry.route,
    query,
    fullPath,
    component: markRaw(t.component),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], ready: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }),
    title: t.entry.title,
    scrollTop: 0,
    refresh: 'idle',
    pullDistance: 0,
  }) as PageInstance;
}

function scrollY(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY;
}

function hide(page: PageInstance): void {
  page.scrollTop = scrollY();
  callHooks(page, 'hide');
}

function close(page: PageInstance): void {
  if (page.entry.tab) hide(page);
  else callHooks(page, 'unload');
}

async function settle(top: PageInstance, fresh: boolean): Promise<void> {
  stackListeners.forEach((l) => l());
  await nextTick();
  if (typeof window !== 'undefined') window.scrollTo(0, fresh ? 0 : top.scrollTop);
  if (fresh) callHooks(top, 'load', { ...top.query });
  callHooks(top, 'show');
  if (fresh) nextTick(() => callHooks(top, 'ready'));
}

async function openTab(t: Target): Promise<void> {
  const existing = runtimeState.tabs[t.entry.route];
  for (const p of [...runtimeState.stack].reverse()) {
    if (p !== existing) close(p);
  }
  const page = existing ?? createPage(t);
  if (!existing) runtimeState.tabs[t.entry.route] = page;
  const wasTop = topPage() === page;
  runtimeState.stack.splice(0, runtimeState.stack.length, page);
  if (wasTop) {
    stackListeners.forEach((l) => l());
    return;
  }
  await settle(page, !existing);
}

export function navigateTo(url: string): Promise<void> {
  return enqueue('navigateTo', async () => {
    const t = await resolveTarget(url, 'navigateTo');
    const prev = topPage();
    if (prev) hide(prev);
    const page = createPage(t);
    runtimeState.stack.push(page);
    await settle(page, true);
  });
}

export function redirectTo(url: string): Promise<void> {
  return enqueue('redirectTo', async () => {
    const t = await resolveTarget(url, 'redirectTo');
    const prev = runtimeState.stack.pop();
    if (prev) close(prev);
    const page = createPage(t);
    runtimeState.stack.push(page);
    await settle(page, true);
  });
}

export function switchTab(url: string): Promise<void> {
  return enqueue('switchTab', async () => openTab(await resolveTarget(url, 'switchTab')));
}

/** The first tab: where a back from the only page of the stack lands (a link opened the app there). */
function homeTab(): PageEntry | undefined {
  const first = runtimeState.config?.tabBar.list[0]?.pagePath;
  return first ? entries.get(first) : undefined;
}

async function backToHome(): Promise<boolean> {
  const home = homeTab();
  const top = topPage();
  // a quit page (a tab, the entry page) is where the app ends, not a page a link opened
  if (!home?.component || !top || top.entry.quit) return false;
  await openTab(await resolveTarget(home.route, 'switchTab'));
  return true;
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue('navigateBack', async () => {
    const stack = runtimeState.stack;
    if (stack.length <= 1) {
      if (await backToHome()) return;
      throw new NavigationError('navigateBack:fail cannot go back from the first page');
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    for (let i = 0; i < n; i++) close(stack.pop()!);
    await settle(topPage()!, false);
  });
}

/** Opens the first page: the route that the address names, else the entry page. */
export function openFirstPage(address: string): Promise<void> {
  const config = runtimeState.config!;
  const named = parseHash(address);
  const wanted = named && isOpenableRoute(named.route) ? `${named.route}${named.rawQuery ? '?' + named.rawQuery : ''}` : config.entry;
  const open = (url: string) =>
    enqueue('open', async () => {
      const t = await resolveTarget(url, 'open');
      if (t.entry.tab) return openTab(t);
      const page = createPage(t);
      runtimeState.stack.push(page);
      await settle(page, true);
    });
  return open(wanted).catch(() => (wanted === config.entry ? Promise.reject() : open(config.entry)));
}

/**
 * The page a changed address names (a link, the forward button, a typed address), opened as at start:
 * a tab is switched to, any other page opened on top. False when it names no page that can open.
 */
export function followAddress(address: string): Promise<boolean> {
  const named = parseHash(address);
  if (!named || !isOpenableRoute(named.route)) return Promise.resolve(false);
  const url = `${named.route}${named.rawQuery ? '?' + named.rawQuery : ''}`;
  if (topPage()?.fullPath === (pageEntry(named.route)?.tab ? named.route : url)) return Promise.resolve(true);
  return enqueue('follow', async () => {
    const t = await resolveTarget(url, 'open');
    if (t.entry.tab) {
      await openTab(t);
      return true;
    }
    const prev = topPage();
    if (prev) hide(prev);
    const page = createPage(t);
    runtimeState.stack.push(page);
    await settle(page, true);
    return true;
  }).catch(() => false);
}

export type BackOutcome = 'consumed' | 'back' | 'leave';

/** The back key: the top page may consume it; on a quit page it leaves the app; on the only other page it opens the first tab. */
export function pressBack(): Promise<BackOutcome> {
  return enqueue('back', async (): Promise<BackOutcome> => {
    const top = topPage();
    if (!top) return 'leave';
    const answers = callHooks(top, 'backPress', { from: 'backbutton' });
    if (answers.some((a) => a === true)) return 'consumed';
    if (top.entry.quit) return 'leave';
    if (runtimeState.stack.length === 1) return (await backToHome()) ? 'back' : 'leave';
    close(runtimeState.stack.pop()!);
    await settle(topPage()!, false);
    return 'back';
  });
}

let backgrounded: PageInstance | null = null;

/** The app went to the background or came back: its top page hears hide, and show once it is back. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topPage();
  if (!visible) {
    if (top && !backgrounded) {
      backgrounded = top;
      callHooks(top, 'hide');
    }
    return;
  }
  const was = backgrounded;
  backgrounded = null;
  if (top && was === top) callHooks(top, 'show');
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage();
  if (top) top.title = title;
  stackListeners.forEach((l) => l());
}

export function startPullDownRefresh(): void {
  const top = topPage();
  if (!top || !top.entry.pullDown || top.refresh === 'refreshing') return;
  top.refresh = 'refreshing';
  callHooks(top, 'pullDownRefresh');
}

export function stopPullDownRefresh(): void {
  const top = topPage();
  if (top) {
    top.refresh = 'idle';
    top.pullDistance = 0;
  }
}

/** Only for tests: an empty stack and no alive pages. */
export function resetRuntime(): void {
  runtimeState.stack.splice(0);
  for (const k of Object.keys(runtimeState.tabs)) delete runtimeState.tabs[k];
  chain = Promise.resolve();
}
