/*
 * Holds the look and the entries of the bottom tab bar, in the order listed. Paths are typed
 * against the route table, so one that is unknown there or not marked as a tab fails to compile.
 */
import { colors } from './colors'
import type { TabPath } from './routes'
import home1 from '@/static/image/home1.webp'
import home2 from '@/static/image/home2.webp'
import alarm1 from '@/static/image/alarm1.webp'
import alarm2 from '@/static/image/alarm2.webp'
import todo1 from '@/static/image/todo1.webp'
import todo2 from '@/static/image/todo2.webp'
import my1 from '@/static/image/my1.webp'
import my2 from '@/static/image/my2.webp'

export interface TabItem {
  text: string
  pagePath: TabPath
  iconPath: string
  selectedIconPath: string
}

/**
 * The type checks only the entries given: a new tab route also needs its own entry here, or the
 * list will lack it.
 */
export const tabBar = {
  color: colors.tabText,
  selectedColor: colors.accent,
  backgroundColor: colors.white,
  /** px, not rpx: the bar keeps its height on every screen width. */
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: home1, selectedIconPath: home2 },
    { text: '报警', pagePath: 'pages/alarm/alarm', iconPath: alarm1, selectedIconPath: alarm2 },
    { text: '待办', pagePath: 'pages/todo/todo', iconPath: todo1, selectedIconPath: todo2 },
    { text: '我的', pagePath: 'pages/my/my', iconPath: my1, selectedIconPath: my2 },
  ] satisfies TabItem[],
}
