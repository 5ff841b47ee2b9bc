/**
 * The page stack: a phone app's stack of screens over vue-router, which only mirrors the top page in
 * the address bar and the browser's history.
 *
 * Every page in the stack stays alive while pages lie above it and is destroyed when it leaves the
 * stack; tab pages stay alive while the user moves between tabs; a relaunch destroys every page.
 * Browser back and the app's back both go back one page; on a root page there is nothing to go back to.
 * A page that is not `open` (see the route table) needs a sign-in: without one, the login page opens
 * in its place.
 */
import { computed, markRaw, shallowReactive, type Component } from 'vue'
import {
  createRouter,
  createWebHistory,
  type LocationQuery,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import {
  ENTRY_PAGE,
  findRoute,
  LOGIN_PAGE,
  routes,
  type PagePath,
  type RouteDef,
  type RoutePath,
  type TabPath,
} from '@/config/routes'
import { NO_ANSWER } from '@/config/texts'
import { createLogger } from './logger'
import { showToast } from './toast'
import { pageAddress, type RouteQuery } from './pageAddress'

const log = createLogger('platform/navigation.ts')

export type PageQuery = Record<string, string>

export interface PageEntry {
  /** Unique per opened page: a page opened twice is two entries. */
  readonly key: number
  readonly route: RouteDef
  /** Query values, decoded once from the address. */
  readonly query: PageQuery
  readonly component: Component
}

export type PageLoader = (route: RouteDef) => Promise<Component>

interface ParsedUrl {
  route: RouteDef
  query: PageQuery
}

/** Splits "/a/b/c?x=1&y=2" into its route and query; undefined for an unknown route. */
export function parseUrl(url: string): ParsedUrl | undefined {
  const [pathPart, queryPart = ''] = url.split('?', 2)
  const route = findRoute(pathPart)
  if (!route) return undefined
  const query: PageQuery = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route, query }
}

/** The query key of the login page that holds the address to open after the sign-in. */
export const LOGIN_THEN = 'to'

/** A query as the router parsed it, one text per key (the first of repeated keys). */
function queryValues(query: LocationQuery): PageQuery {
  const values: PageQuery = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    values[key] = first ?? ''
  }
  return values
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface PageStack {
  readonly router: Router
  /** Pages in the stack, bottom first (what a phone's "current pages" lists). */
  readonly stack: readonly PageEntry[]
  /** Every live page, in the order they were created: the stack plus the tab pages kept alive. */
  readonly alive: readonly PageEntry[]
  readonly top: PageEntry | undefined
  readonly tabBarVisible: boolean
  start(): Promise<void>
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  /**
   * Opens the login page: over the top page, which stays to come back to after the sign-in, when
   * `keepTop`; in its place otherwise. With `keepTop`, a login page already on top stays as it is.
   */
  openLogin(keepTop: boolean): Promise<boolean>
  hideTabBar(): void
}

export interface PageStackOptions {
  loadPage: PageLoader
  history?: RouterHistory
  /** Whether a sign-in is held; without it every page opens, as in the widget fixtures. */
  signedIn?: () => boolean
}

const Blank: Component = { render: () => null }

