/**
 * The sign-in area's state: the SMS codes issued (never sent anywhere: the demo backend prints them)
 * and the one-time WeChat authorisation codes already used.
 */
import type { Dayjs } from '../../clock.ts'
import { createHash, randomInt } from 'node:crypto'

/** Registration, password change, and the confirmation of a meter switching (billing). */
export type CodePurpose = 'register' | 'update' | 'meter'

/** How long an SMS code holds, and how many wrong tries it survives. */
const CODE_LIFETIME_MS = 5 * 60 * 1000
const CODE_TRIES = 5

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'elsewhere'

export const codeRefusal: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  elsewhere: '验证码不是为本次操作获取的，请重新获取',
}

/** How often one phone may be sent a code: at most one a `spacingMs`, and `perHour` in an hour. */
export interface SendLimits {
  spacingMs: number
  perHour: number
}

export const SEND_REFUSAL = '验证码发送过于频繁，请稍后再试'

interface IssuedCode {
  code: string
  expiresAt: number
  triesLeft: number
  /** What the code was asked for ("" for anything of its purpose). */
  boundTo: string
}

const HOUR_MS = 3600_000

export class SmsCodes {
  private readonly issued = new Map<string, IssuedCode>()
  private readonly sends = new Map<string, number[]>()

  constructor(private readonly limits?: SendLimits) {}

  /**
   * A new code for the phone, bound to what it was asked for; it replaces the one issued before for
   * the same purpose. Undefined when the phone was sent too many codes of late.
   */
  issue(purpose: CodePurpose, phone: string, now: Dayjs, boundTo = ''): string | undefined {
    const key = `${purpose}:${phone}`
    if (this.limits) {
      const at = now.valueOf()
      const recent = (this.sends.get(key) ?? []).filter((t) => t > at - HOUR_MS && t <= at)
      const last = recent.at(-1)
      if ((last !== undefined && at - last < this.limits.spacingMs) || recent.length >= this.limits.perHour) {
        return undefined
      }
      this.sends.set(key, [...recent, at])
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.issued.set(key, {
      code,
      expiresAt: now.valueOf() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
      boundTo,
    })
    return code
  }

  /**
   * Checks a code without using it up; a wrong one costs a try, and the last try drops the code. A
   * code asked for something else does not hold here.
   */
  check(purpose: CodePurpose, phone: string, code: unknown, now: Dayjs, boundTo = ''): CodeCheck {
    const key = `${purpose}:${phone}`
    const issued = this.issued.get(key)
    if (!issued) return 'none'
    if (now.valueOf() > issued.expiresAt) {
      this.issued.delete(key)
      return 'expired'
    }
    if (issued.boundTo !== boundTo) return 'elsewhere'
    if (String(code ?? '').trim() !== issued.code) {
      issued.triesLeft -= 1
      if (issued.triesLeft <= 0) this.issued.delete(key)
      return 'wrong'
    }
    return 'ok'
  }

  use(purpose: CodePurpose, phone: string): void {
    this.issued.delete(`${purpose}:${phone}`)
  }
}

/** What the app's WeChat layer hands out: 32 hexadecimal digits. */
const WECHAT_CODE = /^[0-9a-f]{32}$/

export class WechatCodes {
  private readonly used = new Set<string>()

  /** The WeChat identity behind a one-time code; undefined for a malformed or used one. */
  redeem(code: unknown): string | undefined {
    if (typeof code !== 'string' || !WECHAT_CODE.test(code) || this.used.has(code)) return undefined
    this.used.add(code)
    return `oDemo${createHash('sha256').update(code).digest('hex').slice(0, 22)}`
  }
}

/** A mainland mobile number, as the backend takes it. */
export const MOBILE = /^1[3-9]\d{9}$/

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0 auto;max-width:720px;padding:24px 20px;font:16px/1.7 sans-serif;color:#333}h1{font-size:22px}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`
}

export const agreementPages: Record<'privacy' | 'user', string> = {
  privacy: page('Wattlume 隐私政策', [
    '本政策说明 Wattlume（以下简称“本应用”）如何收集、使用和保护您的个人信息。',
    '一、我们收集的信息：您登录时提供的账号或手机号码；注册和重置密码时的手机号码与短信验证码；巡视签到时的地理位置；您上传的工单照片与签名。',
    '二、信息的使用：上述信息仅用于身份验证、提供用电管理服务和处理您提交的工单，不会用于其他目的。',
    '三、信息的保护：密码在发送前经过加密，登录状态只保存在应用运行期间的内存中。',
    '四、信息的共享：除法律法规要求外，我们不会向第三方提供您的个人信息。',
    '五、联系我们：如对本政策有任何疑问，请联系您所在单位的平台管理员。',
  ]),
  user: page('Wattlume 用户协议', [
    '欢迎使用 Wattlume。请您在使用本应用前仔细阅读本协议。',
    '一、账号：企业账号由平台为您的单位开通；个人账号通过手机号码注册并绑定微信。请妥善保管您的密码。',
    '二、服务内容：本应用提供配电运维、预付费计费、建筑能耗分析和光伏电站监测等服务，具体功能以平台为您开通的为准。',
    '三、使用规范：您应当合法使用本应用，不得干扰平台的正常运行，不得冒用他人账号。',
    '四、费用：充值、退费等费用事项以您与物业或运营单位的约定为准。',
    '五、协议变更：本协议可能随服务调整而更新，更新后的协议在本应用中公布。',
  ]),
}
