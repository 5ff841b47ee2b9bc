/*
 * Checks the rules by which an inspection item changes and is marked: a tap moves its result on or
 * opens its checks, a mark is derived from the result, and finishing the checks sets the item's
 * result from theirs. The functions change the item or check they are given in place, so the tests
 * look at the same object before and after a call. Which results are possible depends on the
 * section kind and, within it, on the device's name or class.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { CheckDevice, CheckSubItem } from '@/api/inspectionApi'
import {
  BAD_ICON,
  checksToShow,
  finishChecks,
  GOOD_ICON,
  markException,
  markOf,
  tapCheck,
  tapItem,
  type SectionKind,
} from './checks'

/**
 * The empty check list matters: an item with checks opens them on a tap instead of changing its
 * result.
 */
const item = (fields: Partial<CheckDevice>): CheckDevice => ({ id: 'd', subDeviceList: [], ...fields })
const check = (checkType: string, checkResult: string): CheckSubItem => ({ id: 'c', checkType, checkResult })

describe('tapping an item', () => {
  // Cabinets and the three known environment items switch between two results and start from the
  // good one when they have none. A tool goes round three: "完好", "损坏", "未配置", then "完好" again.
  // Other names, classes or tool results stay as they are.
  it.each<[string, SectionKind, Partial<CheckDevice>, string]>([
    ['a cabinet "正常"', 'cabinet', { checkResult: '正常' }, '异常'],
    ['a cabinet "异常"', 'cabinet', { checkResult: '异常' }, '正常'],
    ['a transformer without a result', 'cabinet', { checkResult: '' }, '正常'],
    ['"配电房卫生" "整洁"', 'environment', { deviceName: '配电房卫生', checkResult: '整洁' }, '有杂物'],
    ['"配电房卫生" "有杂物"', 'environment', { deviceName: '配电房卫生', checkResult: '有杂物' }, '整洁'],
    ['"配电房漏水" "无漏水"', 'environment', { deviceName: '配电房漏水', checkResult: '无漏水' }, '漏水'],
    ['"配电房漏水" without a result', 'environment', { deviceName: '配电房漏水' }, '无漏水'],
    ['"电缆沟积水" "无积水"', 'environment', { deviceName: '电缆沟积水', checkResult: '无积水' }, '有积水'],
    ['"电缆沟积水" "有积水"', 'environment', { deviceName: '电缆沟积水', checkResult: '有积水' }, '无积水'],
    ['another environment item', 'environment', { deviceName: '应急照明', checkResult: '' }, ''],
    ['a tool "完好"', 'tool', { deviceClassname: 'TOOL', checkResult: '完好' }, '损坏'],
    ['a tool "损坏"', 'tool', { deviceClassname: 'TOOL', checkResult: '损坏' }, '未配置'],
    ['a tool "未配置"', 'tool', { deviceClassname: 'TOOL', checkResult: '未配置' }, '完好'],
    ['a tool with another result', 'tool', { deviceClassname: 'TOOL', checkResult: '正常' }, '正常'],
    ['an item of another class', 'tool', { deviceClassname: 'FIRE', checkResult: '完好' }, '完好'],
  ])('%s', (_case, kind, fields, after) => {
    const target = item(fields)
    // Read before the tap, which overwrites the result on the same object.
    const before = target.checkResult
    // The expected outcome follows from the row: "完好" to "损坏" must report "changed", while "完好"
    // kept by the class "FIRE" must report "unchanged". A missing result counts as "".
    expect(tapItem(kind, target)).toBe(after === (before ?? '') ? 'unchanged' : 'changed')
    expect(target.checkResult ?? '').toBe(after)
  })

  it('opens the checks of a cabinet that has some, leaving its result', () => {
    const cabinet = item({ checkResult: '正常', subDeviceList: [check('1', '正常')] })
    expect(tapItem('cabinet', cabinet)).toBe('checks')
    expect(cabinet.checkResult).toBe('正常')
  })
})

