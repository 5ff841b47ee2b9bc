/*
 * Drives a page stack over an in-memory history and compares the entries in the stack, the pages
 * mounted in the view, and the order in which pages are created, shown, hidden and destroyed. The
 * setup opens a new stack at the index tab and mounts it; the pages write their life cycle into
 * one shared event list. Stack calls are awaited, then rendering is let through before the DOM or
 * the events are read. The tests without a session build their own stack and mount no view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onBeforeUnmount, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createPageStack, parseUrl, setActivePageStack, topPageCheck, type PageStack } from './navigation'
import { onPageHide, onPageShow, usePage } from './page'
import PageStackView from './PageStackView.vue'

const events: string[] = []

// Every route shows this page: it counts taps, so a page that stays alive keeps its count.
const CountingPage = defineComponent({
  setup() {
    const page = usePage()
    // The last path segment, with `n` added when the query has one: "page_index/sbjk/sbjk" with
    // n=1 gives "sbjk#1", so two openings of one route can be told apart in the events.
    const name = `${page.path.split('/').pop()}${page.query.n ? `#${page.query.n}` : ''}`
    const taps = ref(0)
    events.push(`create ${name}`)
    onPageShow(() => events.push(`show ${name}`))
    onPageHide(() => events.push(`hide ${name}`))
    onBeforeUnmount(() => events.push(`destroy ${name}`))
    return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name}:${taps.value}`)
  },
})

let pages: PageStack
let view: VueWrapper

/**
 * A stack call can resolve as soon as the stack's state is set, before Vue has rendered it; the
 * mounts and unmounts follow in a later flush.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}
const paths = () => pages.stack.map((e) => e.route.path.split('/').pop())
/**
 * Covered pages keep their host element, so the number of hosts does not tell what the user sees;
 * the hidden ones are dropped by their inline style.
 */
const shown = () =>
  view.findAll('.page-host').filter((el) => (el.element as HTMLElement).style.display !== 'none')

beforeEach(async () => {
  events.length = 0
  pages = createPageStack({ loadPage: async () => CountingPage, history: createMemoryHistory() })
  // start() waits for the router's first navigation and opens the page at that address. The router
  // is installed in an app only at the mount below, so without this push start() would keep
  // waiting.
  await pages.router.push('/pages/index/index')
  await pages.start()
  view = mount(PageStackView, { props: { pages }, global: { plugins: [pages.router] } })
  await settle()
})
afterEach(() => view.unmount())

