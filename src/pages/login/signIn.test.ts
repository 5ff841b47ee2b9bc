/*
 * Runs signIn against a real store while the account API, the toasts and the navigation are
 * replaced by recorders. A test sets the answers, calls signIn, then reads what the store holds,
 * which toasts were pushed to `shown` and which moves landed in `moves.log`. Those recorders are
 * shared by the whole module, so they are emptied before each test, and a test that signs in twice
 * sees the records of both runs unless it clears them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, OPENID_KEY, typedStore, type AppStore } from '@/store'
import { RequestFailure } from '@/utils/http'

/**
 * Vitest lifts `vi.mock` calls above the imports, so what their factories use is created in
 * `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  loginApi: vi.fn(),
  getAccessTokenApi: vi.fn(),
  getProfileApi: vi.fn(),
  personLoginApi: vi.fn(),
}))
const shown = vi.hoisted(() => [] as { title: string; duration?: number }[])
// `opens`: whether the first screen opens (false: its file did not come); `toasts`: how many toasts
// had been shown as each move was made.
const moves = vi.hoisted(() => ({ pages: 1, log: [] as string[], opens: true, toasts: [] as number[] }))

// Holds just the three calls that signIn makes. `prepareSignIn` also takes `enterpriseKey` from
// this module, so testing it here would need that export added.
vi.mock('@/api/authApi', () => ({
  loginApi: api.loginApi,
  getAccessTokenApi: api.getAccessTokenApi,
  getProfileApi: api.getProfileApi,
}))
vi.mock('@/api/personAccountApi', () => ({ personLoginApi: api.personLoginApi }))
vi.mock('@/platform/toast', () => ({ showToast: (t: { title: string; duration?: number }) => shown.push(t) }))
vi.mock('@/platform/navigation', () => ({
  pageCount: () => moves.pages,
  reLaunch: async (path: string) => {
    moves.log.push(`reLaunch ${path}`)
    // Notes the number of toasts shown so far, which lets a test tell whether "登录成功" came before
    // or after the move.
    moves.toasts.push(shown.length)
    return moves.opens
  },
  navigateBack: async () => moves.log.push('back'),
  // `push` returns the new length, at least 1, so the redirect reports success; `navigateBack`
  // above resolves to that truthy length as well. Of the three moves, `reLaunch` alone can be made
  // to fail, through `moves.opens`.
  redirectToAddress: async (url: string) => !!moves.log.push(`redirectTo ${url}`),
}))

const { signIn, AGREEMENT_FIRST } = await import('./signIn')
const { CredentialRefused } = await import('@/api/credentials')

let store: AppStore
beforeEach(() => {
  store = createAppStore()
  store.commit('system/setSystemInfo', { platform: 'ios' })
  // Resetting drops the answers too: a call that a test has not prepared gives undefined instead
  // of the previous test's answer.
  Object.values(api).forEach((fn) => fn.mockReset())
  // The array is emptied in place because the toast mock pushes to this same one. `moves.log` may
  // be replaced, since the mocks look it up on `moves` at each call.
  shown.length = 0
  moves.pages = 1
  moves.log = []
  moves.opens = true
  moves.toasts = []
  localStorage.clear()
})

/**
 * Neither form has `left` or `then`, so the stack depth and the kind of account decide the move
 * unless a test adds them.
 */
const enterprise = { kind: '企业版' as const, account: 'ops03', password: 'Demo#2026', agreed: true }
const personal = { kind: '个人版' as const, account: '13800000000', password: 'Demo#2026', agreed: true }
const profile = (bizOrgType: string) => ({ bizOrgType, userName: '王志远', orgName: '华东能源运维有限公司' })

/**
 * Prepares a sign-in that succeeds at all three steps. Call it first and override single answers
 * afterwards, as the later mock setting wins.
 */
function enterpriseAnswers(bizOrgType = '03') {
  api.loginApi.mockResolvedValue({ code: 200, data: { entity: { token: 'L1' } } })
  api.getAccessTokenApi.mockResolvedValue({ code: 200, data: { content: 'A1' } })
  api.getProfileApi.mockResolvedValue({ code: 200, data: { entity: profile(bizOrgType) } })
}

