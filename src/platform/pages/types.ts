import type { Component } from 'vue'

/** Query values of a page, always text. */
export type PageQuery = Record<string, string>

/** One page of the page table, as registered with the stack. */
export interface PageDefinition {
  /** The path without a leading "/", e.g. "pages/tabbar/home/index". */
  route: string
  title: string
  /** Loads the page component; each page is its own chunk. */
  load: () => Promise<Component | { default: Component }>
}

/** One live page on the stack. */
export interface PageEntry {
  /** Unique per page instance. */
  id: number
  route: string
  query: PageQuery
  /** Whether the page is a tab page (kept alive while other tabs show). */
  isTab: boolean
}

/** What every navigation call may carry: completion callbacks, as a phone framework has. */
export interface NavigateCallbacks {
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface UrlOptions extends NavigateCallbacks {
  /** Path with an optional query ("/pages/a/index?x=1"); the leading "/" may be absent. */
  url: string
}

export interface RedirectOptions extends UrlOptions {
  /**
   * How many pages the new one takes the place of (default 1): a step that finishes a
   * flow closes the flow's pages with it, so going back never lands on a spent form.
   */
  delta?: number
}

export type NavigateOperation =
  'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'

/** An interceptor sees the arguments of an operation before it runs; it only observes. */
export interface NavigateInterceptor {
  invoke?: (args: UrlOptions | { delta: number }) => void
}

export interface PageStack {
  /** Opens a page on top of the current one. */
  navigateTo(opts: UrlOptions): void
  /** Replaces the current page (and, with `delta`, the pages below it). */
  redirectTo(opts: RedirectOptions): void
  /** Goes back `delta` pages (default 1); never below the first page. */
  navigateBack(opts?: NavigateCallbacks & { delta?: number }): void
  /** Closes every page and opens the given one as the only page. */
  reLaunch(opts: UrlOptions): void
  /** Shows a tab page (one instance per tab); closes the non-tab pages above. */
  switchTab(opts: UrlOptions): void
  addInterceptor(op: NavigateOperation, interceptor: NavigateInterceptor): void
  removeInterceptor(op: NavigateOperation): void
  /** The pages from bottom to top; observable. */
  readonly stack: readonly PageEntry[]
  /** The visible page, or none before the first page opened. */
  current(): PageEntry | undefined
  /** Whether a route is one of the registered pages. */
  has(route: string): boolean
  title(route: string): string
}
