/*
 * Checks how the enterprise and personal sign-in calls build their requests and how they seal
 * passwords. An adapter put into the shared HTTP client records each request and answers it
 * without a network. The tests then read the recorded form or JSON body and decrypt the password
 * with the matching private key, which shows both its content and the key it was sealed under. The
 * last two groups test the length limits from both sides: one byte too many is refused before
 * sending, the exact limit goes through whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { enterprisePrivateKey, personalPrivateKey } from '../../demo-server/src/settings'
import { store } from '@/store'
import { httpClient, setBaseUrl } from '@/utils/http'
import { getAccessTokenApi, getProfileApi, loginApi } from './authApi'
import { CredentialRefused } from './credentials'
import { changePasswordApi, sendValidCodeApi as sendResetCodeApi } from './passwordResetApi'
import { personLoginApi, personRegisterApi, sendValidCodeApi } from './personAccountApi'

// Vitest moves vi.mock calls above the imports, so the modules imported here already get these
// replacements when they load.
vi.mock('@/platform/toast', () => ({ showToast: () => undefined }))
vi.mock('@/platform/navigation', () => ({ openLoginPage: () => undefined, topPageCheck: () => () => true }))

const BASE = 'http://backend.test'
const http = await httpClient()
/**
 * Kept so that afterEach can put it back; the client object outlives a single test.
 */
const ownAdapter = http.defaults.adapter
let sent: InternalAxiosRequestConfig[] = []
const answer: AxiosAdapter = async (config) => {
  // Axios has already serialised the body when it calls the adapter, so `config.data` is the text
  // that would be sent.
  sent.push(config)
  return { status: 200, statusText: '', headers: {}, config, data: { code: 200, data: {} } }
}

beforeEach(() => {
  setBaseUrl(BASE)
  // The adapter looks up the variable at each call, so it pushes into this new array.
  sent = []
  http.defaults.adapter = answer
  store.commit('user/deltoken')
})
afterEach(() => {
  http.defaults.adapter = ownAdapter
})

/**
 * Reverses the sealing: Base64 to bytes, RSA with PKCS#1 v1.5 padding, then UTF-8. Without the
 * last step a password with Chinese characters would come back as separate bytes.
 */
const decrypt = (pem: string, sealed: string) =>
  forge.util.decodeUtf8(
    forge.pki.privateKeyFromPem(pem).decrypt(forge.util.decode64(sealed), 'RSAES-PKCS1-V1_5'),
  )

/**
 * A list of pairs keeps the order of the fields and any repeated name, both of which the field
 * check depends on.
 */
const formOf = (config: InternalAxiosRequestConfig) => [...new URLSearchParams(String(config.data)).entries()]
const jsonOf = (config: InternalAxiosRequestConfig) =>
  JSON.parse(String(config.data)) as Record<string, unknown>

