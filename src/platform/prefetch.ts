/**
 * Fetches the feature pages' files in advance without running them, at the browser's low priority:
 * the build lists them in a meta tag.
 */
let done = false

export function prefetchFeaturePages(): void {
  if (done || typeof document === 'undefined') return
  done = true
  const meta = document.querySelector<HTMLMetaElement>('meta[name="page-prefetch"]')
  const files = (meta?.content ?? '').split(',').filter(Boolean)
  const start = () => {
    for (const href of files) {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      link.setAttribute('fetchpriority', 'low')
      document.head.appendChild(link)
    }
  }
  // After the current frame has been drawn.
  requestAnimationFrame(() => setTimeout(start, 0))
}