export function createPageStack({
  loadPage,
  history = createWebHistory(),
  signedIn = () => true,
}: PageStackOptions): PageStack {
  const state = shallowReactive({
    stack: [] as PageEntry[],
    alive: [] as PageEntry[],
    tabBarHidden: false,
  })
  const top = computed(() => state.stack[state.stack.length - 1])
  let nextKey = 1

  const router = createRouter({
    history,
    routes: [
      ...routes.map((r) => ({ path: `/${r.path}`, component: Blank, meta: { title: r.title } })),
      { path: '/:rest(.*)*', component: Blank },
    ],
  })

  // Navigation that this module starts itself is let through; anything else is the browser's own
  // back or forward, which is read as the app's back when it can be.
  let ourNavigation = false
  let pendingPop: (() => void) | null = null
  let lastPopDelta = 0
  history.listen((_to, _from, info) => {
    lastPopDelta = info.delta
  })

  // The first navigation reads the address the app was opened at.
  let firstNavigationDone = false
  router.beforeEach(() => {
    if (ourNavigation || !firstNavigationDone) return true
    if (pendingPop) {
      lastPopDelta = 0
      return true
    }
    const delta = lastPopDelta
    lastPopDelta = 0
    if (pending === 0 && delta < 0 && -delta < state.stack.length) {
      log.log('browser back', -delta)
      dropTop(-delta)
      return true
    }
    // Forward, back on a root page, or back while a navigation runs: stay where we are.
    return false
  })
  router.afterEach(() => {
    firstNavigationDone = true
    const done = pendingPop
    pendingPop = null
    done?.()
  })

  async function createEntry(parsed: ParsedUrl): Promise<PageEntry> {
    let component: Component
    try {
      component = await loadPage(parsed.route)
    } catch (error) {
      // The page's file did not arrive: the next tap asks for it again.
      showToast({ title: NO_ANSWER })
      throw error
    }
    return Object.freeze({
      key: nextKey++,
      route: parsed.route,
      query: parsed.query,
      component: markRaw(component),
    })
  }

  function location(entry: PageEntry): RouteLocationRaw {
    return { path: `/${entry.route.path}`, query: { ...entry.query }, force: true }
  }

  async function mirror(entry: PageEntry, replace: boolean) {
    ourNavigation = true
    try {
      await (replace ? router.replace(location(entry)) : router.push(location(entry)))
    } finally {
      ourNavigation = false
    }
  }

  function setStack(stack: PageEntry[], alive: PageEntry[]) {
    state.stack = stack
    state.alive = alive
    if (typeof document !== 'undefined' && stack.length) {
      document.title = stack[stack.length - 1].route.title
    }
  }

  /**
   * Writes the entry's address, then shows the stack. The address goes first: the router reads the
   * window's scroll as it writes one, which lays the document out then and there, and a page just
   * mounted would be laid out in the task that mounts it.
   */
  async function mirrorThenShow(entry: PageEntry, replace: boolean, stack: PageEntry[], alive: PageEntry[]) {
    await mirror(entry, replace)
    setStack(stack, alive)
  }

  function dropTop(count: number) {
    const leaving = state.stack.slice(state.stack.length - count)
    const stack = state.stack.slice(0, state.stack.length - count)
    // A tab page that leaves the stack stays alive; other pages are destroyed.
    const alive = state.alive.filter((e) => !leaving.includes(e) || e.route.tab)
    setStack(stack, alive)
  }

  // Navigations run one after another, each to its end, as a phone's page stack does.
  let queue: Promise<unknown> = Promise.resolve()
  let pending = 0
  function serial<T>(work: () => Promise<T>): Promise<T> {
    pending++
    const result = queue.then(work)
    queue = result.then(
      () => pending--,
      () => pending--,
    )
    return result
  }

  /** The addresses being pushed, each with its navigation. */
  const opening = new Map<string, Promise<boolean>>()

  const loginPage = (query: PageQuery = {}): ParsedUrl => ({ ...(parseUrl(LOGIN_PAGE) as ParsedUrl), query })

  /**
   * The page to show for an address: the login page in place of one that needs a sign-in not held,
   * with the address asked for (`to`) to open once signed in.
   */
  const allowed = (parsed: ParsedUrl): ParsedUrl =>
    parsed.route.open || signedIn()
      ? parsed
      : loginPage({ [LOGIN_THEN]: pageAddress(parsed.route.path as RoutePath, parsed.query) })

  function run(name: string, url: string, work: (parsed: ParsedUrl) => Promise<void>): Promise<boolean> {
    const parsed = parseUrl(url)
    if (!parsed) {
      log.error(`${name}: no such page`, url.split('?')[0])
      return Promise.resolve(false)
    }
    return serial(async () => {
      try {
        await work(allowed(parsed))
        return true
      } catch (error) {
        log.error(`${name} failed`, error)
        return false
      }
    })
  }

  const api: PageStack = {
    router,
    get stack() {
      return state.stack
    },
    get alive() {
      return state.alive
    },
    get top() {
      return top.value
    },
    get tabBarVisible() {
      return !!top.value?.route.tab && !state.tabBarHidden
    },

    async start() {
      ourNavigation = true
      try {
        await router.isReady()
      } finally {
        ourNavigation = false
      }
      const current = router.currentRoute.value
      // The query as the router reads the address: it writes a space as "+" when it mirrors a page.
      const route = findRoute(current.path)
      const asked = route ? { route, query: queryValues(current.query) } : parseUrl(ENTRY_PAGE)
      if (!asked) throw new Error('entry page missing from the route table')
      const parsed = allowed(asked)
      const entry = await createEntry(parsed)
      // An address the page is not shown at is written first, as every navigation does.
      if (parsed !== asked || !route) await mirror(entry, true)
      setStack([entry], [entry])
    },

    navigateTo(url) {
      // A second tap on what opens a page, while that page is still opening, opens it once.
      const already = opening.get(url)
      if (already) return already
      const opened = run('navigateTo', url, async (parsed) => {
        if (parsed.route.tab) throw new Error('a tab page is reached by switching tabs')
        const entry = await createEntry(parsed)
        await mirrorThenShow(entry, false, [...state.stack, entry], [...state.alive, entry])
      })
      opening.set(url, opened)
      void opened.then(() => opening.delete(url))
      return opened
    },

    redirectTo(url) {
      return run('redirectTo', url, async (parsed) => {
        if (parsed.route.tab) throw new Error('a tab page is reached by switching tabs')
        const entry = await createEntry(parsed)
        const old = top.value
        const stack = [...state.stack.slice(0, -1), entry]
        const alive = [...state.alive.filter((e) => e !== old || e.route.tab), entry]
        await mirrorThenShow(entry, true, stack, alive)
      })
    },

    reLaunch(url) {
      return run('reLaunch', url, async (parsed) => {
        const entry = await createEntry(parsed)
        await mirrorThenShow(entry, true, [entry], [entry])
        state.tabBarHidden = false
      })
    },

    switchTab(url) {
      return run('switchTab', url, async (parsed) => {
        if (!parsed.route.tab) throw new Error('not a tab page')
        const kept = state.alive.find((e) => e.route === parsed.route)
        const entry = kept ?? (await createEntry(parsed))
        const alive = state.alive.filter((e) => e.route.tab)
        await mirrorThenShow(entry, true, [entry], kept ? alive : [...alive, entry])
      })
    },

    navigateBack(delta = 1) {
      return serial(async () => {
        const count = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
        if (count < 1) return false
        dropTop(count)
        await new Promise<void>((resolve) => {
          // The history step normally lands at once; never wait on it for long.
          const timer = setTimeout(() => {
            pendingPop = null
            resolve()
          }, 1000)
          pendingPop = () => {
            clearTimeout(timer)
            resolve()
          }
          router.go(-count)
        })
        return true
      })
    },

    openLogin(keepTop) {
      return serial(async () => {
        const login = loginPage()
        if (keepTop && top.value?.route === login.route) return true
        let entry: PageEntry
        try {
          entry = await createEntry(login)
        } catch (error) {
          log.error('openLogin failed', error)
          return false
        }
        const old = top.value
        const stack = keepTop ? state.stack : state.stack.slice(0, -1)
        // A tab page that leaves the stack stays alive, as on any replace.
        const alive = state.alive.filter((e) => keepTop || e !== old || e.route.tab)
        await mirrorThenShow(entry, !keepTop, [...stack, entry], [...alive, entry])
        return true
      })
    },

    hideTabBar() {
      state.tabBarHidden = true
    },
  }
  return api
}

