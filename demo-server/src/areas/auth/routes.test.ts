/*
 * Drives the sign-in routes through a whole demo server with injected requests, without opening a
 * port. Passwords are sealed as a client would seal them, and SMS codes are read back from the
 * lines the server prints. The tests share one server, so accounts, used codes and changed
 * passwords carry over from one test to the next, and their order matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { createDemoServer } from '../../server.ts'
import { enterprisePrivateKey, personalPrivateKey } from '../../settings.ts'

/**
 * Collects what the server prints; the say callback holds on to this very array.
 */
const said: string[] = []
const server = createDemoServer({ say: (line) => void said.push(line) })
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place: assigning a new array would leave the callback's target to depend on the
  // variable, which is a const here.
  said.length = 0
})

/** Seals a password the way the app does, under the public half of a demo key. */
function seal(privatePem: string, text: string): string {
  // An RSA private key also carries the modulus and the public exponent, so no separate public key
  // file is needed.
  const key = forge.pki.privateKeyFromPem(privatePem)
  const publicKey = forge.pki.setRsaPublicKey(key.n, key.e)
  // The text becomes UTF-8 bytes first, because forge encrypts byte strings; the result travels as
  // base64.
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}
const enterpriseSeal = (text: string) => seal(enterprisePrivateKey, text)
const personalSeal = (text: string) => seal(personalPrivateKey, text)

const WX = '/biz/mbm-microservice-biz/wxuser'
const MENU = '/biz/sst-microservice-biz/sst/wx/common/function/permission/list'

const post = (url: string, payload: object, cookie?: string) =>
  server.inject({ method: 'POST', url, payload, headers: cookie ? { cookie } : {} })

/**
 * Posts the form encoded as a URL query, unlike the other sign-in calls here, which send JSON. The
 * principal doubles as sid, which the route demands but does not look at further.
 */
async function enterpriseSignIn(principal: string, password = 'Demo#2026') {
  return server.inject({
    method: 'POST',
    url: '/biz/core/security/authentication/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      credentials: enterpriseSeal(password),
      sid: principal,
      appType: 'android',
      principal,
    }).toString(),
  })
}

const personalSignIn = (phone: unknown, password = 'Demo#2026') =>
  post(`${WX}/login`, { phone, password: personalSeal(password) })

/**
 * Takes the newest printed line that names the phone and reads the six digits at its end, so a
 * code issued again wins over the earlier one. It throws when nothing was printed, which points at
 * the sending step instead of a later refusal.
 */
function issuedCode(phone: string): string {
  const code = /(\d{6})$/.exec(said.filter((l) => l.includes(phone)).at(-1) ?? '')?.[1]
  if (!code) throw new Error(`no code printed for ${phone}`)
  return code
}

describe('the enterprise sign-in', () => {
  it('gives a logon token, then the access token and the profile for it', async () => {
    const login = (await enterpriseSignIn('group04')).json()
    expect(login).toMatchObject({ code: 200, data: { entity: { token: expect.any(String) } } })
    // The logon token only opens the next step: it is traded for an access token, and the two
    // together then make the cookie for the profile and the menu.
    const logon = login.data.entity.token
    const access = await server.inject({
      method: 'POST',
      url: '/biz/token',
      payload: {},
      headers: { cookie: `logon_token=${logon};access_token=null` },
    })
    expect(access.json()).toMatchObject({ code: 200, data: { content: expect.any(String) } })
    const cookie = `logon_token=${logon};access_token=${access.json().data.content}`
    const profile = await server.inject({ url: '/biz/token', headers: { cookie } })
    expect(profile.json().data.entity).toMatchObject({ bizOrgType: '04', orgName: '滨江科技园' })
    expect((await server.inject({ url: MENU, headers: { cookie } })).statusCode).toBe(200)
  })

  // Refusals travel in the body: the HTTP status stays 200 while code holds 400 or 401. The
  // unknown account and the wrong password expect the very same message.
  it.each([
    [
      'a wrong password',
      () => enterpriseSignIn('ops03', 'Demo#2025'),
      { code: 401, message: '账号或密码错误' },
    ],
    ['an unknown account', () => enterpriseSignIn('nobody'), { code: 401, message: '账号或密码错误' }],
    [
      'a credential in clear text',
      () =>
        server.inject({
          method: 'POST',
          url: '/biz/core/security/authentication/login',
          payload: { credentials: 'Demo#2026', sid: 'ops03', appType: 'web', principal: 'ops03' },
        }),
      { code: 400 },
    ],
  ])('refuses %s with HTTP 200', async (_case, call, body) => {
    const res = await call()
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ ...body, data: null })
  })

  // Unlike the refused sign-ins, these calls answer with a real HTTP 401, for a cookie that lacks
  // the logon token as well as for one the server never gave out.
  it('answers the token calls 401 without a live logon token', async () => {
    for (const cookie of ['wx_personal_token=null;', 'logon_token=forged;access_token=null']) {
      const res = await server.inject({ method: 'POST', url: '/biz/token', payload: {}, headers: { cookie } })
      expect(res.statusCode).toBe(401)
      expect((await server.inject({ url: '/biz/token', headers: { cookie } })).statusCode).toBe(401)
    }
  })
})

