/** Device information: the platform's name, the window and the safe-area insets. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** "android", "ios" or "web": sent as the app type at the enterprise sign-in. */
  platform: string
  model: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export function platformName(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

function readInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);' +
    'padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

export function readSystemInfo(): SystemInfo {
  const insets = readInsets()
  return {
    platform: platformName(navigator.userAgent),
    model: navigator.userAgent,
    pixelRatio: window.devicePixelRatio || 1,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

/** The device information service: answers asynchronously, as a phone's does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(readSystemInfo()), 0))
}

/** The safe-area top inset, in px, as it stands now. */
export function safeAreaTop(): number {
  return readInsets().top
}

// The window's width, read once and on each resize: reading it while the page is being drawn
// would make the browser lay out the page first, once per call (every row of a long list).
let windowWidth: number | undefined

function readWidth(): number {
  return window.innerWidth || 375
}

/** A size in rpx (750 rpx = the screen's width) in pixels for this screen. */
export function rpx(value: number): number {
  if (typeof window === 'undefined') return (value * 375) / 750
  if (windowWidth === undefined) {
    windowWidth = readWidth()
    window.addEventListener('resize', () => (windowWidth = readWidth()))
  }
  return (value * windowWidth) / 750
}
