/**
 * A lazy chunk that can be asked for again after its file did not arrive. The browser keeps a module
 * whose file failed under its address: importing that address again fails at once, without a
 * request. So once a load has failed, the next one asks for the same file at a fresh address (the
 * address the failure names, with a query of its own). A browser whose failure names no address
 * keeps failing, as it would anyway. Only for a chunk that no other chunk imports: another chunk
 * would still import the failed address (the chart kit's core, say, which its parts import).
 */
export function retryableChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let failedAt: string | undefined
  let tries = 0
  return async () => {
    const address = failedAt && againAt(failedAt, ++tries)
    try {
      return address ? ((await import(/* @vite-ignore */ address)) as T) : await load()
    } catch (error) {
      failedAt ??= addressIn(error)
      throw error
    }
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
