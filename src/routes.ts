// Typed route names of the page list, apart from the list itself so that pure modules (and the
// browser tests, which run outside the build) can name routes without loading every page.
import type { RoutePath } from './pages';

/** A page's path under pages/KORVEL, as the page list names it. */
export type PagePath = RoutePath extends `pages/KORVEL/${infer P}` ? P : never;

/** The route of a listed page, as navigation takes it; a misspelt path is a type error. */
export function route<P extends PagePath>(path: P): `/pages/KORVEL/${P}` {
  return `/pages/KORVEL/${path}`;
}

/** The same route without its leading slash, as the page stack and the page list hold it. */
export function routePath<P extends PagePath>(path: P): `pages/KORVEL/${P}` {
  return `pages/KORVEL/${path}`;
}
