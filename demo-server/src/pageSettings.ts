/**
 * Settings that the host writes into the app's page when it serves it: `<meta name="…" content="">`
 * placeholders of index.html, read by the app at run time (the address of the map web service, which
 * is known only once its stand-in listens).
 */

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The page with each named placeholder's content set; names the page does not hold are left out. */
export function withPageSettings(html: string, settings: Record<string, string>): string {
  let page = html
  for (const [name, value] of Object.entries(settings)) {
    const placeholder = new RegExp(`(<meta\\s+name="${escapeRegExp(name)}"\\s+content=")[^"]*(")`)
    page = page.replace(
      placeholder,
      (_m, head: string, tail: string) => `${head}${escapeAttribute(value)}${tail}`,
    )
  }
  return page
}
