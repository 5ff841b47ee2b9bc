import type { Component } from 'vue'
import type { RouteDef } from './routes'

// Each route's page is its own chunk, loaded when the page opens. A route whose page is not built
// yet shows a plain page with its title. The subsystems' kits under shared/ are never pages.
const pages = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '../page_index/*/*.vue',
  '../page_energy/*/*.vue',
  '!../page_index/shared/**',
  '!../page_energy/shared/**',
])

export async function loadPage(route: RouteDef): Promise<Component> {
  const load = pages[`../${route.path}.vue`] ?? (() => import('../pages/PlainPage.vue'))
  return (await load()).default
}
