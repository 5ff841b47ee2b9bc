/**
 * What a page knows of its place in the stack: its query, whether it is on top, and its show and
 * hide events (show each time it comes to the top, its first showing included; hide when it is
 * covered or left).
 */
import { computed, inject, onBeforeUnmount, provide, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageQuery } from './navigation'

type Hook = () => void

export interface PageContext {
  readonly query: PageQuery
  readonly path: string
  readonly isTop: Readonly<Ref<boolean>>
  onShow(hook: Hook): void
  onHide(hook: Hook): void
}

export interface PageContextControl extends PageContext {
  emitShow(): void
  emitHide(): void
}

const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(
  entry: Pick<PageEntry, 'query' | 'route'>,
  isTop: Ref<boolean>,
): PageContextControl {
  const showHooks = new Set<Hook>()
  const hideHooks = new Set<Hook>()
  let shown = false
  const call = (hooks: Set<Hook>) => hooks.forEach((hook) => hook())
  return {
    query: entry.query,
    path: entry.route.path,
    isTop,
    onShow: (hook) => void showHooks.add(hook),
    onHide: (hook) => void hideHooks.add(hook),
    emitShow() {
      if (shown) return
      shown = true
      call(showHooks)
    },
    emitHide() {
      if (!shown) return
      shown = false
      call(hideHooks)
    },
  }
}

export function providePageContext(context: PageContext): void {
  provide(PAGE_KEY, context)
}

const detached: PageContext = {
  query: {},
  path: '',
  isTop: computed(() => true),
  onShow: () => undefined,
  onHide: () => undefined,
}

/** The page this component belongs to; a component shown outside the stack (a test) gets a detached one. */
export function usePage(): PageContext {
  return inject(PAGE_KEY, detached)
}

/** Runs each time the page comes to the top. */
export function onPageShow(hook: Hook): void {
  const page = usePage()
  let live = true
  page.onShow(() => live && hook())
  onBeforeUnmount(() => (live = false))
}

/** Runs each time the page is covered by another or left. */
export function onPageHide(hook: Hook): void {
  const page = usePage()
  let live = true
  page.onHide(() => live && hook())
  onBeforeUnmount(() => (live = false))
}

/** Reactive "this page is on top" flag, for components that must pause while covered. */
export function usePageIsTop(): Readonly<Ref<boolean>> {
  return usePage().isTop
}
