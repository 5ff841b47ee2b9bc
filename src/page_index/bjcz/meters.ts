/** The meter operation page's rules: its state filters, how a line and a read show, the contacts of a group. */
import type { MeterControlRow, MeterReading } from '@/api/billingApi'
import type { TabItem } from '@/components/Tabs/types'
import { textOf } from '@/utils/text'

/** The state filter strip; its filters go by the index chosen. */
export const STATE_TABS: TabItem[] = [
  { label: '已欠费', value: '02' },
  { label: '超功率', value: '02' },
  { label: '全部', value: '' },
]
export const ALL_STATES = 2

export function stateFilters(index: number): { balanceState: string; powerState: string } {
  const value = textOf(STATE_TABS[index]?.value)
  return { balanceState: index === 0 ? value : '', powerState: index === 1 ? value : '' }
}

/** A card line's value: "-" when empty or missing. */
export const lineValue = (value: unknown) => textOf(value).trim() || '-'

export function cardLines(row: MeterControlRow): { label: string; value: string }[] {
  return [
    ['表计:', row.meterName],
    ['房间:', row.roomName],
    ['用户:', row.customerName],
    ['余额状态:', row.balanceState],
    ['功率状态:', row.powerState],
    ['最后操作:', row.lastOperationType],
    ['最后操作时间:', row.lastOperationTime],
  ].map(([label, value]) => ({ label: String(label), value: lineValue(value) }))
}

/** A register of a read: a number, or a text that reads as one, with two decimals; else "--". */
export function readingFigure(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '--'
  if (typeof value === 'string' && value.trim() === '') return '--'
  const number = Number(value)
  return Number.isFinite(number) ? number.toFixed(2) : '--'
}

export function readingLines(reading: MeterReading): { label: string; value: string }[] {
  return [
    { label: '尖(kWh):', value: readingFigure(reading.sharpValue) },
    { label: '峰(kWh):', value: readingFigure(reading.peakValue) },
    { label: '平(kWh):', value: readingFigure(reading.flatValue) },
    { label: '谷(kWh):', value: readingFigure(reading.valleyValue) },
    { label: '总(kWh):', value: readingFigure(reading.totalValue) },
    { label: '抄表时间:', value: textOf(reading.readTime).trim() || '--' },
  ]
}

export interface Contact {
  CONTACTSNAME: string
  CONTACTSPHONE: string
}

/** A group's contacts from its `contactsInfos`: none unless it is the JSON text of a list. */
export function parseContacts(text: unknown): Contact[] {
  if (typeof text !== 'string') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ CONTACTSNAME: textOf(c.CONTACTSNAME), CONTACTSPHONE: textOf(c.CONTACTSPHONE) }))
}

export const contactLabel = (contact: Contact | undefined) =>
  contact ? `${contact.CONTACTSNAME}/${contact.CONTACTSPHONE}` : '选择联系方式'

/** The operation words and their commands. */
export const OPERATIONS = { 上电: 'SWITCH_ON', 断电: 'SWITCH_OFF' } as const
export type Operation = keyof typeof OPERATIONS
