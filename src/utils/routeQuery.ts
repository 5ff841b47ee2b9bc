/**
 * The record a page was opened with. The page stack hands query values decoded once; a value that is
 * still encoded (opened from an address typed or pasted by hand) is decoded again.
 */
export function parseRouteRecord<T>(value: string | undefined): T | undefined {
  if (value === undefined || value === '') return undefined
  for (const text of [value, safeDecode(value)]) {
    try {
      return JSON.parse(text) as T
    } catch {
      // try the next reading
    }
  }
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
