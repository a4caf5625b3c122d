import type { Component } from 'vue';

export type HeaderStyle = { custom: true } | { custom: false; background: string; textColor: 'black' | 'white' };

export interface PageEntry {
  /** "pages/KORVEL/..." without a leading slash */
  route: string;
  /** Header title; "" shows an empty header. */
  title: string;
  header: HeaderStyle;
  pullDown: boolean;
  /** The back key on this page leaves the app. */
  quit: boolean;
  tab: boolean;
  /** Rendered natively in the app build; a browser draws it like any page. */
  native: boolean;
  pageBackground?: string;
  /** The page's code; a route without one cannot be opened yet. */
  component?: () => Promise<Component | { default: Component }>;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  /** CSS pixels */
  height: number;
  list: TabBarItem[];
}

export interface WindowDefaults {
  title: string;
  headerBackground: string;
  headerTextColor: 'black' | 'white';
  background: string;
}

export interface RuntimeConfig {
  pages: PageEntry[];
  entry: string;
  tabBar: TabBarConfig;
  window: WindowDefaults;
}

/** What the list of open pages shows of each page. */
export interface OpenPage {
  route: string;
  /** The query as the page received it (each value URI-decoded once). */
  options: Record<string, string>;
  /** The route and query as it was opened: "pages/KORVEL/...?a=1". */
  fullPath: string;
}
