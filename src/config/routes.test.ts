import { describe, expect, it } from 'vitest'
import { treePages } from './routes'

// The pages' sources, read as text: a page that draws a tree loads the tree series as it opens.
const sources = import.meta.glob<string>(
  ['../pages/**/*.vue', '../page_index/**/*.vue', '../page_energy/**/*.vue'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
)

describe('routes', () => {
  it('marks as drawing a tree exactly the pages that load the tree series, so that it is set up ahead of them', () => {
    const drawing = Object.entries(sources)
      .filter(([, source]) => source.includes('loadTreeSeries('))
      .map(([file]) => file.replace(/^\.\.\/(.+)\.vue$/, '$1'))
    expect(drawing.length).toBeGreaterThan(0)
    expect(treePages()).toEqual(drawing)
  })
})
