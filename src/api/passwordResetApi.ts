/** A personal account's new password, confirmed by an SMS code. */
import { apiRequest, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import type { PhoneValue } from './personAccountApi'
import { personalKey } from './personalKey'

/** The SMS code for a password change. */
export const sendValidCodeApi = (phone: PhoneValue) =>
  apiRequest<EnvelopeData>({
    url: '/biz/mbm-microservice-biz/wxuser/sendValidCodeWhenUpdate',
    method: 'POST',
    header: { ...JSON_HEADER },
    data: { phone },
  })

export interface ChangePasswordForm {
  password: string
  phone: PhoneValue
  /**
   * The code requested through `sendValidCodeApi` above; the function of the same name in
   * personAccountApi uses another path and serves registration.
   */
  validCode: string
}

export const changePasswordApi = async ({ password, phone, validCode }: ChangePasswordForm) => {
  // Encryption is awaited before the request is built, so if it fails the promise rejects and
  // nothing is sent. Phone and code go unencrypted.
  const data = { password: await personalKey.encrypt(password), phone, validCode }
  return apiRequest<EnvelopeData>({
    url: '/biz/mbm-microservice-biz/wxuser/updatePassword',
    method: 'POST',
    header: { ...JSON_HEADER },
    data,
  })
}
