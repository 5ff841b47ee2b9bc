import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { loadEnv } from 'vite'
import { decryptorOf } from './credentials.ts'
import { enterprisePrivateKey, personalPrivateKey } from './settings.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const env = loadEnv('production', root, 'VITE_')

describe("the app's public keys and the demo backend's private keys", () => {
  it.each([
    ['enterprise', env.VITE_ENTERPRISE_PUBLIC_KEY, enterprisePrivateKey, 512],
    ['personal', env.VITE_PERSONAL_PUBLIC_KEY, personalPrivateKey, 1024],
  ])('the %s pair matches and has its size', (_kind, publicText, privatePem, bits) => {
    const pem = publicText.includes('BEGIN')
      ? publicText
      : `-----BEGIN PUBLIC KEY-----\n${publicText}\n-----END PUBLIC KEY-----`
    const publicKey = forge.pki.publicKeyFromPem(pem)
    expect(publicKey.n.bitLength()).toBe(bits)
    const sealed = forge.util.encode64(
      publicKey.encrypt(forge.util.encodeUtf8('Demo#2026 电'), 'RSAES-PKCS1-V1_5'),
    )
    expect(decryptorOf(privatePem)(sealed)).toBe('Demo#2026 电')
  })

  it('decrypts nothing that is not a credential', () => {
    const decrypt = decryptorOf(personalPrivateKey)
    expect([decrypt(undefined), decrypt('not base64!'), decrypt('QUJD'), decrypt(false)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })
})
