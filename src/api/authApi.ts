/** Enterprise sign-in, the access token and the user's profile; the WeChat sign-in calls no screen uses. */
import { enterprisePublicKey } from '@/config/settings'
import type { Profile } from '@/store/types'
import { apiRequest, FORM_HEADER, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import { createEncryptor } from './credentials'

export type { Profile } from '@/store/types'

/** The enterprise sign-in's answer `entity`. */
export interface LoginEntity {
  token?: string
  [field: string]: unknown
}

export interface LoginForm {
  principal: string
  credentials: string
  appType: string
  sid: string
}

/** The encryptor of the enterprise sign-in and binding, made ready by the login page as a password is typed. */
export const enterpriseKey = createEncryptor(enterprisePublicKey)

/** Fails with CredentialRefused, before anything is sent, for a password the key cannot take. */
export const loginApi = async ({ principal, credentials, appType, sid }: LoginForm) => {
  // The backend reads the form fields in this order.
  const data = { credentials: await enterpriseKey.encrypt(credentials), sid, appType, principal }
  return apiRequest<EnvelopeData<LoginEntity>>({
    url: '/biz/core/security/authentication/login',
    method: 'POST',
    header: { ...FORM_HEADER },
    data,
  })
}

/** The access token, for the logon token that the login cookie already carries. */
export const getAccessTokenApi = () =>
  apiRequest<EnvelopeData<never, never, string>>({ url: '/biz/token', method: 'POST', data: {} })

export const getProfileApi = () => apiRequest<EnvelopeData<Profile>>({ url: '/biz/token', method: 'GET' })

/** Not called by any screen. */
export const WXCheckApi = (data: unknown) =>
  apiRequest<EnvelopeData>({
    url: '/biz/core/security/authentication/mini-program',
    method: 'POST',
    header: { 'Content-Type': 'application/form-data' },
    data,
  })

/** Not called by any screen. */
export const getOpenIdApi = (code: string) =>
  apiRequest<EnvelopeData>({
    url: '/biz/mbm-microservice-biz/wxuser/getUserWxOpenId',
    method: 'GET',
    data: { code },
  })

export interface WxBindingForm {
  credentials: string
  code: string
  appId: string
  principal: string
}

/** Not called by any screen. */
export const wxBindingApi = async ({ credentials, code, appId, principal }: WxBindingForm) => {
  const data = { credentials: await enterpriseKey.encrypt(credentials), code, appId, principal }
  return apiRequest<EnvelopeData>({
    url: '/biz/core/security/user/wechat-binding',
    method: 'POST',
    header: { ...FORM_HEADER },
    data,
  })
}

/** Not called by any screen. */
export const wxspeedyLoginApi = (openid: string) =>
  apiRequest<EnvelopeData>({
    url: '/biz/mbm-microservice-biz/wxuser/speedyLogin',
    method: 'POST',
    header: { ...JSON_HEADER },
    data: { openid },
  })

/** Not called by any screen. */
export const wxLoginApi = (data: unknown) =>
  apiRequest<EnvelopeData>({
    url: '/biz/core/security/authentication/mini-program-login',
    method: 'POST',
    header: { ...FORM_HEADER },
    data,
  })
