/*
 * Covers how a failed import's address is read from its message, and how the chunk loader behaves
 * when there is none to read.
 */
import { describe, expect, it } from 'vitest'
import { addressIn, retryableChunk } from './chunks'

describe('the address a failed import names', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: https://app.example/assets/rsa-BWi9WYEg.js',
      'https://app.example/assets/rsa-BWi9WYEg.js',
    ],
    [
      'error loading dynamically imported module: http://127.0.0.1:5173/assets/rsa-1.js?again=2',
      'http://127.0.0.1:5173/assets/rsa-1.js?again=2',
    ],
    ['Importing a module script failed.', undefined],
    ['offline', undefined],
  ])('%s', (message, address) => {
    // The query stays part of the address, and a message without a script address gives undefined.
    expect(addressIn(new TypeError(message))).toBe(address)
  })
})

describe('a chunk asked for again', () => {
  it('asks the loader again while its failures name no file, and passes each failure on', async () => {
    let loads = 0
    const load = retryableChunk(async () => {
      loads++
      throw new TypeError('offline')
    })
    // With no address in the message there is no fresh one to try, so the loader's own error comes
    // through and the second call starts with the loader again.
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).rejects.toThrow('offline')
    expect(loads).toBe(2)
  })
})
