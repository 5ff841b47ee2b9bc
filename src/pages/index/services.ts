/** The professional-service cards of the home tab, in their fixed order. */
import type { MenuItem } from '@/api/types'
import { menuNames, type FeatureRef } from '@/components/ItemList/menu'
import ywtg from '@/static/image/home/ywtg.webp'
import nhgl from '@/static/image/home/nhgl.webp'
import yngl from '@/static/image/home/yngl.webp'
import nygl from '@/static/image/home/nygl.webp'

export type ServiceCard = FeatureRef & {
  title: string
  subtitle: string
  /** The menu's `functionName` that shows the card. */
  key: string
  color: string
  picture: string
}

/**
 * The order here is the order on screen. A key must equal the menu's name exactly, or its card
 * stays hidden.
 */
export const busList: readonly ServiceCard[] = [
  {
    title: '配电运维托管',
    subtitle: '实现配电室无人值班',
    key: '配电运维',
    marker: 'index',
    name: 'ywgk',
    color: '#fffbf6',
    picture: ywtg,
  },
  {
    title: '计费管理',
    subtitle: '实现能耗管理智能化',
    key: '计费管理',
    marker: 'index',
    name: 'jfgl',
    color: '#fff7f8',
    picture: nhgl,
  },
  {
    title: '建筑用能管理',
    subtitle: '减少建筑物能源消耗',
    key: '能耗管理',
    marker: 'energy',
    name: 'nhgk',
    color: '#fdf9ff',
    picture: yngl,
  },
  {
    title: '分布式光伏',
    subtitle: '新能源可持续发展',
    key: '光伏管理',
    marker: 'index',
    name: 'fbsgf',
    color: '#f8f9ff',
    picture: nygl,
  },
]

/** The cards that the menu's professional services name, in table order. */
export function shownServices(
  major: readonly (MenuItem | null | undefined)[] | null | undefined,
): ServiceCard[] {
  const names = menuNames(major)
  // Filtering the table, not the menu, keeps the fixed order, shows a service named twice once,
  // and ignores menu names that have no card.
  return busList.filter((card) => names.has(card.key))
}
