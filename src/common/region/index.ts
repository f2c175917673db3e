import type { RegionTables } from './region'

export type { RegionEntry, RegionTables } from './region'

let loading: Promise<RegionTables> | null = null

/** The region tables, loaded once and only by the pages that pick a region. */
export function loadRegionTables(): Promise<RegionTables> {
  loading ??= import('./region')
    .then((m) => m.regionTables)
    .catch((e: unknown) => {
      // a chunk that failed to arrive (a lost connection) is asked for again next time
      loading = null
      throw e
    })
  return loading
}

/** The labels at three positions, or null where a position names nothing. */
export function regionLabels(t: RegionTables, [p, c, d]: readonly number[]): [string, string, string] | null {
  const province = t.provinces[p]
  const city = t.cities[p]?.[c]
  const district = t.districts[p]?.[c]?.[d]
  return province && city && district ? [province.label, city.label, district.label] : null
}
