/**
 * A lazy chunk that can be asked for again after its file did not arrive. The browser keeps a module
 * whose file failed under its address: importing that address again fails at once, without a
 * request. So after such a failure the chunk is asked for at a fresh address (the address the
 * failure names, with a query of its own), in the same load: the failure may only repeat an
 * earlier one. The build's loader is still asked first each time, since it asks again for the
 * chunk's stylesheets that did not arrive. A browser whose failure names no address keeps failing,
 * as it would anyway. Only for a chunk that no other chunk imports: another chunk would still
 * import the failed address (the chart kit's core, say, which its parts import).
 */
export function retryableChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let failedAt: string | undefined
  // The fresh address that loaded: the module lives there from then on.
  let loadedAt: string | undefined
  let tries = 0
  return async () => {
    if (loadedAt) return (await import(/* @vite-ignore */ loadedAt)) as T
    try {
      return await load()
    } catch (error) {
      failedAt ??= addressIn(error)
      if (!failedAt) throw error
    }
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

function againAt(address: string, tries: number): string {
  const url = new URL(address)
  url.searchParams.set('again', String(tries))
  return url.href
}
