/**
 * Renders the app's pictures from their SVG sources in scripts/images/ to PNG files under
 * src/static/image/ (same relative path), at twice their drawn size; likewise the demo backend's
 * item icons from demo-server/images/ to demo-server/data/icons/, its station photographs from
 * demo-server/pictures/ to JPEGs in demo-server/data/stations/, and the pictures served at fixed
 * addresses from scripts/public-images/ to public/. A source named "name.jpg.svg" becomes a JPEG
 * wherever it is. Run: npx tsx scripts/render-images.ts [name...]
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/support/chromium'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const folders: { sources: string; target: string; jpeg?: boolean }[] = [
  { sources: join(root, 'scripts/images'), target: join(root, 'src/static/image') },
  { sources: join(root, 'demo-server/images'), target: join(root, 'demo-server/data/icons') },
  // The demo backend's station photographs: small JPEGs, as the backend sends them.
  {
    sources: join(root, 'demo-server/pictures'),
    target: join(root, 'demo-server/data/stations'),
    jpeg: true,
  },
  { sources: join(root, 'scripts/public-images'), target: join(root, 'public') },
]

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return svgFiles(full)
    return name.endsWith('.svg') ? [full] : []
  })
}

/**
 * The pictures of the start, the login page and the home tab go as WebP, each far smaller than its
 * PNG: the drawings with gradients lossy, at a quality that keeps their look; the icons lossless
 * (the browser's encoder keeps every pixel at quality 1).
 */
const WEBP: [RegExp, number][] = [
  [/^start$/, 0.82],
  [/^(home\/\w+|header-bg|login)$/, 0.9],
  [/^(energy\/\w+|(home|alarm|todo|my)[12])$/, 1],
  // The PV overview's card backgrounds: as SVG each was a document of its own to build on the page's
  // thread while the page opened.
  [/^fbsgf\/(box|item)\d$/, 0.9],
  // The billing home, the tenants' first screen: its pictures are loaded with the login page.
  [/^lbt1$/, 0.8],
  [/^page_index\/jfgl\/\w+$/, 1],
]
const webpQuality = (rel: string) => WEBP.find(([name]) => name.test(rel))?.[1]

const only = process.argv.slice(2)
const browser = await launchChromium()
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const { sources, target, jpeg } of folders)
  for (const file of svgFiles(sources)) {
    const rel = relative(sources, file).replace(/\.svg$/, '')
    if (only.length && !only.some((name) => rel.includes(name))) continue
    const svg = readFileSync(file, 'utf8')
    const [width, height] = (/viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? []).slice(1).map(Number)
    if (!width || !height) throw new Error(`${rel}: the SVG needs a viewBox "0 0 w h"`)
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${width}" height="${height}"`)}</body></html>`,
    )
    const clip = { x: 0, y: 0, width, height }
    const asJpeg = jpeg || rel.endsWith('.jpg')
    const picture = asJpeg
      ? await page.screenshot({ type: 'jpeg', quality: 72, clip })
      : await page.screenshot({ omitBackground: true, clip })
    const name = `${rel.replace(/\.jpg$/, '')}.${asJpeg ? 'jpg' : 'png'}`
    mkdirSync(dirname(join(target, rel)), { recursive: true })
    const quality = asJpeg ? undefined : webpQuality(rel)
    if (quality === undefined) {
      writeFileSync(join(target, name), picture)
      console.log(`${name} ${picture.length} bytes`)
      continue
    }
    // The browser's own encoder turns the rendered picture into WebP.
    const webp = await page.evaluate(
      async ({ base64, quality }) => {
        const image = new Image()
        image.src = `data:image/png;base64,${base64}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        canvas.getContext('2d')?.drawImage(image, 0, 0)
        return canvas.toDataURL('image/webp', quality).split(',')[1]
      },
      { base64: picture.toString('base64'), quality },
    )
    const bytes = Buffer.from(webp, 'base64')
    writeFileSync(join(target, `${rel}.webp`), bytes)
    console.log(`${rel}.webp ${bytes.length} bytes`)
  }
await browser.close()
