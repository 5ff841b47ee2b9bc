/**
 * What the backend takes, so the app can refuse before it sends: the demo backend enforces these same
 * values (it imports this file), and the app checks them before a payment or an upload.
 */

/** The most one recharge or refund may be, in 元. */
export const MAX_AMOUNT = 100000
export const overMaxAmount = (what: '充值' | '退款') => `单笔${what}金额不能超过${MAX_AMOUNT}元`

/** The largest picture an upload may carry. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片不能超过5MB'
export const PICTURE_WRONG_TYPE = '只能上传 JPEG 或 PNG 图片'

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** How many leading bytes tell a picture's type. */
export const PICTURE_SIGNATURE_BYTES = PNG.length

/** A JPEG or PNG, by its first bytes (whatever its name or declared type says). */
export function isPictureData(bytes: Uint8Array): boolean {
  const startsWith = (signature: number[]) => signature.every((b, i) => bytes[i] === b)
  return startsWith(JPEG) || startsWith(PNG)
}

/** The longest texts the forms take (their fields count the characters): a title, a line, a text. */
export const TEXT_MAX = { title: 50, line: 200, text: 500 } as const