let active: PageStack | undefined

export function setActivePageStack(stack: PageStack | undefined): void {
  active = stack
}

function current(): PageStack {
  if (!active) throw new Error('the page stack is not running')
  return active
}

/**
 * Tells later whether the page on top now is still open: false once it has been closed (gone back
 * from, replaced, relaunched away). What a closed page asked is of no use to the page below it.
 */
export function topPageCheck(): () => boolean {
  const stack = active
  const entry = stack?.top
  if (!stack || !entry) return () => true
  return () => stack.alive.includes(entry)
}

/** Pushes a page. */
export const navigateTo = (path: PagePath, query?: RouteQuery) =>
  current().navigateTo(pageAddress(path, query))
/** Replaces the current page. */
export const redirectTo = (path: PagePath, query?: RouteQuery) =>
  current().redirectTo(pageAddress(path, query))
/** Closes every page, tab pages too, and opens one. */
export const reLaunch = (path: RoutePath, query?: RouteQuery) => current().reLaunch(pageAddress(path, query))
/** Shows a tab page, closing every other page of the stack. */
export const switchTab = (path: TabPath) => current().switchTab(pageAddress(path))
/** Goes back; on a root page there is nothing to go back to. */
export const navigateBack = (delta?: number) => current().navigateBack(delta)

/**
 * The login page, `afterMs` from now (each call its own timer, as each failed request asks): over the
 * top page, kept to come back to after the sign-in, when `keepTop`; in its place otherwise.
 */
export function openLoginPage({ keepTop, afterMs }: { keepTop: boolean; afterMs: number }): void {
  setTimeout(() => void active?.openLogin(keepTop), afterMs)
}

/** Replaces the current page by the one at an address the app made itself (a login page's `to`). */
export const redirectToAddress = (address: string) => current().redirectTo(address)
/** The number of pages in the stack. */
export const pageCount = () => active?.stack.length ?? 0
export const hideTabBar = () => current().hideTabBar()
