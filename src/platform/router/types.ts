import type { Component } from 'vue'

export interface RouteFlags {
  /** Pull-down refresh is on. */
  R?: boolean
  /** The page draws its own navigation bar. */
  C?: boolean
  /** The page does not scroll as a whole. */
  N?: boolean
  /** No overscroll bounce. */
  B?: boolean
  /** The soft keyboard resizes the page. */
  K?: boolean
  /** White title text. */
  W?: boolean
  /** Background colour above the page while it is pulled down. */
  T?: string
  /** Index in the system tab bar. */
  tab?: number
}

export interface RouteDef {
  /** Without the leading "/". */
  path: string
  title: string
  flags: RouteFlags
  load: () => Promise<Component>
}

export type Query = Record<string, string>
