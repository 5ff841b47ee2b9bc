/**
 * Decrypts the passwords that the app sends RSA-encrypted (PKCS#1 v1.5, Base64). Node's own crypto no
 * longer decrypts this padding with a private key, so node-forge does.
 */
import forge from 'node-forge'

/** The clear text of an encrypted credential; undefined for anything that does not decrypt. */
export type Decrypt = (sealed: unknown) => string | undefined

export function decryptorOf(privateKeyPem: string): Decrypt {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  return (sealed) => {
    if (typeof sealed !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(sealed)) return undefined
    try {
      const bytes = key.decrypt(forge.util.decode64(sealed), 'RSAES-PKCS1-V1_5')
      return forge.util.decodeUtf8(bytes)
    } catch {
      return undefined
    }
  }
}
