/**
 * What the line chart draws: x-axis labels and one series of numbers per label, and how the
 * shop's days become that, the same way on both chart pages.
 */
import type { DailyStatistics } from '@model/records/shopStats'

export interface ChartSeries {
  name: string
  data: number[]
  color: string
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The four running totals, in the order they are drawn; turnover in yuan, as the table shows money. */
export const DAY_SERIES: readonly { name: string; color: string; value: (r: Partial<DailyStatistics>) => number }[] = [
  { name: '营业额', color: '#000000', value: (r) => count(r.totalSalesVolume) / 100 },
  { name: '订单量', color: '#f60009', value: (r) => count(r.totalOrder) },
  { name: '客户数', color: '#1295fe', value: (r) => count(r.totalCustomer) },
  { name: '有效订单', color: '#b500b5', value: (r) => count(r.totalValidOrder) },
]

/** The chart of the answered days, in the order of the answer; each labelled by `label` of its day key. */
export function chartOfDays(answer: unknown, label: (time: string) => string = (t) => t): ChartData {
  const rows = (Array.isArray(answer) ? answer : []).filter((r): r is Partial<DailyStatistics> => !!r && typeof r === 'object')
  return {
    categories: rows.map((r) => label(typeof r.time === 'string' ? r.time : '')),
    series: DAY_SERIES.map((s) => ({ name: s.name, color: s.color, data: rows.map(s.value) })),
  }
}

/** The chart page's label: the day key without its year ("2020-08-02" → "08-02"). */
export const monthDay = (time: string) => time.slice(5)

/** What the component draws when it is given no chart at all. */
export const SAMPLE_CHART: ChartData = {
  categories: ['2012', '2013', '2014', '2015', '2016', '2017'],
  series: [
    { name: '成交量A', data: [35, 20, 25, 37, 4, 20], color: '#1890ff' },
    { name: '成交量B', data: [70, 40, 65, 100, 44, 68], color: '#2fc25b' },
    { name: '成交量C', data: [100, 80, 95, 150, 112, 132], color: '#facc14' },
  ],
}

/** The tooltip at a category: one line per series, "category name:value". */
export function tooltipLines(chart: ChartData, index: number): string[] {
  const category = chart.categories[index]
  if (category === undefined) return []
  return chart.series.map((s) => `${category} ${s.name}:${s.data[index] ?? ''}`)
}

/** Eleven evenly spaced values from min to max, so the y axis has ten divisions. */
export function tenDivisions(min: number, max: number): number[] {
  const lo = Math.min(0, Math.floor(min))
  let hi = Math.ceil(max)
  if (hi <= lo) hi = lo + 10
  // whole steps, so every label is a whole number as written
  const step = Math.max(1, Math.ceil((hi - lo) / 10))
  return Array.from({ length: 11 }, (_, i) => lo + i * step)
}
