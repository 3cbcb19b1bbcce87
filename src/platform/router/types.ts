import type { Component } from 'vue'

/** How a page's shell differs from a plain scrolling page under the system navigation bar. */
export interface RouteFlags {
  /** Pull-down refresh is on (it fires the page's pull-down hook). */
  pullDown?: true
  /** Background colour above the page while it is pulled down; white when absent. */
  pullColor?: string
  /** The page draws its own navigation bar; the system bar is hidden. */
  ownBar?: true
  /** The page does not scroll as a whole. */
  noScroll?: true
  /** No overscroll bounce. */
  noBounce?: true
  /** The soft keyboard resizes the page instead of pushing it up. */
  keyboardResize?: true
  /** White title text. */
  whiteTitle?: true
  /** The page is this tab page of the system tab bar, opened by switch-tab only. */
  tab?: 0 | 1 | 2 | 3 | 4
}

export interface RouteDef {
  /** Without the leading "/". */
  path: string
  title: string
  flags: RouteFlags
  load: () => Promise<Component>
}

export type Query = Record<string, string>
