/**
 * The payment service of a recharge: it takes the amount to the chosen channel and says whether it
 * was paid. In the browser build there is no channel to reach, so the payment is a dialog
 * ("模拟支付") that the user confirms or cancels; a cancelled payment takes no money.
 */
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'

export interface PaymentRequest {
  /** 元, above 0, at most two decimals. */
  amount: number
  /** The channel's text ("支付宝", ...). */
  channelName: string
  /** Who the money is for. */
  payee: string
}

export type PaymentResult = 'paid' | 'cancelled'

export async function pay({ amount, channelName, payee }: PaymentRequest): Promise<PaymentResult> {
  try {
    await showConfirmDialog({
      title: '模拟支付',
      message: `通过${channelName}向「${payee}」支付 ${amount.toFixed(2)} 元`,
      confirmButtonText: '确认支付',
      cancelButtonText: '取消',
      // Backend names are text: the dialog never reads its message as markup.
      allowHtml: false,
    })
  } catch {
    return 'cancelled'
  }
  return 'paid'
}
