/** The billing home's rules: its tiles, how its figures read, the trend look and the tabs' kinds of energy. */
import type { EnergyType } from '@/api/billingApi'
import type { BillingKind } from '@/page_index/shared/billing/billingScope'
import { featurePage, type PageCode } from '@/config/routes'
import czIcon from '@/static/image/page_index/jfgl/cz.webp'
import tfIcon from '@/static/image/page_index/jfgl/tf.webp'
import dfdIcon from '@/static/image/page_index/jfgl/dfd.webp'
import ckIcon from '@/static/image/page_index/jfgl/ck.webp'
import xxIcon from '@/static/image/page_index/jfgl/xx.webp'

export interface Tile {
  label: string
  icon: string
  route: PageCode<'index'>
  buildingSideOnly?: boolean
}

const TILES: Tile[] = [
  { label: '充值', icon: czIcon, route: 'czjl' },
  { label: '退费', icon: tfIcon, route: 'tfgl' },
  { label: '电费单', icon: dfdIcon, route: 'dfd' },
  { label: '操控', icon: ckIcon, route: 'bjcz', buildingSideOnly: true },
  { label: '消息', icon: xxIcon, route: 'xxgl' },
]

/** Meter control is for building-side accounts only. */
export function tilesFor(kind: BillingKind): Tile[] {
  return TILES.filter((tile) => !tile.buildingSideOnly || kind === 'building')
}

export const pageOf = (route: PageCode<'index'>) => featurePage('index', route)

export const ENERGY_TABS = ['电', '水', '气', '热'] as const
/** Gas and heat have no code: their calls leave `energyType` out. */
const TAB_TYPES: (EnergyType | undefined)[] = ['ELEC', 'WATER', undefined, undefined]
export const energyTypeOf = (tab: number): EnergyType | undefined => TAB_TYPES[tab]

/** January to December of the year the page was created in. */
export function yearRange(date: Date): { startMonth: string; endMonth: string } {
  return { startMonth: `${date.getFullYear()}-01`, endMonth: `${date.getFullYear()}-12` }
}
