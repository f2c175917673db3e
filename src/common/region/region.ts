/**
 * The region tables of the region picker, made from the maintained area data set: the
 * provinces, the cities of each province and the districts of each city, by position.
 * Imported only through `loadRegionTables`, so the data is a chunk of its own.
 */
import { areaList } from '@vant/area-data'

export interface RegionEntry {
  label: string
  /** the area code, e.g. "330106" */
  value: string
}

export interface RegionTables {
  provinces: RegionEntry[]
  /** cities[p]: the cities of province p */
  cities: RegionEntry[][]
  /** districts[p][c]: the districts of city c of province p */
  districts: RegionEntry[][][]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const byCode = (list: Record<string, string>): RegionEntry[] =>
  Object.entries(list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([value, label]) => ({ value, label }))

/** Codes nest by their leading digits: 33 → 3301 → 330106. */
export function buildRegionTables(list: AreaList): RegionTables {
  const provinces = byCode(list.province_list)
  const cityList = byCode(list.city_list)
  const countyList = byCode(list.county_list)
  const cities = provinces.map((p) => cityList.filter((c) => c.value.slice(0, 2) === p.value.slice(0, 2)))
  const districts = cities.map((cs) => cs.map((c) => countyList.filter((d) => d.value.slice(0, 4) === c.value.slice(0, 4))))
  return { provinces, cities, districts }
}

export const regionTables: RegionTables = buildRegionTables(areaList)
