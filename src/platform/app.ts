/**
 * A failed backend call has already been shown to the user by the request layer; a page that lets
 * the failing step simply stop need not catch it. Such rejections are kept out of the console's
 * uncaught errors; every other one stays visible.
 */
export function ignoreUnhandledRejections(isShownAlready: (reason: unknown) => boolean): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isShownAlready(event.reason)) event.preventDefault()
  })
}

/** The app's show and hide events: the browser tab becoming visible or hidden. */
export function onAppVisibility(handlers: { show: () => void; hide: () => void }): void {
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'visible' ? handlers.show() : handlers.hide(),
  )
}

/** Runs `task` once the current frame has been drawn, so that it never holds back what is on screen. */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}

/** The control kit's toasts, a chunk of their own loaded with the first toast. */
export const loadToastKit = () => import('./toastKit')
