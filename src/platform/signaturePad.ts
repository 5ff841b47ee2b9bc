/**
 * The signature pad: a canvas that draws with the finger, clears, and exports the drawing as a JPEG
 * file with a flag telling whether anything was drawn. The drawing library is loaded with the first
 * pad. While a stroke is drawn the page does not scroll.
 */
import { createLogger } from './logger'

const log = createLogger('platform/signaturePad.ts')

export interface SignaturePadOptions {
  penColor?: string
  /** The pen's full width in px. */
  penSize?: number
  /** Strokes thin out with speed and their ends are smoothed. */
  smoothing?: boolean
  background?: string
  /** ms after the pad is made before it takes strokes (the tap that showed it draws nothing). */
  beforeDelay?: number
}

export interface SignatureExport {
  file: File
  empty: boolean
}

export interface SignaturePadView {
  clear(): void
  isEmpty(): boolean
  /** The drawing on its background, as a JPEG file; an empty pad exports its blank background. */
  exportJpeg(): Promise<SignatureExport>
  /** Fits the canvas to its box again (the drawing is kept). */
  resize(): void
  remove(): void
}

const DEFAULTS: Required<SignaturePadOptions> = {
  penColor: '#000000',
  penSize: 5,
  smoothing: true,
  background: '#f5f5f5',
  beforeDelay: 1000,
}

function fileOf(dataUrl: string, name: string): File {
  const [head, body = ''] = dataUrl.split(',', 2)
  const type = /data:([^;]+)/.exec(head)?.[1] ?? 'image/jpeg'
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
  return new File([bytes], name, { type })
}

export async function createSignaturePad(
  canvas: HTMLCanvasElement,
  options: SignaturePadOptions = {},
): Promise<SignaturePadView> {
  const settings = { ...DEFAULTS, ...options }
  const { default: SignaturePad } = await import('signature_pad')
  const pad = new SignaturePad(canvas, {
    penColor: settings.penColor,
    maxWidth: settings.penSize,
    minWidth: settings.smoothing ? settings.penSize / 2 : settings.penSize,
    velocityFilterWeight: settings.smoothing ? 0.7 : 0,
    backgroundColor: settings.background,
  })
  let removed = false
  let drawing = false

  const fit = () => {
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    const width = canvas.offsetWidth
    const height = canvas.offsetHeight
    if (!width || !height) return
    if (canvas.width === Math.round(width * ratio) && canvas.height === Math.round(height * ratio)) return
    const strokes = pad.toData()
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(height * ratio)
    canvas.getContext('2d')?.scale(ratio, ratio)
    pad.clear()
    if (strokes.length) pad.fromData(strokes)
  }

  // Touch moves on the canvas never scroll the page while a stroke is on.
  canvas.style.touchAction = 'none'
  const holdPage = (event: TouchEvent) => {
    if (drawing && event.cancelable) event.preventDefault()
  }
  canvas.addEventListener('touchmove', holdPage, { passive: false })
  pad.addEventListener('beginStroke', () => (drawing = true))
  pad.addEventListener('endStroke', () => (drawing = false))

  fit()
  pad.clear()
  pad.off()
  const start = setTimeout(() => {
    if (!removed) pad.on()
  }, settings.beforeDelay)

  return {
    clear() {
      if (!removed) pad.clear()
    },
    isEmpty: () => pad.isEmpty(),
    async exportJpeg() {
      const empty = pad.isEmpty()
      const file = fileOf(pad.toDataURL('image/jpeg', 0.9), 'signature.jpg')
      log.log('signature exported', { empty, bytes: file.size })
      return { file, empty }
    },
    resize() {
      if (!removed) fit()
    },
    remove() {
      if (removed) return
      removed = true
      clearTimeout(start)
      pad.off()
      canvas.removeEventListener('touchmove', holdPage)
    },
  }
}