describe('the marks', () => {
  // A missing result marks a cabinet bad, though a tap would then make it "正常". An environment
  // item of another name is marked good whatever its result, here "坏".
  it.each<[string, SectionKind, Partial<CheckDevice>, unknown]>([
    ['a cabinet "正常"', 'cabinet', { checkResult: '正常' }, { kind: 'icon', good: true }],
    ['a cabinet without a result', 'cabinet', {}, { kind: 'icon', good: false }],
    [
      '"配电房漏水" "漏水"',
      'environment',
      { deviceName: '配电房漏水', checkResult: '漏水' },
      { kind: 'icon', good: false },
    ],
    [
      '"电缆沟积水" "无积水"',
      'environment',
      { deviceName: '电缆沟积水', checkResult: '无积水' },
      { kind: 'icon', good: true },
    ],
    [
      'another environment item',
      'environment',
      { deviceName: '应急照明', checkResult: '坏' },
      { kind: 'icon', good: true },
    ],
    [
      'a tool "未配置"',
      'tool',
      { deviceClassname: 'TOOL', checkResult: '未配置' },
      { kind: 'text', text: '未配置' },
    ],
    [
      'a tool "损坏"',
      'tool',
      { deviceClassname: 'TOOL', checkResult: '损坏' },
      { kind: 'icon', good: false },
    ],
    ['an item of another class', 'tool', { deviceClassname: 'FIRE', checkResult: '完好' }, { kind: 'none' }],
  ])('%s', (_case, kind, fields, mark) => {
    expect(markOf(kind, item(fields))).toEqual(mark)
  })

  it('marks with two different pictures that the app serves', () => {
    // Three folders up from this one is the project root, beside `src`.
    const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public')
    const served = (path: string) => readFileSync(join(publicDir, path))
    expect(GOOD_ICON).not.toBe(BAD_ICON)
    // Bytes 1 to 3 of a PNG file spell "PNG", so this fails for a missing file as well as for one
    // of another format. The icon's path is passed along to name the one that failed.
    for (const icon of [GOOD_ICON, BAD_ICON]) expect(served(icon).subarray(1, 4).toString(), icon).toBe('PNG')
  })
})

describe('the checks of an item', () => {
  it('empties a number check that came with "正常" or "异常", keeping numbers and good/bad checks', () => {
    // Type "2" is a number check and type "1" a good/bad one, so "异常" is emptied in the second
    // check but kept in the fourth.
    const cabinet = item({
      subDeviceList: [check('2', '正常'), check('2', '异常'), check('2', '12.5'), check('1', '异常')],
    })
    expect(checksToShow(cabinet).map((c) => c.checkResult)).toEqual(['', '', '12.5', '异常'])
  })

  // The item starts with the opposite of the expected result, so a call that wrote nothing would
  // fail. One "异常" among the checks is enough to make the item abnormal; a number such as "12"
  // does not.
  it.each([
    ['no abnormal check', ['正常', '12'], '异常', '正常'],
    ['an abnormal check', ['正常', '异常'], '正常', '异常'],
  ])('"完成" with %s marks the item', (_case, results, before, after) => {
    const cabinet = item({ checkResult: before })
    // The results come from the list passed in; the cabinet's own check list is empty here.
    finishChecks(
      cabinet,
      results.map((r) => check('1', r)),
    )
    expect(cabinet.checkResult).toBe(after)
  })

  // Only the turn back to "正常" happens on the tap itself. A normal check keeps its result until
  // its exception is saved, so leaving the exception unsaved changes nothing.
  it.each([
    ['an abnormal good/bad check turns back at once', check('1', '异常'), 'reset', '异常', '正常'],
    ['a normal good/bad check asks for its exception', check('1', '正常'), 'exception', '正常', '正常'],
    ['a number check only takes the focus', check('2', '3'), 'focus', '3', '3'],
  ])('%s', (_case, target, outcome, before, after) => {
    expect(target.checkResult).toBe(before)
    expect(tapCheck(target)).toBe(outcome)
    expect(target.checkResult).toBe(after)
  })

  // The same call switches both ways, so calling it twice on one check would undo the first.
  it('marks a check abnormal once its exception is saved, and an abnormal one normal', () => {
    const [normal, abnormal] = [check('1', '正常'), check('1', '异常')]
    markException(normal)
    markException(abnormal)
    expect([normal.checkResult, abnormal.checkResult]).toEqual(['异常', '正常'])
  })
})