describe('the page stack', () => {
  it('keeps a covered page alive with its state and shows it again on return', async () => {
    await pages.switchTab('/pages/alarm/alarm')
    await pages.navigateTo('/page_index/sbjk/sbjk?n=1')
    await settle()
    await view.find('[data-page="page_index/sbjk/sbjk"] .tap').trigger('click')
    await pages.navigateTo('/page_index/lsgj/lsgj')
    await settle()
    expect(pages.stack.length).toBe(3)
    expect(shown()).toHaveLength(1)
    expect(events.slice(-3)).toEqual(['hide sbjk#1', 'create lsgj', 'show lsgj'])

    await pages.navigateBack()
    await settle()
    expect(paths()).toEqual(['alarm', 'sbjk'])
    // The number after the colon is the tap made before the page was covered; a page created anew
    // would read "sbjk#1:0".
    expect(view.find('[data-page="page_index/sbjk/sbjk"] .tap').text()).toBe('sbjk#1:1')
    expect(events.slice(-3)).toEqual(['hide lsgj', 'destroy lsgj', 'show sbjk#1'])
  })

  it('tells whether the page that was on top is still open: covered yes, gone back from or replaced no', async () => {
    // topPageCheck() reads the module's active stack, not `pages`, and its check answers true when
    // none is set. The `finally` clears it even when an expectation fails.
    setActivePageStack(pages)
    try {
      await pages.navigateTo('/page_index/sbjk/sbjk')
      const monitor = topPageCheck()
      await pages.navigateTo('/page_index/lsgj/lsgj')
      const history = topPageCheck()
      expect([monitor(), history()]).toEqual([true, true])
      await pages.navigateBack()
      // Each check holds the entry that was on top when it was made and looks for it in `alive`:
      // going back dropped lsgj from there, while sbjk is on top again.
      expect([monitor(), history()]).toEqual([true, false])
      await pages.redirectTo('/page_index/ydbb/ydbb')
      expect(monitor()).toBe(false)
      const report = topPageCheck()
      await pages.switchTab('/pages/alarm/alarm')
      expect(report()).toBe(false)
    } finally {
      setActivePageStack(undefined)
    }
  })

  it('opens a page twice as two pages', async () => {
    await pages.navigateTo('/page_index/sbjk/sbjk?n=1')
    await pages.navigateTo('/page_index/sbjk/sbjk?n=2')
    await settle()
    expect(pages.stack.length).toBe(3)
    expect(view.findAll('[data-page="page_index/sbjk/sbjk"]')).toHaveLength(2)
  })

  it('opens a page once for a second push of its address while it is still opening', async () => {
    const twice = [
      pages.navigateTo('/page_index/sbjk/sbjk?n=1'),
      pages.navigateTo('/page_index/sbjk/sbjk?n=1'),
    ]
    // Pushes are matched by their whole address, query included, so n=2 is a navigation of its
    // own, queued behind the first.
    const other = pages.navigateTo('/page_index/sbjk/sbjk?n=2')
    expect(await Promise.all([...twice, other])).toEqual([true, true, true])
    await settle()
    expect(paths()).toEqual(['index', 'sbjk', 'sbjk'])
    expect(events.filter((e) => e.startsWith('create sbjk'))).toEqual(['create sbjk#1', 'create sbjk#2'])
    // Opened, it can be opened again.
    await pages.navigateTo('/page_index/sbjk/sbjk?n=1')
    // The address was let go when its push ended, before the await on the three pushes went on, so
    // this push makes a third sbjk.
    expect(paths()).toEqual(['index', 'sbjk', 'sbjk', 'sbjk'])
  })

  it('replaces the top page, destroying it', async () => {
    await pages.navigateTo('/page_index/sbjk/sbjk')
    await pages.redirectTo('/pages/login/login')
    await settle()
    expect(paths()).toEqual(['index', 'login'])
    expect(events).toContain('destroy sbjk')
  })

  it('keeps tab pages alive between tabs and closes the other pages on a tab switch', async () => {
    await view.find('[data-page="pages/index/index"] .tap').trigger('click')
    await pages.navigateTo('/page_index/sbjk/sbjk')
    await pages.switchTab('/pages/todo/todo')
    // Finds the index entry still in `alive` and puts that same entry back in the stack, which is
    // why its tap count survives.
    await pages.switchTab('/pages/index/index')
    await settle()
    expect(paths()).toEqual(['index'])
    expect(events).toContain('destroy sbjk')
    expect(events.filter((e) => e === 'create index')).toHaveLength(1)
    expect(view.find('[data-page="pages/index/index"] .tap').text()).toBe('index:1')
    expect(view.findAll('.page-host')).toHaveLength(2)
  })

  it('destroys every page on a relaunch, tab pages too, and creates the new one', async () => {
    await pages.switchTab('/pages/alarm/alarm')
    await pages.navigateTo('/page_index/sbjk/sbjk')
    await pages.reLaunch('/pages/index/index')
    await settle()
    expect(paths()).toEqual(['index'])
    expect(events.filter((e) => e.startsWith('destroy')).sort()).toEqual([
      'destroy alarm',
      'destroy index',
      'destroy sbjk',
    ])
    // One from the setup and one from the relaunch, which makes a new entry without looking for a
    // live page of that route.
    expect(events.filter((e) => e === 'create index')).toHaveLength(2)
  })

  it('has nothing to go back to on a root page', async () => {
    // With one page in the stack the count is min(1, 1 - 1) = 0, and a count under 1 answers false
    // before the history is touched.
    expect(await pages.navigateBack()).toBe(false)
    expect(paths()).toEqual(['index'])
  })

  it('refuses to push a tab page or to switch to a page that is no tab', async () => {
    // The first two are turned down inside the queued work, whose error becomes false; the unknown
    // address is answered before anything is queued.
    expect(await pages.navigateTo('/pages/alarm/alarm')).toBe(false)
    expect(await pages.switchTab('/page_index/sbjk/sbjk')).toBe(false)
    expect(await pages.navigateTo('/no/such/page')).toBe(false)
    expect(paths()).toEqual(['index'])
  })

  it('shows the tab bar on tab pages until a page hides it; a relaunch shows it again', async () => {
    expect(pages.tabBarVisible).toBe(true)
    await pages.navigateTo('/page_index/sbjk/sbjk')
    expect(pages.tabBarVisible).toBe(false)
    await pages.switchTab('/pages/my/my')
    // The flag belongs to the stack, not to the page: it outlasts the page that set it until a
    // relaunch clears it.
    pages.hideTabBar()
    expect(pages.tabBarVisible).toBe(false)
    await pages.reLaunch('/pages/index/index')
    expect(pages.tabBarVisible).toBe(true)
  })

  it('mirrors the top page in the address, written before the page is made, and the document title', async () => {
    pages.router.afterEach((to) => void events.push(`address ${to.fullPath}`))
    events.length = 0
    await pages.navigateTo('/page_index/ydbb/ydbb?id=7')
    await settle()
    expect(pages.router.currentRoute.value.fullPath).toBe('/page_index/ydbb/ydbb?id=7')
    expect(events.filter((e) => /^(address|create) /.test(e))).toEqual([
      'address /page_index/ydbb/ydbb?id=7',
      'create ydbb',
    ])
    expect(document.title).toBe('用电报表')
  })
})

