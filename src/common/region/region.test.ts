/*
 * Checks the position tables on a small hand-written area list, where the nesting can be read off,
 * and then on the real data, which arrives through the lazy loader.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTables } from './region'
import { loadRegionTables, regionLabels } from './index'

describe('region tables', () => {
  it('nests cities and districts under their province and city by code, in code order', () => {
    const t = buildRegionTables({
      province_list: { '330000': '浙江省', '110000': '北京市' },
      city_list: { '330200': '宁波市', '330100': '杭州市', '110100': '北京市' },
      county_list: { '330106': '西湖区', '330102': '上城区', '330203': '海曙区', '110101': '东城区' },
    })
    expect(t.provinces.map((p) => p.label)).toEqual(['北京市', '浙江省'])
    expect(t.cities.map((cs) => cs.map((c) => c.label))).toEqual([['北京市'], ['杭州市', '宁波市']])
    expect(t.districts[1].map((ds) => ds.map((d) => d.label))).toEqual([['上城区', '西湖区'], ['海曙区']])
    expect(regionLabels(t, [1, 0, 1])).toEqual(['浙江省', '杭州市', '西湖区'])
    // City 1 of province 1 is 宁波市, whose one district sits at position 0, so position 1 names
    // nothing.
    expect(regionLabels(t, [1, 1, 1])).toBeNull()
  })

  it('gives every province cities and every city districts in the shipped data', async () => {
    const t = await loadRegionTables()
    // Also keeps the checks below honest: `every` is true of an empty list.
    expect(t.provinces.length).toBeGreaterThanOrEqual(34)
    expect(t.cities.every((cs) => cs.length > 0)).toBe(true)
    expect(t.districts.every((byCity) => byCity.every((ds) => ds.length > 0))).toBe(true)
    expect(regionLabels(t, [0, 0, 0])).toEqual(['北京市', '北京市', '东城区'])
  })
})
