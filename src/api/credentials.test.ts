/*
 * Checks the encryptor against the demo server's private keys by decrypting what it sealed. PKCS#1
 * v1.5 padding is random, so sealed texts can't be compared with a fixed value; each is opened
 * with node-forge instead. The second suite swaps in a library import that fails once, to follow
 * loading and retrying.
 */
import forge from 'node-forge'
import { describe, expect, it, vi } from 'vitest'
import { enterprisePrivateKey, personalPrivateKey } from '../../demo-server/src/settings'
import { enterprisePublicKey, personalPublicKey } from '@/config/settings'
import { createEncryptor } from './credentials'

const base64Of = (key: string) => key.replace(/-----[^-]+-----/g, '').replace(/\s/g, '')
/**
 * Strips any armour and whitespace first, so either written form is accepted; 130 Base64
 * characters become lines of 64, 64 and 2.
 */
const pemOf = (key: string) =>
  ['-----BEGIN PUBLIC KEY-----', ...(base64Of(key).match(/.{1,64}/g) ?? []), '-----END PUBLIC KEY-----'].join(
    '\n',
  )
/**
 * Decryption yields one character per byte; without `decodeUtf8`, "电" would come back as three
 * characters.
 */
const opened = (privatePem: string, sealed: string) =>
  forge.util.decodeUtf8(
    forge.pki.privateKeyFromPem(privatePem).decrypt(forge.util.decode64(sealed), 'RSAES-PKCS1-V1_5'),
  )

describe('a public key setting', () => {
  it.each([
    ['the enterprise key as a PEM of lines', pemOf(enterprisePublicKey), enterprisePrivateKey],
    ['the enterprise key as one line of Base64', base64Of(enterprisePublicKey), enterprisePrivateKey],
    ['the personal key as a PEM of lines', pemOf(personalPublicKey), personalPrivateKey],
    ['the personal key as one line of Base64', base64Of(personalPublicKey), personalPrivateKey],
  ])('seals what its private half opens, written as %s', async (_form, key, privatePem) => {
    const sealed = await createEncryptor(key).encrypt('Demo#2026 电')
    expect(opened(privatePem, sealed)).toBe('Demo#2026 电')
  })
})

describe('a key made ready while a password is typed', () => {
  it('is loaded once, ahead of the password; a load that failed ahead is tried again when the password is sent', async () => {
    // The RSA library's file fails to arrive the first time.
    const library = { failures: 1, loads: 0 }
    vi.doMock('jsencrypt', async (original) => {
      library.loads++
      // `failures` goes 1, 0, -1: the first load throws, later ones pass.
      if (library.failures-- > 0) throw new Error('offline')
      return original()
    })
    // `credentials` was already imported above; without the reset, the import below would return
    // that cached module, not one using the mock.
    vi.resetModules()
    const encryptor = (await import('./credentials')).createEncryptor(enterprisePublicKey)
    encryptor.prepare()
    await vi.waitFor(() => expect(library.loads).toBe(1))
    const sealed = await encryptor.encrypt('Demo#2026')
    expect(opened(enterprisePrivateKey, sealed)).toBe('Demo#2026')
    expect(library.loads).toBe(2)
    encryptor.prepare()
    await encryptor.encrypt('Demo#2026')
    // Still 2: the loaded key is kept by the encryptor.
    expect(library.loads).toBe(2)
  })
})
