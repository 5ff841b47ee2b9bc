/**
 * Tab pages stay alive across a sign-in (a 401 opens the login page over them, and a successful
 * sign-in goes back to them), so a page that loaded for one sign-in would go on showing that
 * account's data to the next. The page loads once when created and again when it comes back to the
 * top under another sign-in.
 */
import { onPageShow } from '@/platform/page'
import { useAppStore, type TypedStore } from '@/store'

/** Who is signed in, as the request layer sends it: a new sign-in gives new tokens. */
export function signInKey(store: TypedStore): string {
  return `${store.logonToken() ?? ''}|${store.accessToken() ?? ''}`
}

export function useAccountReload(load: () => void): void {
  const store = useAppStore()
  let loadedFor = signInKey(store)
  load()
  onPageShow(() => {
    const now = signInKey(store)
    if (now === loadedFor) return
    loadedFor = now
    load()
  })
}
