import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

/** The settings as a build with `value` for the hidden groups would read them. */
async function settingsWith(value: string) {
  vi.stubEnv('VITE_HIDDEN_APPORTION_BUILDING_IDS', value)
  vi.resetModules()
  return import('./settings')
}

describe('the building groups whose bills show no fee and apportionment', () => {
  it.each([
    ['100003185', ['100003185']],
    [' 100003185 , 100003186,, ', ['100003185', '100003186']],
    ['', []],
  ])('are read from %j as %j', async (value, ids) => {
    expect((await settingsWith(value)).hiddenApportionBuildingIds).toEqual(ids)
  })
})
