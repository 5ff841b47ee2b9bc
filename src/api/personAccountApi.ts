/** Personal accounts: sign-in by mobile number, registration and its SMS code. */
import { apiRequest, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import { personalKey } from './personalKey'

/** The personal sign-in's answer `entity`. */
export interface PersonalLoginEntity {
  token?: string
  openid?: string
  buildingId?: string
  buildingName?: string
  customerId?: string
  customerName?: string
  [field: string]: unknown
}

/** A phone as the page holds it: a number when the typed text begins with one. */
export type PhoneValue = number | string

/** Fails with CredentialRefused, before anything is sent, for a password the key cannot take. */
export const personLoginApi = async ({ phone, password }: { phone: PhoneValue; password: string }) => {
  const data = { phone, password: await personalKey.encrypt(password) }
  return apiRequest<EnvelopeData<PersonalLoginEntity>>({
    url: '/biz/mbm-microservice-biz/wxuser/login',
    method: 'POST',
    header: { ...JSON_HEADER },
    data,
  })
}

export interface RegisterForm {
  /** The one-time WeChat authorisation code. */
  code: string
  password: string
  phone: PhoneValue
  validCode: string
}

export const personRegisterApi = async ({ code, password, phone, validCode }: RegisterForm) => {
  const data = { code, phone, password: await personalKey.encrypt(password), validCode }
  return apiRequest<EnvelopeData>({
    url: '/biz/mbm-microservice-biz/wxuser/register',
    method: 'POST',
    header: { ...JSON_HEADER },
    data,
  })
}

/** The SMS code for a new account. */
export const sendValidCodeApi = (phone: PhoneValue) =>
  apiRequest<EnvelopeData>({
    url: '/biz/mbm-microservice-biz/wxuser/sendValidCode',
    method: 'POST',
    header: { ...JSON_HEADER },
    data: { phone },
  })
