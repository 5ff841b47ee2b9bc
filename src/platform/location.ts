/** The origin the app was loaded from ("http://host:port"). */
export function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin
}

/** A setting that the host serving the page wrote into it (`<meta name="…" content="…">`); "" if none. */
export function pageSetting(name: string): string {
  if (typeof document === 'undefined') return ''
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)
  return meta?.content.trim() ?? ''
}
