import type { Component } from 'vue'
import { retryableChunk } from '@/platform/chunks'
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
const laterChunk = retryableChunk(() => import('./laterPages'))
const laterPages = async () => (await laterChunk()).laterPages as PageTable
// Each page's loader: a page whose file did not arrive opens with the next tap on it.
const loaders = new Map<string, () => Promise<{ default: Component }>>()

export async function loadPage(route: RouteDef): Promise<Component> {
  const file = `../${route.path}.vue`
  let load = loaders.get(file)
  if (!load) {
    const found = startPages[file] ?? (await laterPages())[file] ?? (() => import('../pages/PlainPage.vue'))
    load = loaders.get(file) ?? retryableChunk(found)
    loaders.set(file, load)
  }
  return (await load()).default
}
