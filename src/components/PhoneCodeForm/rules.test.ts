/*
 * Checks how typed phone text is converted and validated, and how the reset page picks its title.
 */
import { describe, expect, it } from 'vitest'
import { resetTitle } from '@/pages/forgot/title'
import { isMobile, phoneValue } from './rules'

describe('the phone field', () => {
  it.each([
    ['13800000000', 13800000000],
    ['138abc', 138],
    [' 139 0000', 139],
    ['abc138', 'abc138'],
    ['', ''],
  ])('holds %j as %j', (text, value) => {
    // Parsing skips leading blanks and stops at the first character that cannot continue the
    // number, so " 139 0000" gives 139.
    expect(phoneValue(text)).toBe(value)
  })

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['0571-8888888', false],
    ['+8613800000000', false],
  ])('takes %s as a mobile number: %s', (text, mobile) => {
    // Eleven digits are needed, the second from 3 to 9; a country prefix fails.
    expect(isMobile(text)).toBe(mobile)
  })
})

describe('the reset page title', () => {
  it.each([
    ['企业版', '重置企业密码'],
    ['个人版', '重置个人密码'],
    [undefined, '重置个人密码'],
  ])('for type %s is %s', (type, title) => {
    expect(resetTitle(type)).toBe(title)
  })
})
