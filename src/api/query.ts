/** Helpers that every API module uses to put values into a request. */

/** A value appended to a path after "=": URL-encoded; a missing value gives an empty text. */
export function pathValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  return encodeURIComponent(String(value))
}

/**
 * A tree node as it may be posted: every field as the caller holds it, children included, without
 * the `parent` links that the tree control adds at any depth (they would make the body circular).
 */
export function nodeForPost<T extends object>(node: T): Omit<T, 'parent'> {
  const seen = new WeakSet<object>()
  const copy = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value
    if (seen.has(value)) return undefined
    seen.add(value)
    const out: unknown = Array.isArray(value)
      ? value.map(copy)
      : Object.fromEntries(
          Object.entries(value)
            .filter(([key]) => key !== 'parent')
            .map(([key, v]) => [key, copy(v)]),
        )
    seen.delete(value)
    return out
  }
  return copy(node) as Omit<T, 'parent'>
}