const held = () => ({ ...store.state.user })
const signedOut = { logon_token: null, access_token: null, profile: {} }

describe('the sign-in', () => {
  it('sends nothing while the agreement is not ticked', async () => {
    expect(await signIn(typedStore(store), { ...enterprise, agreed: false })).toBe(false)
    expect(api.loginApi).not.toHaveBeenCalled()
    expect(shown.map((t) => t.title)).toEqual([AGREEMENT_FIRST])
  })

  it('sends the account as principal and sid, and the platform as app type', async () => {
    enterpriseAnswers()
    await signIn(typedStore(store), enterprise)
    expect(api.loginApi).toHaveBeenCalledWith({
      principal: 'ops03',
      credentials: 'Demo#2026',
      appType: 'ios',
      sid: 'ops03',
    })
  })

  // With one page in the stack the account decides: "05" and personal accounts open billing, "03"
  // and "04" the home tab. With 2 or 3 pages and no `left`, the move is back whatever the type.
  it.each([
    ['企业版', '03', 1, 'reLaunch pages/index/index'],
    ['企业版', '04', 1, 'reLaunch pages/index/index'],
    ['企业版', '05', 1, 'reLaunch page_index/jfgl/jfgl'],
    ['个人版', '', 1, 'reLaunch page_index/jfgl/jfgl'],
    ['企业版', '05', 2, 'back'],
    ['个人版', '', 3, 'back'],
  ] as const)('%s of type "%s" with %i page(s) in the stack: %s', async (kind, type, pages, move) => {
    moves.pages = pages
    enterpriseAnswers(type)
    api.personLoginApi.mockResolvedValue({
      code: 200,
      data: { entity: { token: 'P1', openid: 'o1', buildingId: 'bg1', customerId: 'cu1', extra: 'x' } },
    })
    expect(await signIn(typedStore(store), kind === '企业版' ? enterprise : personal)).toBe(true)
    expect(moves.log).toEqual([move])
    expect(shown).toEqual([{ title: '登录成功', duration: 4000 }])
  })

  it('says "登录成功" over the first screen once it has opened, and nothing when its file did not come', async () => {
    enterpriseAnswers('05')
    expect(await signIn(typedStore(store), enterprise)).toBe(true)
    // `[0]` means that no toast had been shown when `reLaunch` was called, so the one title listed
    // came after it.
    expect([moves.toasts, shown.map((t) => t.title)]).toEqual([[0], ['登录成功']])
    shown.length = 0
    moves.opens = false
    // The result stays true although the page did not open: the session is held, and just the
    // success toast is left out.
    expect(await signIn(typedStore(store), enterprise)).toBe(true)
    expect(shown).toEqual([])
  })

  it.each([
    ['the account whose session ended', 'enterprise:U03', 'back'],
    ['another account', 'enterprise:U99', 'reLaunch pages/index/index'],
    ['another kind of account', 'personal:cu1', 'reLaunch pages/index/index'],
  ])('goes back to the pages kept under the login page only for %s', async (_case, left, move) => {
    moves.pages = 3
    enterpriseAnswers()
    // The `userNo` makes this account's key "enterprise:U03", which is compared with `left`. Three
    // pages are in the stack, so a mismatch is the sole reason to relaunch.
    api.getProfileApi.mockResolvedValue({ code: 200, data: { entity: { ...profile('03'), userNo: 'U03' } } })
    expect(await signIn(typedStore(store), { ...enterprise, left })).toBe(true)
    expect(moves.log).toEqual([move])
  })

  it('opens the page the login page was opened in place of', async () => {
    enterpriseAnswers('05')
    expect(
      await signIn(typedStore(store), { ...enterprise, then: '/page_index/dfdxq/dfdxq?data=%7B%7D' }),
    ).toBe(true)
    // A single entry shows that the successful redirect ended the choice: type "05" did not also
    // relaunch billing.
    expect(moves.log).toEqual(['redirectTo /page_index/dfdxq/dfdxq?data=%7B%7D'])
  })

  it('holds both tokens and the profile of an enterprise account, and a personal account its token and data', async () => {
    enterpriseAnswers('04')
    await signIn(typedStore(store), enterprise)
    expect(held()).toEqual({ logon_token: 'L1', access_token: 'A1', profile: profile('04') })

    // A fresh store is needed, since the personal sign-in sets no logon token or profile and would
    // leave "L1" and the first profile standing.
    store = createAppStore()
    api.personLoginApi.mockResolvedValue({
      code: 200,
      data: {
        entity: {
          token: 'P1',
          openid: 'o1',
          buildingId: 'bg1',
          buildingName: '滨江科技园',
          customerId: 'cu1',
        },
      },
    })
    await signIn(typedStore(store), personal)
    expect(held()).toEqual({ logon_token: null, access_token: 'P1', profile: {} })
    expect(store.state.person.data).toEqual({
      buildingId: 'bg1',
      buildingName: '滨江科技园',
      customerId: 'cu1',
      customerName: '',
    })
    expect(localStorage.getItem(OPENID_KEY)).toBe('o1')
  })

  it.each([
    ['企业版', { code: 401, message: '账号或密码错误' }, '账号或密码错误'],
    ['企业版', { code: 200, data: { entity: {} } }, '登录失败'],
    ['个人版', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['个人版', { code: 200, data: null }, '登录失败'],
  ] as const)('%s refused (%j): shows %s for 2000 ms and stores nothing', async (kind, answer, toast) => {
    // Both login calls get the same answer, but the kind picks which one is made. The rows with
    // code 200 carry no token, which counts as a refusal and falls back to "登录失败".
    api.loginApi.mockResolvedValue(answer)
    api.personLoginApi.mockResolvedValue(answer)
    expect(await signIn(typedStore(store), kind === '企业版' ? enterprise : personal)).toBe(false)
    expect(shown).toEqual([{ title: toast, duration: 2000 }])
    expect(held()).toEqual(signedOut)
    expect(api.getAccessTokenApi).not.toHaveBeenCalled()
    expect(moves.log).toEqual([])
  })

  // A function, so that the rejected promise is made when the call happens; one built with the
  // table could be reported as an unhandled rejection.
  const httpFailure = () => Promise.reject(new RequestFailure('status', 500, {}, { code: 500 }))
  it.each([
    [
      'the access token is refused',
      { getAccessTokenApi: () => Promise.resolve({ code: 500, message: '令牌服务异常' }) },
      '令牌服务异常',
    ],
    [
      'the access token answer has no content',
      { getAccessTokenApi: () => Promise.resolve({ code: 200, data: {} }) },
      '登录失败',
    ],
    ['the access-token call fails', { getAccessTokenApi: httpFailure }, undefined],
    ['the profile call fails', { getProfileApi: httpFailure }, undefined],
    [
      'the profile is refused',
      { getProfileApi: () => Promise.resolve({ code: 500, message: '无用户信息' }) },
      '无用户信息',
    ],
    [
      'the profile answer has no entity',
      { getProfileApi: () => Promise.resolve({ code: 200, data: {} }) },
      '登录失败',
    ],
  ] as const)('leaves no half session when %s', async (_case, failing, toast) => {
    // The steps before the failing one must succeed: when the profile fails, "L1" and "A1" are
    // already stored, so the signed-out state below proves they were cleared.
    enterpriseAnswers()
    for (const [name, fn] of Object.entries(failing) as [keyof typeof api, () => Promise<unknown>][])
      api[name].mockImplementation(fn)
    expect(await signIn(typedStore(store), enterprise)).toBe(false)
    expect(held()).toEqual(signedOut)
    expect(shown.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(moves.log).toEqual([])
  })

  it('shows why a password cannot be sent, and ends quietly on a failure the request layer has shown', async () => {
    api.loginApi.mockRejectedValue(new CredentialRefused('too-long', '密码过长，不能超过53个字节'))
    expect(await signIn(typedStore(store), enterprise)).toBe(false)
    api.personLoginApi.mockImplementation(httpFailure)
    expect(await signIn(typedStore(store), personal)).toBe(false)
    // `shown` is not emptied between the two attempts, so this one title also proves that the
    // failed personal request added no toast.
    expect(shown.map((t) => t.title)).toEqual(['密码过长，不能超过53个字节'])
    expect(held()).toEqual(signedOut)
  })
})
