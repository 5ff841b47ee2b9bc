import type { Component } from 'vue'

/** Every page but those a start shows, by file, each loaded when it opens. */
export const laterPages = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '!../pages/start/start.vue',
  '!../pages/index/index.vue',
  '!../pages/login/login.vue',
  '../page_index/*/*.vue',
  '../page_energy/*/*.vue',
  '!../page_index/shared/**',
  '!../page_energy/shared/**',
])