describe('the enterprise sign-in', () => {
  it('posts exactly four form fields in order, sid equal to principal, the password sealed', async () => {
    const form = { principal: 'ops03', credentials: 'Demo#2026', appType: 'android', sid: 'ops03' }
    await loginApi(form)
    // The same form goes out twice so that the two sealed texts can be compared.
    await loginApi(form)
    const [first, second] = sent
    expect(first.url).toBe(`${BASE}/biz/core/security/authentication/login`)
    expect(first.method).toBe('post')
    expect(first.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    const fields = formOf(first)
    // `form` begins with `principal`, so this order must come from the call itself and not from
    // its argument. The exact list also rules out a fifth field.
    expect(fields.map(([name]) => name)).toEqual(['credentials', 'sid', 'appType', 'principal'])
    expect(Object.fromEntries(fields)).toMatchObject({ sid: 'ops03', principal: 'ops03', appType: 'android' })

    const sealed = [fields[0][1], formOf(second)[0][1]]
    // In form data a raw "+" is read back as a space, so this also shows that the Base64 text was
    // escaped for the form.
    expect(sealed[0]).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // The padding is random, so equal passwords must give different texts that still decrypt to
    // the same value.
    expect(sealed[0]).not.toBe(sealed[1])
    expect(sealed.map((text) => decrypt(enterprisePrivateKey, text))).toEqual(['Demo#2026', 'Demo#2026'])
  })

  it('asks for the access token by POST with an empty record and for the profile by GET, both at /biz/token', async () => {
    await getAccessTokenApi()
    await getProfileApi()
    expect(sent.map((c) => [c.method, c.url])).toEqual([
      ['post', `${BASE}/biz/token`],
      ['get', `${BASE}/biz/token`],
    ])
    expect(sent[0].data).toBe('{}')
    expect(sent[1].params).toBeUndefined()
  })
})

describe('the personal calls', () => {
  it('send JSON bodies, the phone as the page holds it and the password sealed under the personal key', async () => {
    await personLoginApi({ phone: '13800000000', password: '密码Demo' })
    await personRegisterApi({ code: 'c0de', password: 'Wind#2026', phone: 13900000001, validCode: '123456' })
    await changePasswordApi({ password: 'Reset#2026', phone: 13800000000, validCode: '654321' })
    await sendValidCodeApi(13900000001)
    await sendResetCodeApi(13800000000)
    // An address with another prefix would be left whole by replace and so fail the comparison.
    expect(sent.map((c) => c.url?.replace(`${BASE}/biz/mbm-microservice-biz/wxuser/`, ''))).toEqual([
      'login',
      'register',
      'updatePassword',
      'sendValidCode',
      'sendValidCodeWhenUpdate',
    ])
    const bodies = sent.map(jsonOf)
    // The phone given as text stays text, and the numeric ones below stay numbers.
    expect(bodies[0]).toMatchObject({ phone: '13800000000' })
    expect(Object.keys(bodies[1])).toEqual(['code', 'phone', 'password', 'validCode'])
    expect(bodies[1]).toMatchObject({ code: 'c0de', phone: 13900000001, validCode: '123456' })
    expect(bodies[2]).toMatchObject({ phone: 13800000000, validCode: '654321' })
    expect(bodies.slice(3)).toEqual([{ phone: 13900000001 }, { phone: 13800000000 }])
    expect(
      [bodies[0], bodies[1], bodies[2]].map((b) => decrypt(personalPrivateKey, String(b.password))),
    ).toEqual(['密码Demo', 'Wind#2026', 'Reset#2026'])
    expect(sent.every((c) => c.headers.get('Content-Type') === 'application/json')).toBe(true)
  })
})

describe('a password the key cannot take', () => {
  // These two helpers vary only the password, so a refusal can be traced to it.
  const enterprise = (password: string) =>
    loginApi({ principal: 'a', credentials: password, appType: 'web', sid: 'a' })
  const personal = (password: string) => personLoginApi({ phone: '13800000000', password })

  // The limit counts UTF-8 bytes, not characters: 18 Chinese characters of 3 bytes make 54. The
  // emoji password has only 8 bytes, so its reason is the character and not the length.
  it.each([
    ['54 bytes under the enterprise key', () => enterprise('x'.repeat(54)), 'too-long'],
    [
      '18 Chinese characters (54 bytes) under the enterprise key',
      () => enterprise('电'.repeat(18)),
      'too-long',
    ],
    ['118 bytes under the personal key', () => personal('x'.repeat(118)), 'too-long'],
    ['a character beyond the basic plane', () => personal('pass😀'), 'unsupported'],
  ])('is refused before anything is sent: %s', async (_case, call, reason) => {
    // Turns the rejection into a value. If the call succeeded, `failure` would be its answer and
    // the class check would fail.
    const failure = await call().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CredentialRefused)
    expect(failure).toMatchObject({ reason, message: expect.stringMatching(/密码/) as unknown })
    expect(sent).toEqual([])
  })

  // PKCS#1 v1.5 padding takes at least 11 bytes, so 53 and 117 bytes are what moduli of 64 and 128
  // bytes can hold.
  it.each([
    [
      '53 bytes under the enterprise key',
      () => enterprise('x'.repeat(53)),
      enterprisePrivateKey,
      'x'.repeat(53),
    ],
    [
      '117 bytes under the personal key',
      () => personal('y'.repeat(117)),
      personalPrivateKey,
      'y'.repeat(117),
    ],
    ['an empty password', () => enterprise(''), enterprisePrivateKey, ''],
  ])('goes whole at the limit: %s', async (_case, call, key, password) => {
    await call()
    // The personal call sends JSON and the enterprise call a form whose first field is the sealed
    // password, so the content type decides where to look.
    const sealed =
      sent[0].headers.get('Content-Type') === 'application/json'
        ? jsonOf(sent[0]).password
        : formOf(sent[0])[0][1]
    expect(decrypt(key, String(sealed))).toBe(password)
  })
})