describe('page addresses', () => {
  it('decodes query values once', () => {
    const item = encodeURIComponent(JSON.stringify({ name: '滨江 1#' }))
    // The query is cut at "&" and at the first "=" while still encoded; the "#" and the quotes
    // travel as %23 and %22 and are decoded after the cut.
    expect(parseUrl(`/page_index/jxt/jxt?item=${item}&id=5`)?.query).toEqual({
      item: '{"name":"滨江 1#"}',
      id: '5',
    })
    expect(parseUrl('/nowhere')).toBeUndefined()
  })

  it('opens a mirrored address again with its values whole, spaces and "+" included', async () => {
    const record = JSON.stringify({ name: '1#逆变器(100%)&A', updateTime: '2026-12-26 16:40:00', sum: 'a+b' })
    await pages.navigateTo(`/page_index/jxt/jxt?item=${encodeURIComponent(record)}&id=5`)
    const address = pages.router.currentRoute.value.fullPath
    // Plays a reload: a second stack starts from nothing but the address. The router writes a
    // space as "+" and a real "+" as %2B, so start() has to take the query as the router parsed
    // it; parseUrl() would leave the "+" in place of the space.
    const reloaded = createPageStack({ loadPage: async () => CountingPage, history: createMemoryHistory() })
    await reloaded.router.push(address)
    await reloaded.start()
    expect(reloaded.stack[0].route.path).toBe('page_index/jxt/jxt')
    expect(reloaded.stack[0].query).toEqual({ item: record, id: '5' })
  })
})

describe('the sign-in a page needs', () => {
  // Read through a closure at each navigation, so a test can change it under a running stack. It
  // outlives a test, so those that rely on it set it first.
  let signedIn = false
  async function stackAt(address: string) {
    const stack = createPageStack({
      loadPage: async () => CountingPage,
      history: createMemoryHistory(),
      signedIn: () => signedIn,
    })
    await stack.router.push(address)
    await stack.start()
    return stack
  }
  const pathsOf = (stack: PageStack) => stack.stack.map((e) => e.route.path)

  it.each([
    [
      'a bill forged in the address',
      '/page_index/dfdxq/dfdxq?data=%7B%7D',
      'pages/login/login',
      // The login page holds the address asked for, to open it once signed in.
      { to: '/page_index/dfdxq/dfdxq?data=%7B%7D' },
    ],
    ['the start screen', '/pages/start/start', 'pages/start/start', {}],
    ['the password reset', '/pages/forgot/forgot?type=x', 'pages/forgot/forgot', { type: 'x' }],
    ['a tab, which meets the sign-in by its first call', '/pages/my/my', 'pages/my/my', {}],
  ])('opens %s without a sign-in as %s', async (_case, address, opened, query) => {
    signedIn = false
    const stack = await stackAt(address)
    expect(pathsOf(stack)).toEqual([opened])
    expect(stack.router.currentRoute.value.path).toBe(`/${opened}`)
    // The `data` value is read as "{}" and encoded again into `to`, which gives %7B%7D as in the
    // address asked for.
    expect(stack.stack[0].query).toEqual(query)
  })

  it('opens the login page in place of a page pushed, put in place or relaunched without a sign-in', async () => {
    signedIn = false
    const stack = await stackAt('/pages/index/index')
    await stack.navigateTo('/page_index/xsgd/xsgd')
    expect(pathsOf(stack)).toEqual(['pages/index/index', 'pages/login/login'])
    await stack.redirectTo('/page_index/dfd/dfd')
    await stack.reLaunch('/page_index/jfgl/jfgl')
    expect(pathsOf(stack)).toEqual(['pages/login/login'])
    signedIn = true
    await stack.reLaunch('/page_index/jfgl/jfgl')
    expect(pathsOf(stack)).toEqual(['page_index/jfgl/jfgl'])
  })

  it('opens the login page over a page of a session, once, and in place of one without', async () => {
    await pages.navigateTo('/page_index/bxgd/bxgd')
    await pages.navigateTo('/page_index/bxgd/gdtc?n=1')
    await settle()
    await view.find('[data-page="page_index/bxgd/gdtc"] .tap').trigger('click')
    // The calls run one after the other: the second starts when the first has put the login page
    // on top, finds it there and answers true without opening another.
    await Promise.all([pages.openLogin(true), pages.openLogin(true)])
    await settle()
    expect(paths()).toEqual(['index', 'bxgd', 'gdtc', 'login'])
    await pages.navigateBack()
    await settle()
    // The form is back as it was left.
    expect(view.find('[data-page="page_index/bxgd/gdtc"] .tap').text()).toBe('gdtc#1:1')

    await pages.openLogin(false)
    await pages.openLogin(false)
    await settle()
    expect(paths()).toEqual(['index', 'bxgd', 'login'])
    expect(events).toContain('destroy gdtc#1')
  })
})
