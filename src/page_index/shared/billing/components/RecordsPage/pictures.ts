/** The pictures of the payment channels and of the refund states ("10" to review ... any other: closed). */
import offline from '@/static/image/page_index/OFFLINE.png'
import wxApplet from '@/static/image/page_index/WX_APPLET.png'
import alipay from '@/static/image/page_index/ALIPAY.png'
import ccb from '@/static/image/page_index/CCB.png'
import dsh from '@/static/image/page_index/dsh.png'
import ysh from '@/static/image/page_index/ysh.png'
import wc from '@/static/image/page_index/wc.png'
import gb from '@/static/image/page_index/gb.png'
import { textOf } from '@/utils/text'

const CHANNELS: Record<string, string> = { OFFLINE: offline, WX_APPLET: wxApplet, ALIPAY: alipay, CCB: ccb }

/** The channel's picture; none for a code the app does not know. */
export function channelPicture(payType: unknown): string | undefined {
  const code = textOf(payType)
  return Object.hasOwn(CHANNELS, code) ? CHANNELS[code] : undefined
}

export type Stamp = 'dsh' | 'ysh' | 'wc' | 'gb'
const STAMPS: Record<Stamp, string> = { dsh, ysh, wc, gb }
const BY_STATUS: Record<string, Stamp> = { '10': 'dsh', '20': 'ysh', '30': 'wc' }

/** "10" to review, "20" reviewed, "30" paid out; any other value (none included) closed. */
export function stampOf(status: unknown): Stamp {
  const code = textOf(status)
  return Object.hasOwn(BY_STATUS, code) ? BY_STATUS[code] : 'gb'
}

export const stampPicture = (status: unknown) => STAMPS[stampOf(status)]
