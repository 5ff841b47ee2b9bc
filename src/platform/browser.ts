/** Opens an address outside the app: in the browser build, a new browser tab. */
export function openInSystemBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}
