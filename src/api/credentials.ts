/**
 * Passwords leave the app only RSA-encrypted (PKCS#1 v1.5, Base64). The padding is random, so the
 * same password gives a different text on every call. The RSA library is loaded with the first
 * password typed or sent, not with the forms that ask for one.
 */
import type { JSEncrypt } from 'jsencrypt'
import { NO_ANSWER } from '@/config/texts'
import { retryableChunk } from '@/platform/chunks'

/** Why a password was not sent: the pages show `message` as it stands. */
export class CredentialRefused extends Error {
  constructor(
    readonly reason: 'too-long' | 'unsupported' | 'no-key' | 'unavailable',
    message: string,
  ) {
    super(message)
    this.name = 'CredentialRefused'
  }
}

export interface Encryptor {
  /** The Base64 text to send in place of `text`; rejects with CredentialRefused, never sends `false`. */
  encrypt(text: string): Promise<string>
  /**
   * Loads the library and reads the key ahead of a first password, while one is being typed; a load
   * that fails here is tried again by `encrypt`, which reports it.
   */
  prepare(): void
}

// PKCS#1 v1.5 padding takes 11 bytes of the key's length.
const PADDING_BYTES = 11

/** The UTF-8 length of a text without characters beyond the basic plane (for them, undefined). */
export function utf8Length(text: string): number | undefined {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdfff) return undefined
    bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : 3
  }
  return bytes
}

function base64Bytes(text: string): number {
  const body = text.replace(/\s/g, '')
  return Math.floor((body.length * 3) / 4) - (body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0)
}

interface LoadedKey {
  rsa: JSEncrypt
  /** The most bytes of UTF-8 text that the key can take; 0 for a key that cannot be used. */
  maxBytes: number
}

const loadLibrary = retryableChunk(() => import('jsencrypt'))

async function loadKey(publicKey: string): Promise<LoadedKey> {
  let library: typeof import('jsencrypt')
  try {
    library = await loadLibrary()
  } catch {
    // The library's file did not arrive: as for a call without an answer.
    throw new CredentialRefused('unavailable', NO_ANSWER)
  }
  const rsa = new library.JSEncrypt()
  let maxBytes = 0
  if (publicKey.trim()) {
    try {
      rsa.setPublicKey(publicKey)
      // The key's length in bytes is the length of any text it gives.
      const probe = rsa.encrypt('')
      if (typeof probe === 'string') maxBytes = Math.max(0, base64Bytes(probe) - PADDING_BYTES)
    } catch {
      // an unreadable key: every password is refused below
    }
  }
  return { rsa, maxBytes }
}

export function createEncryptor(publicKey: string): Encryptor {
  let key: Promise<LoadedKey> | undefined
  // A library that did not arrive is asked for again with the next password.
  const loaded = () =>
    (key ??= loadKey(publicKey).catch((error: unknown) => {
      key = undefined
      throw error
    }))
  return {
    prepare() {
      loaded().catch(() => undefined)
    },
    async encrypt(text) {
      const { rsa, maxBytes } = await loaded()
      if (maxBytes === 0) throw new CredentialRefused('no-key', '密码加密失败')
      const bytes = utf8Length(text)
      // The encryptor writes characters beyond the basic plane as invalid UTF-8, and cuts a text
      // longer than the key silently: neither may be sent.
      if (bytes === undefined) throw new CredentialRefused('unsupported', '密码含有不支持的字符')
      if (bytes > maxBytes) throw new CredentialRefused('too-long', `密码过长，不能超过${maxBytes}个字节`)
      const sealed = rsa.encrypt(text)
      if (typeof sealed !== 'string' || !sealed) throw new CredentialRefused('no-key', '密码加密失败')
      return sealed
    },
  }
}
