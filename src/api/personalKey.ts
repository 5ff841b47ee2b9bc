import { personalPublicKey } from '@/config/settings'
import { createEncryptor } from './credentials'

/** The one encryptor of the personal-account calls (sign-in, registration, password change). */
export const personalKey = createEncryptor(personalPublicKey)
