/**
 * A lazy chunk that can be asked for again after its file did not arrive. The browser keeps a module
 * whose file failed under its address: importing that address again fails at once, without a
 * request. So once a load has failed, the chunk is asked for at a fresh address (the address the
 * failure names, with a query of its own): at once, since the failure may have been an earlier one
 * that the browser only repeated, and with every later load. A browser whose failure names no
 * address keeps failing, as it would anyway. Only for a chunk that no other chunk imports: another
 * chunk would still import the failed address (the chart kit's core, say, which its parts import).
 * The build's loader does not ask again for the stylesheets a failed load brought in: those that
 * did not arrive either are asked again with the chunk.
 */
export function retryableChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let failedAt: string | undefined
  // The fresh address that loaded: the module lives there from then on.
  let loadedAt: string | undefined
  let tries = 0
  return async () => {
    if (!failedAt)
      try {
        return await load()
      } catch (error) {
        failedAt = addressIn(error)
        if (!failedAt) throw error
      }
    if (loadedAt) return (await import(/* @vite-ignore */ loadedAt)) as T
    askStylesheetsAgain()
    const address = againAt(failedAt, ++tries)
    const chunk = (await import(/* @vite-ignore */ address)) as T
    loadedAt = address
    return chunk
  }
}

/** The script address a failed import names in its message, if it names one. */
export function addressIn(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error)
  return /\bhttps?:\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)?.[0]
}

/**
 * A stylesheet link without a sheet (its file did not arrive, or is still coming) gets a twin, which
 * asks for it again. The link itself stays, so that whoever waits for it still hears of it.
 */
function askStylesheetsAgain() {
  if (typeof document === 'undefined') return
  for (const link of document.querySelectorAll<HTMLLinkElement>(
    'link[rel="stylesheet"]:not([data-asked-again])',
  ))
    if (!link.sheet) {
      link.dataset.askedAgain = ''
      const twin = link.cloneNode() as HTMLLinkElement
      delete twin.dataset.askedAgain
      link.after(twin)
    }
}

function againAt(address: string, tries: number): string {
  const url = new URL(address)
  url.searchParams.set('again', String(tries))
  return url.href
}
