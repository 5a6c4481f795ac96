/*
 * Checks the conversion on a tiny made-up tree, then the finished table the virtual module serves.
 */
import { describe, expect, it } from 'vitest'
import table from 'virtual:region-table'
import { toRegionTable } from './regionTable'

describe('the region table', () => {
  it('gives a division without children itself as its one child', () => {
    // An empty `children` and a missing one count alike: 乙市 is repeated once as its own district,
    // 丙市 as both city and district.
    expect(toRegionTable([{ name: '甲省', children: [{ name: '乙市', children: [] }] }, { name: '丙市' }])).toEqual([
      { name: '甲省', city: [{ name: '乙市', area: ['乙市'] }] },
      { name: '丙市', city: [{ name: '丙市', area: ['丙市'] }] },
    ])
  })

  it('holds every province in code order, each with cities that each have districts', () => {
    expect(table.length).toBeGreaterThanOrEqual(31)
    expect(table[0].name).toBe('北京市')
    expect(table[0].city[0].area[0]).toBe('东城区')
    for (const p of table) for (const c of p.city) expect(c.area.length, `${p.name}${c.name}`).toBeGreaterThan(0)
  })
})
