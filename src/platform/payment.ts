/**
 * The payment service of a recharge: it takes the amount to the chosen channel for an order number
 * the app made, and says whether it was paid. In the browser build there is no channel to reach, so
 * the payment is a dialog ("模拟支付") that the user confirms or cancels; a cancelled payment takes no
 * money.
 */
import { confirmDialog } from './dialog'

export interface PaymentRequest {
  /** 元, above 0, at most two decimals. */
  amount: number
  /** The channel's text ("支付宝", ...). */
  channelName: string
  /** Who the money is for. */
  payee: string
  /** The number the payment is made under, and the recharge filed with. */
  orderNo: string
}

export type PaymentResult = 'paid' | 'cancelled'

/** A new order number: "RC" and 24 random hexadecimal digits. */
export function newOrderNumber(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return `RC${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

export async function pay({ amount, channelName, payee }: PaymentRequest): Promise<PaymentResult> {
  const paid = await confirmDialog({
    title: '模拟支付',
    // Backend names are text: the dialog never reads its message as markup.
    message: `通过${channelName}向「${payee}」支付 ${amount.toFixed(2)} 元`,
    confirmText: '确认支付',
    cancelText: '取消',
  })
  return paid ? 'paid' : 'cancelled'
}
