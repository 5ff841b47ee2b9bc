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

/** Writes a value; false when the storage refused it (full, or not available). */
export function writeStorage(key: string, value: string): boolean {
  const storage = area()
  if (!storage) return false
  try {
    storage.setItem(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  area()?.removeItem(key)
}
