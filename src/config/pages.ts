import type { Component } from 'vue'
import type { RouteDef } from './routes'

type PageTable = Record<string, () => Promise<{ default: Component }>>

// Each route's page is its own chunk, loaded when the page opens. Start-up holds the table of the
// pages a start shows (the start screen, the home tab, the login page); the table of all the
// others, which names every file each of them needs, loads with the first of them. A route whose
// page is not built yet shows a plain page with its title. The subsystems' kits under shared/ are
// never pages.
const startPages: PageTable = import.meta.glob<{ default: Component }>([
  '../pages/start/start.vue',
  '../pages/index/index.vue',
  '../pages/login/login.vue',
])
const laterPages = () => import('./laterPages').then((table) => table.laterPages as PageTable)

export async function loadPage(route: RouteDef): Promise<Component> {
  const file = `../${route.path}.vue`
  const load = startPages[file] ?? (await laterPages())[file] ?? (() => import('../pages/PlainPage.vue'))
  return (await load()).default
}