describe('personal accounts', () => {
  it('signs the demo account in by its number, typed or as a number', async () => {
    // The phone may arrive as JSON text or as a JSON number, and both must find the same account.
    for (const phone of ['13800000000', 13800000000]) {
      const res = (await personalSignIn(phone)).json()
      expect(res.data.entity).toMatchObject({
        token: expect.any(String),
        openid: expect.any(String),
        buildingId: '100003181',
        buildingName: '滨江科技园',
        customerId: '200007',
        customerName: '林晓彤',
      })
    }
  })

  it('registers with an SMS code and a one-time WeChat code, and the new account signs in', async () => {
    const phone = 13900000009
    const sent = await post(`${WX}/sendValidCode`, { phone })
    expect(sent.json()).toMatchObject({ code: 200 })
    const code = issuedCode(String(phone))
    // Matches the required form of 32 hexadecimal digits; the test below uses another letter so
    // that its code is not already spent.
    const wechat = 'a'.repeat(32)
    const register = (body: object) =>
      post(`${WX}/register`, {
        code: wechat,
        phone,
        password: personalSeal('Wind#2026'),
        validCode: code,
        ...body,
      })

    // The guess is moved to 000001 if the real code happens to be 000000, so it is certain to be
    // wrong. It costs one of the five tries and leaves the WeChat code unspent.
    expect((await register({ validCode: code === '000000' ? '000001' : '000000' })).json()).toMatchObject({
      code: 400,
      message: '验证码错误',
    })
    // The SMS code passes here but is not used up, as the WeChat code fails first; that is why the
    // full registration below can still succeed with it.
    expect((await register({ code: 'not-a-wechat-code' })).json()).toMatchObject({ code: 400 })
    expect((await register({})).json()).toMatchObject({ code: 200, message: '注册成功' })

    // Registered as a number and signed in as text, so this also covers the normalising of the
    // phone.
    const signedIn = (await personalSignIn(String(phone), 'Wind#2026')).json()
    expect(signedIn.data.entity).toMatchObject({
      buildingId: '100003181',
      customerId: '200006',
      customerName: 'B座1602室住户',
    })
    // The number is taken now, and the WeChat code was good once only.
    expect((await post(`${WX}/sendValidCode`, { phone })).json()).toMatchObject({ code: 400 })
    // A fresh phone with a valid SMS code leaves the spent WeChat code as the one reason to
    // refuse.
    await post(`${WX}/sendValidCode`, { phone: 13900000010 })
    const again = await post(`${WX}/register`, {
      code: wechat,
      phone: 13900000010,
      password: personalSeal('x'),
      validCode: issuedCode('13900000010'),
    })
    expect(again.json()).toMatchObject({ code: 400, message: '微信授权已失效，请重新注册' })
  })

  it('drops an SMS code after five wrong tries', async () => {
    const phone = 13900000011
    await post(`${WX}/sendValidCode`, { phone })
    const code = issuedCode(String(phone))
    // Picks a six-digit guess that cannot equal the issued code.
    const wrong = code === '999999' ? '999998' : '999999'
    const body = (validCode: string) => ({
      code: 'b'.repeat(32),
      phone,
      password: personalSeal('p'),
      validCode,
    })
    // The fifth wrong try brings the count from 1 to 0 and deletes the code, so even the right one
    // is then answered as if none had been issued.
    for (let i = 0; i < 5; i++) await post(`${WX}/register`, body(wrong))
    expect((await post(`${WX}/register`, body(code))).json()).toMatchObject({
      code: 400,
      message: '请先获取验证码',
    })
  })

  // Leaves the demo account with a new password on the shared server, so a test that signs in with
  // the default password has to run before this one.
  it('changes a password at once: the old sign-ins end, the old password is refused, the new one holds', async () => {
    const phone = '13800000000'
    const token = (await personalSignIn(phone)).json().data.entity.token
    const cookie = `wx_personal_token=${token};`
    expect((await server.inject({ url: MENU, headers: { cookie } })).statusCode).toBe(200)

    expect((await post(`${WX}/sendValidCodeWhenUpdate`, { phone: 13700000000 })).json()).toMatchObject({
      code: 400,
      message: '该手机号未注册',
    })
    await post(`${WX}/sendValidCodeWhenUpdate`, { phone: Number(phone) })
    expect(said.at(-1)).toMatch(/13800000000 \(password change\): \d{6}$/)
    const changed = await post(`${WX}/updatePassword`, {
      password: personalSeal('Reset#2026'),
      phone: Number(phone),
      validCode: issuedCode(phone),
    })
    expect(changed.json()).toMatchObject({ code: 200 })

    // The cookie that worked above is now refused, though its holder never signed out.
    expect((await server.inject({ url: MENU, headers: { cookie } })).statusCode).toBe(401)
    expect((await personalSignIn(phone)).json()).toMatchObject({ code: 401 })
    expect((await personalSignIn(phone, 'Reset#2026')).json()).toMatchObject({ code: 200 })
  })
})

describe('the agreement pages', () => {
  it.each([
    ['/agreement/privacy', '隐私政策'],
    ['/agreement/user', '用户协议'],
  ])('serves %s as a plain Chinese page', async (url, title) => {
    // Sent without a cookie: the pages have to open before anyone signs in.
    const res = await server.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(`<title>Wattlume ${title}</title>`)
    expect(res.body).toContain('lang="zh-CN"')
  })
})
