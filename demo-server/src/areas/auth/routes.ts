/**
 * Sign-in: the enterprise login and its two token calls, the personal login, the SMS codes,
 * registration and the password change, and the two agreement pages. All of them answer without a
 * login cookie; the token calls check the logon token themselves.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { decryptorOf } from '../../credentials.ts'
import { failure, ok, okContent, okEntity, refuse } from '../../envelope.ts'
import { bodyOf, required } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import { cookiePairs } from '../../sessions.ts'
import { enterprisePrivateKey, personalPrivateKey } from '../../settings.ts'
import { normalisePhone } from '../../world/accounts.ts'
import { findBuildingGroup, findTenant, NEW_PERSONAL_TENANT } from '../../world/buildings.ts'
import { checkPassword, hashPassword } from '../../world/passwords.ts'
import { enterpriseOf } from '../../world/scope.ts'
import {
  agreementPages,
  codeRefusal,
  MOBILE,
  SEND_REFUSAL,
  SmsCodes,
  WechatCodes,
  type CodePurpose,
} from './data.ts'

const LOGIN = '/biz/core/security/authentication/login'
const TOKEN = '/biz/token'
const WXUSER = '/biz/mbm-microservice-biz/wxuser'
const PERSONAL_LOGIN = `${WXUSER}/login`
const SEND_CODE = `${WXUSER}/sendValidCode`
const SEND_CODE_UPDATE = `${WXUSER}/sendValidCodeWhenUpdate`
const REGISTER = `${WXUSER}/register`
const UPDATE_PASSWORD = `${WXUSER}/updatePassword`

const SIGNED_OUT = '未登录或登录已过期，请重新登录'
/**
 * Used both for an unknown account and for a wrong password, so the answer does not tell which it
 * was.
 */
const WRONG_CREDENTIALS = '账号或密码错误'

/**
 * Sets the HTTP status as well as the code in the body, unlike the refusals that handlers return
 * as plain values.
 */
function signedOut(reply: FastifyReply) {
  return reply.code(401).send(failure(401, SIGNED_OUT))
}

