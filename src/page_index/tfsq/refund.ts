/** The refund application's ways of refunding. */

/** In this order; the picker is titled "充值类型". */
export const REFUND_WAYS = [
  { value: 'OFFLINE', text: '线下' },
  { value: 'WX_APPLET', text: '微信小程序' },
  { value: 'ALIPAY', text: '支付宝' },
  { value: 'CCB', text: '建行' },
] as const
