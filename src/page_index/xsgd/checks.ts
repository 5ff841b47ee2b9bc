/**
 * The marks of a room's check items: which icon each shows, and what a tap on an item or on one of
 * its checks does.
 */
import type { CheckDevice, CheckSubItem, RoomListKey } from '@/api/inspectionApi'

export type SectionKind = 'cabinet' | 'environment' | 'tool'

export interface Section {
  key: RoomListKey
  title: string
  kind: SectionKind
}

export const SECTIONS: readonly Section[] = [
  { key: 'jlgList', title: '计量柜', kind: 'cabinet' },
  { key: 'pdgList', title: '配电柜', kind: 'cabinet' },
  { key: 'byqList', title: '变压器', kind: 'cabinet' },
  { key: 'envList', title: '环境', kind: 'environment' },
  { key: 'toolList', title: '工具', kind: 'tool' },
]

const base = import.meta.env.BASE_URL ?? '/'
export const GOOD_ICON = `${base}page_index/static/image/xsrw/yes.png`
export const BAD_ICON = `${base}page_index/static/image/xsrw/no.png`

export const NORMAL = '正常'
export const ABNORMAL = '异常'
export const NOT_CONFIGURED = '未配置'

/** The environment items by name: their good and bad words. */
const ENVIRONMENT_WORDS: Record<string, readonly [good: string, bad: string]> = {
  配电房卫生: ['整洁', '有杂物'],
  配电房漏水: ['无漏水', '漏水'],
  电缆沟积水: ['无积水', '有积水'],
}

const TOOL_CYCLE: Record<string, string> = { 完好: '损坏', 损坏: NOT_CONFIGURED, [NOT_CONFIGURED]: '完好' }

export type ItemMark = { kind: 'icon'; good: boolean } | { kind: 'text'; text: string } | { kind: 'none' }

export function markOf(kind: SectionKind, item: CheckDevice): ItemMark {
  const result = item.checkResult ?? ''
  if (kind === 'cabinet') return { kind: 'icon', good: result === NORMAL }
  if (kind === 'environment') {
    const words = ENVIRONMENT_WORDS[item.deviceName ?? '']
    // An item of another name has no words to show: it always looks good.
    return { kind: 'icon', good: !words || result === words[0] }
  }
  if (item.deviceClassname !== 'TOOL') return { kind: 'none' }
  if (result === NOT_CONFIGURED) return { kind: 'text', text: NOT_CONFIGURED }
  return { kind: 'icon', good: result === '完好' }
}

/** What a tap on an item did: opened its checks, changed its result, or nothing. */
export type ItemTap = 'checks' | 'changed' | 'unchanged'

export function tapItem(kind: SectionKind, item: CheckDevice): ItemTap {
  const result = item.checkResult ?? ''
  if (kind === 'cabinet') {
    if (item.subDeviceList?.length) return 'checks'
    item.checkResult = result === NORMAL ? ABNORMAL : NORMAL
    return 'changed'
  }
  if (kind === 'environment') {
    const words = ENVIRONMENT_WORDS[item.deviceName ?? '']
    if (!words) return 'unchanged'
    item.checkResult = result === words[0] ? words[1] : words[0]
    return 'changed'
  }
  const next = item.deviceClassname === 'TOOL' ? TOOL_CYCLE[result] : undefined
  if (!next) return 'unchanged'
  item.checkResult = next
  return 'changed'
}

/** The checks an item's overlay shows: a number check that came with a good/bad word starts empty. */
export function checksToShow(item: CheckDevice): CheckSubItem[] {
  const checks = item.subDeviceList ?? []
  for (const check of checks) {
    if (check.checkType === '2' && (check.checkResult === NORMAL || check.checkResult === ABNORMAL)) {
      check.checkResult = ''
    }
  }
  return checks
}

/** "完成": the item is abnormal when any of its checks is, else normal. */
export function finishChecks(item: CheckDevice, checks: readonly CheckSubItem[]): void {
  item.checkResult = checks.some((check) => check.checkResult === ABNORMAL) ? ABNORMAL : NORMAL
}

/** What a tap on a check does: turn an abnormal one back, ask for its exception, or focus its number. */
export type CheckTap = 'reset' | 'exception' | 'focus'

export function tapCheck(check: CheckSubItem): CheckTap {
  if (check.checkType !== '1') return 'focus'
  if (check.checkResult !== ABNORMAL) return 'exception'
  check.checkResult = NORMAL
  return 'reset'
}

/** After its exception was saved: the check becomes abnormal (one already abnormal turns normal). */
export function markException(check: CheckSubItem): void {
  check.checkResult = check.checkResult === ABNORMAL ? NORMAL : ABNORMAL
}