export const authArea: DemoArea = {
  name: 'auth',
  publicPaths: [LOGIN, TOKEN, PERSONAL_LOGIN, SEND_CODE, SEND_CODE_UPDATE, REGISTER, UPDATE_PASSWORD],
  register(app, ctx) {
    const enterpriseSecret = decryptorOf(enterprisePrivateKey)
    const personalSecret = decryptorOf(personalPrivateKey)
    // Created once per registered server and shared by the handlers below: a code issued by
    // sendCode is found again by the registration or the password change.
    const smsCodes = new SmsCodes()
    const wechatCodes = new WechatCodes()

    app.post(LOGIN, async (request) => {
      const form = bodyOf(request)
      const principal = required(form, 'principal')
      // These two are only required to be there; their values are not used.
      required(form, 'sid')
      required(form, 'appType')
      const password = enterpriseSecret(required(form, 'credentials'))
      // Only undefined means that decrypting failed. An empty password is a valid result and goes
      // on to the password check.
      if (password === undefined) return refuse(400, '密码解密失败')
      const account = ctx.accounts.enterprise.get(principal)
      if (!account || !checkPassword(password, account.passwordHash)) return refuse(401, WRONG_CREDENTIALS)
      return okEntity({ token: ctx.sessions.startLogon(account.principal) }, '登录成功')
    })

    app.post(TOKEN, async (request, reply) => {
      // Trades the logon_token cookie for access. The login answer above only carries that token,
      // so the client must send it back as a cookie.
      const access = ctx.sessions.grantAccess(cookiePairs(request.headers.cookie).get('logon_token'))
      return access ? okContent(access) : signedOut(reply)
    })

    app.get(TOKEN, async (request, reply) => {
      const account = enterpriseOf(ctx.accounts, ctx.sessions.identify(request.headers.cookie))
      // Only the profile goes out, as a shallow copy; the password hash sits beside it on the
      // account and stays behind.
      return account ? okEntity({ ...account.profile }) : signedOut(reply)
    })

    app.post(PERSONAL_LOGIN, async (request) => {
      const body = bodyOf(request)
      const phone = required(body, 'phone')
      const password = personalSecret(required(body, 'password'))
      if (password === undefined) return refuse(400, '密码解密失败')
      const account = ctx.accounts.findPersonal(phone)
      if (!account || !checkPassword(password, account.passwordHash)) return refuse(401, WRONG_CREDENTIALS)
      // The fields are named one by one so that passwordHash does not slip into the answer.
      const { openid, buildingId, buildingName, customerId, customerName } = account
      return okEntity(
        {
          token: ctx.sessions.startPersonal(account.phone),
          openid,
          buildingId,
          buildingName,
          customerId,
          customerName,
        },
        '登录成功',
      )
    })

    // Returns a handler for the given purpose. The purpose is part of the key a code is stored
    // under, so a registration code cannot change a password.
    const sendCode = (purpose: CodePurpose) => async (request: FastifyRequest) => {
      // The phone is part of that key too, so it is normalised here just as in the two handlers
      // that check the code.
      const phone = normalisePhone(required(bodyOf(request), 'phone'))
      if (!MOBILE.test(phone)) return refuse(400, '手机号码不正确')
      const registered = !!ctx.accounts.findPersonal(phone)
      // The two purposes need opposite things: registering wants an unknown phone, changing a
      // password a known one.
      if (purpose === 'register' && registered) return refuse(400, '该手机号已注册，请直接登录')
      if (purpose === 'update' && !registered) return refuse(400, '该手机号未注册')
      const code = smsCodes.issue(purpose, phone, ctx.now())
      if (code === undefined) return refuse(429, SEND_REFUSAL)
      const what = purpose === 'register' ? 'registration' : 'password change'
      // The printed line is where the code can be read; the answer carries null.
      ctx.say(`SMS code for ${phone} (${what}): ${code}`)
      return ok(null, '验证码已发送')
    }
    app.post(SEND_CODE, sendCode('register'))
    app.post(SEND_CODE_UPDATE, sendCode('update'))

    // Nothing is used up until the checks have passed, and the handler does not wait anywhere, so
    // two registrations of one phone cannot overlap between the lookup and addPersonal.
    app.post(REGISTER, async (request) => {
      const body = bodyOf(request)
      const phone = normalisePhone(required(body, 'phone'))
      const sealed = required(body, 'password')
      const wechatCode = required(body, 'code')
      const validCode = required(body, 'validCode')
      if (!MOBILE.test(phone)) return refuse(400, '手机号码不正确')
      if (ctx.accounts.findPersonal(phone)) return refuse(400, '该手机号已注册，请直接登录')
      const password = personalSecret(sealed)
      if (password === undefined) return refuse(400, '密码解密失败')
      if (!password) return refuse(400, '请输入密码')
      // Checking leaves a right code in place, while a wrong one costs one of its five tries. This
      // is why the password is looked at first: a bad password costs no try.
      const check = smsCodes.check('register', phone, validCode, ctx.now())
      if (check !== 'ok') return refuse(400, codeRefusal[check])
      // redeem marks the WeChat code as used, so it comes after the SMS check; a mistyped SMS code
      // then leaves the authorisation usable for the next attempt.
      const openid = wechatCodes.redeem(wechatCode)
      if (!openid) return refuse(400, '微信授权已失效，请重新注册')
      // Used up only once the WeChat code has held, so after a failed authorisation the same SMS
      // code still works until it expires.
      smsCodes.use('register', phone)
      // New accounts start under one fixed tenant. If it or its building group is not found, the
      // fields become empty texts and the registration still succeeds.
      const tenant = findTenant(NEW_PERSONAL_TENANT)
      const group = tenant && findBuildingGroup(tenant.buildingId)
      ctx.accounts.addPersonal({
        phone,
        passwordHash: hashPassword(password),
        openid,
        buildingId: group?.id ?? '',
        buildingName: group?.name ?? '',
        customerId: tenant?.id ?? '',
        customerName: tenant?.customerName ?? '',
      })
      return ok(null, '注册成功')
    })

    app.post(UPDATE_PASSWORD, async (request) => {
      const body = bodyOf(request)
      const phone = normalisePhone(required(body, 'phone'))
      const sealed = required(body, 'password')
      const validCode = required(body, 'validCode')
      const account = ctx.accounts.findPersonal(phone)
      if (!account) return refuse(400, '该手机号未注册')
      const password = personalSecret(sealed)
      if (password === undefined) return refuse(400, '密码解密失败')
      if (!password) return refuse(400, '请输入密码')
      // Same order as in the registration: the code is checked, then used up, and only then is the
      // password replaced.
      const check = smsCodes.check('update', phone, validCode, ctx.now())
      if (check !== 'ok') return refuse(400, codeRefusal[check])
      smsCodes.use('update', phone)
      // Written onto the object that findPersonal returned, so the change lasts only because that
      // is the stored account itself.
      account.passwordHash = hashPassword(password)
      // The new password holds at once: every sign-in made with the old one ends.
      ctx.sessions.endAll(account.phone)
      return ok(null, '修改成功')
    })

    // Sent as HTML with its charset, outside the JSON envelope of the other answers.
    app.get('/agreement/privacy', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(agreementPages.privacy),
    )
    app.get('/agreement/user', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(agreementPages.user),
    )
  },
}
