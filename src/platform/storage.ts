/** The device's key-value storage (text values). */
function area(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage
  } catch {
    return undefined
  }
}

export function getStorage(key: string): string | null {
  return area()?.getItem(key) ?? null
}

export function setStorage(key: string, value: string): void {
  try {
    area()?.setItem(key, value)
  } catch {
    // storage full or refused: the value lives only in memory for this run
  }
}

export function removeStorage(key: string): void {
  area()?.removeItem(key)
}
