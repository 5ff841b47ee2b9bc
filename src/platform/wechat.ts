/**
 * WeChat authorisation (no sign-in): asks the user to allow binding the account to their WeChat and
 * yields a one-time authorisation code for the backend. In the browser build the question is a dialog
 * and the code is drawn here; a refusal yields nothing.
 */
import { confirmDialog } from './dialog'

function oneTimeCode(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The authorisation code, or undefined when the user refuses. */
export async function requestWechatCode(): Promise<string | undefined> {
  const allowed = await confirmDialog({
    title: '微信授权',
    message: 'Wattlume 申请绑定你的微信，用于个人账号注册',
    confirmText: '允许',
    cancelText: '拒绝',
  })
  return allowed ? oneTimeCode() : undefined
}
