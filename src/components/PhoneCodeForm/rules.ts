/** The field rules of the personal-account forms (registration, password reset). */
import type { FieldRule } from 'vant'
import type { PhoneValue } from '@/api/personAccountApi'

/** A mainland mobile number. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim())
}

/** The phone as the requests carry it: a number when the typed text begins with one, else the text. */
export function phoneValue(text: string): PhoneValue {
  const number = Number.parseFloat(text)
  return Number.isFinite(number) ? number : text
}

export interface PhoneCodeFields {
  phone: string
  validCode: string
  password: string
  confirmValue: string
}

/** What the form hands on once every rule passed: the confirmation field stays behind. */
export interface PhoneCodeValues {
  phone: PhoneValue
  validCode: string
  password: string
}

export function fieldRules(form: PhoneCodeFields): Record<keyof PhoneCodeFields, FieldRule[]> {
  const always: FieldRule['trigger'] = ['onChange', 'onBlur']
  return {
    phone: [
      { required: true, message: '请输入手机号', trigger: always },
      { validator: (value: string) => isMobile(value), message: '手机号码不正确', trigger: always },
    ],
    validCode: [{ required: true, message: '请输入验证码', trigger: 'onBlur' }],
    password: [{ required: true, message: '请输入密码', trigger: 'onBlur' }],
    confirmValue: [
      { required: true, message: '请确认密码', trigger: 'onBlur' },
      { validator: (value: string) => value === form.password, message: '两次密码不一致', trigger: 'onBlur' },
    ],
  }
}
