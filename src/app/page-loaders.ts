/** The loaders of every page but the home tab, which the route table loads on first use. */
import type { Component } from 'vue'

export const pageLoaders = import.meta.glob<Component>(
  ['/src/pages/dynamic.vue', '/src/pages/staging.vue', '/src/pages/msg.vue', '/src/pages/mine.vue', '/src/pages/richText.vue', '/src/pages/bind.vue', '/src/pagesA/index/*.vue', '/src/pagesB/hall/*.vue', '/src/pages/dynamic/*.vue', '/src/pages/msg/*.vue', '/src/pages/mine/*.vue', '/src/pages/mine/assess/*.vue'],
  { import: 'default' },
)
