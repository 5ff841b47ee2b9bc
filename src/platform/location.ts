/** The origin the app was loaded from ("http://host:port"). */
export function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin
}
