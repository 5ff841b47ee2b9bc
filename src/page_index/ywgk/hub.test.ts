/*
 * Checks how the hub picks an organisation and words its title and figures, using a small tree
 * with one three-level branch and one lone root. A choice starts as the first company without a
 * path, and a node confirmed in the tree replaces it with a full path.
 */
import { describe, expect, it } from 'vitest'
import type { BizOrgNode } from '@/api/types'
import { linkToAncestors } from '@/components/TreePicker/tree'
import { figureText, firstCompanyChoice, hubTitle, treeChoice } from './hub'

/**
 * Leaves the children key out altogether for a leaf.
 */
const org = (no: string, name: string, children?: BizOrgNode[]): BizOrgNode => ({
  id: no,
  bizOrgNo: no,
  bizOrgName: name,
  bizOrgType: '03',
  ...(children ? { children } : {}),
})

/**
 * A function, so each caller gets new nodes to link.
 */
const tree = () => [
  org('A', '华东能源', [org('A1', '钱塘基地', [org('A11', '二期厂区')])]),
  org('B', '宁波港城'),
]

describe('the hub title', () => {
  it('is the first company before any choice, then the whole path from the root', () => {
    const companies = tree()
    const start = firstCompanyChoice(companies)
    expect(start).toMatchObject({ id: 'A', name: '华东能源', path: '' })
    // The path is still empty, so the title falls back to the first company's name.
    expect(hubTitle(start, companies)).toBe('华东能源')

    const deep = companies[0].children![0].children![0]
    // Must come before treeChoice, which receives only the node and reads its path from there.
    linkToAncestors(companies, deep)
    const chosen = treeChoice([deep])!
    expect(chosen).toMatchObject({ id: 'A11', name: '二期厂区' })
    expect(hubTitle(chosen, companies)).toBe('华东能源 / 钱塘基地 / 二期厂区')

    const root = companies[1]
    linkToAncestors(companies, root)
    // A root's path is just its own name, without a separator.
    expect(hubTitle(treeChoice([root])!, companies)).toBe('宁波港城')
  })

  it('is empty with no company, whose figures are asked with an empty number', () => {
    expect(firstCompanyChoice([])).toEqual({ id: '', name: '', path: '' })
    expect(hubTitle(firstCompanyChoice(undefined), [])).toBe('')
  })

  it('gives no choice for a confirm without a node', () => {
    expect(treeChoice([])).toBeUndefined()
  })
})

describe('a hub figure', () => {
  it.each([
    [0, '0'],
    ['12.50', '12.50'],
    [1234.567, '1234.567'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, shown) => {
    // 0 is a real figure and must not turn blank as null does.
    expect(figureText(value)).toBe(shown)
  })
})
