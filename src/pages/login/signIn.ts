/**
 * The login page's sign-in. "登录成功" is shown only once the session is whole: for an enterprise
 * account both tokens and the profile, for a personal account its token. A sign-in that fails part
 * way clears what it stored, so no half session is left behind.
 */
import { enterpriseKey, getAccessTokenApi, getProfileApi, loginApi } from '@/api/authApi'
import { CredentialRefused } from '@/api/credentials'
import { personLoginApi } from '@/api/personAccountApi'
import { personalKey } from '@/api/personalKey'
import { loadPage } from '@/config/pages'
import { BILLING_HOME, findRoute, HOME_TAB, type RoutePath } from '@/config/routes'
import { loadToastKit, quietMoment } from '@/platform/app'
import { createLogger } from '@/platform/logger'
import { navigateBack, pageCount, redirectToAddress, reLaunch } from '@/platform/navigation'
import { prefetchPages } from '@/platform/prefetch'
import { setStorage } from '@/platform/storage'
import { showToast } from '@/platform/toast'
import { OPENID_KEY, type TypedStore } from '@/store'
import { RequestFailure, warmUpHttpClient } from '@/utils/http'

export type AccountKind = '企业版' | '个人版'
export const ACCOUNT_KINDS: readonly AccountKind[] = ['企业版', '个人版']

export const AGREEMENT_FIRST = '请先勾选同意《用户协议》和《隐私政策》'
const REFUSAL_TOAST_MS = 2000
const SIGNED_IN_TOAST_MS = 4000
const SIGNED_IN = '登录成功'
const FAILED = '登录失败'

export interface SignInForm {
  kind: AccountKind
  account: string
  password: string
  agreed: boolean
  /**
   * Whose session ended under the pages below ("" for none): only that account goes back to them,
   * another one never sees what they hold.
   */
  left?: string
  /** The address the login page was opened in place of: it opens once signed in. */
  then?: string
}

const log = createLogger('pages/login/signIn.ts')
let fetchedAhead = false

/**
 * While a password is typed, its key is made ready, so that the tap on 登录 does not wait for it,
 * and the billing home is fetched ahead, with its chart kit set up: it is the first screen of tenants
 * and personal accounts, and the home tab's is in start-up. The toast kit is loaded then too, as
 * every sign-in ends on a toast: its module is at hand, not fetched and run while the first screen
 * is being built.
 */
export function prepareSignIn(kind: AccountKind): void {
  ;(kind === '个人版' ? personalKey : enterpriseKey).prepare()
  warmUpHttpClient()
  if (fetchedAhead) return
  fetchedAhead = true
  // Its modules are set up too, in a quiet moment once its files have come (the build's loader would
  // take a prefetch's link for a chunk loaded): the sign-in then opens it without loading them. The
  // toast kit's files come with them.
  const route = findRoute(BILLING_HOME)
  void prefetchPages([BILLING_HOME])
    .then(quietMoment)
    .then(() => route && loadPage(route))
    .catch((error: unknown) => log.error('billing home not loaded ahead', error))
    .then(loadToastKit)
    .catch((error: unknown) => log.error('toast kit not loaded ahead', error))
}

function refused(message: string | undefined) {
  showToast({ title: message?.trim() ? message : FAILED, duration: REFUSAL_TOAST_MS })
}

/** Failures already shown (by the request layer) or shown here end the sign-in quietly. */
function endQuietly(error: unknown): false {
  if (error instanceof CredentialRefused) {
    showToast({ title: error.message })
    return false
  }
  if (error instanceof RequestFailure) return false
  throw error
}

/** Back to the page below, when there is one of this account; otherwise into its first screen. */
export function nextPage(store: TypedStore, form: SignInForm, bizOrgType?: string): RoutePath | undefined {
  if (pageCount() > 1 && (!form.left || form.left === store.account())) return undefined
  return form.kind === '个人版' || bizOrgType === '05' ? BILLING_HOME : HOME_TAB
}

/**
 * Opens the page the account goes on to, then says "登录成功" over it: said first, its toast would be
 * built while the first screen waits. A page whose file did not come has said so, and that stays.
 */
async function moveOn(store: TypedStore, form: SignInForm, bizOrgType?: string) {
  const target = nextPage(store, form, bizOrgType)
  const moved =
    (form.then?.startsWith('/') && (await redirectToAddress(form.then))) ||
    (await (target ? reLaunch(target) : navigateBack()))
  if (moved) showToast({ title: SIGNED_IN, duration: SIGNED_IN_TOAST_MS })
}

async function enterprise(store: TypedStore, form: SignInForm): Promise<boolean> {
  const { account, password } = form
  const answer = await loginApi({
    principal: account,
    credentials: password,
    appType: String(store.systemInfo().platform ?? ''),
    sid: account,
  })
  const logonToken = answer.data?.entity?.token
  if (answer.code !== 200 || !logonToken) {
    refused(answer.message)
    return false
  }
  store.setLogonToken(logonToken)
  try {
    // This request carries the new logon token in the login cookie.
    const access = await getAccessTokenApi()
    const accessToken = access.data?.content
    if (access.code !== 200 || !accessToken) return abandon(store, access.message)
    store.setAccessToken(accessToken)
    const answerProfile = await getProfileApi()
    const profile = answerProfile.data?.entity
    if (answerProfile.code !== 200 || !profile) return abandon(store, answerProfile.message)
    store.setProfile(profile)
    await moveOn(store, form, String(profile.bizOrgType ?? ''))
    return true
  } catch (error) {
    await store.clearLogin()
    return endQuietly(error)
  }
}

async function abandon(store: TypedStore, message: string | undefined): Promise<false> {
  await store.clearLogin()
  refused(message)
  return false
}

async function personal(store: TypedStore, form: SignInForm): Promise<boolean> {
  const { account, password } = form
  const answer = await personLoginApi({ phone: account, password })
  const entity = answer.data?.entity
  if (answer.code !== 200 || !entity?.token) {
    refused(answer.message)
    return false
  }
  store.setAccessToken(entity.token)
  store.setPersonData(entity)
  // Nothing reads it back; the next clear-out removes it.
  if (entity.openid) setStorage(OPENID_KEY, String(entity.openid))
  await moveOn(store, form)
  return true
}

/** Signs in from the login form; true once the session is held and the app has moved on. */
export async function signIn(store: TypedStore, form: SignInForm): Promise<boolean> {
  if (!form.agreed) {
    showToast({ title: AGREEMENT_FIRST })
    return false
  }
  try {
    return await (form.kind === '企业版' ? enterprise(store, form) : personal(store, form))
  } catch (error) {
    return endQuietly(error)
  }
}
