/*
 * Tests how an answer becomes chart data, tooltip lines and axis divisions, then what the chart
 * component passes to uPlot. The library is replaced by a class that records its constructor
 * arguments in one array and its setData calls in another. The component tests read those two
 * arrays, which are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { chartOfDays, monthDay, SAMPLE_CHART, tenDivisions, tooltipLines, type ChartData } from './chartData'

// the chart library draws on a canvas the test DOM does not have: what it is handed is what matters
const made: { opts: { series: { label?: string; stroke?: string }[] }; data: unknown[][] }[] = []
const fed: unknown[][][] = []
// Vitest hoists this call above the imports. The class touches the recording arrays only when a
// chart is built or fed, and by then they exist.
vi.mock('uplot', () => ({
  default: class {
    /**
     * Just enough of an instance for code that reads the canvas or adds a listener to the overlay
     * to run without throwing.
     */
    ctx = { canvas: { id: '' } }
    over = { addEventListener() {} }
    constructor(opts: never, data: unknown[][]) {
      made.push({ opts, data })
    }
    setData(data: unknown[][]) {
      fed.push(data)
    }
    destroy() {}
  },
}))
vi.mock('uplot/dist/uPlot.min.css', () => ({}))

/**
 * Turnover is given in hundredths of a yuan, so 14800 is charted as 148. The zeros under today do
 * not reach the chart, which reads the totals alone.
 */
const row = (time: string, totalSalesVolume: number, totalOrder: number, totalCustomer: number, totalValidOrder: number) => ({
  time,
  today: { salesVolume: 0, validOrder: 0, totalOrder: 0, customer: 0 },
  totalSalesVolume,
  totalOrder,
  totalCustomer,
  totalValidOrder,
})
// in the answer's order, which is not the days' order
const ANSWER = [row('2020-08-02', 14800, 42, 16, 27), row('2020-07-21', 2500, 5, 5, 5), row('2020-08-01', 4750, 41, 15, 26)]

describe('the chart of the shop’s days', () => {
  it('keeps the answer’s order, the four series in theirs, and the turnover in yuan', () => {
    expect(chartOfDays(ANSWER)).toEqual({
      categories: ['2020-08-02', '2020-07-21', '2020-08-01'],
      series: [
        { name: '营业额', color: '#000000', data: [148, 25, 47.5] },
        { name: '订单量', color: '#f60009', data: [42, 5, 41] },
        { name: '客户数', color: '#1295fe', data: [16, 5, 15] },
        { name: '有效订单', color: '#b500b5', data: [27, 5, 26] },
      ],
    })
  })

  it.each<[string, (t: string) => string, string]>([
    ['the overview', (t) => t, '2020-08-02'],
    ['the chart page', monthDay, '08-02'],
  ])('labels a day on %s as %s', (_, label, expected) => expect(chartOfDays(ANSWER, label).categories[0]).toBe(expected))

  // Each case is wrapped in an array because it.each spreads it into arguments. The four series
  // remain, with no values in them.
  it.each([[[]], [null], [{ rows: [] }]])('draws an empty chart, no sample, for an answer of %j', (answer) => {
    const c = chartOfDays(answer)
    expect(c.categories).toEqual([])
    expect(c.series.map((s) => s.data)).toEqual([[], [], [], []])
  })

  it('writes the tooltip as category, a blank, name, ":" and value, one line per series', () => {
    expect(tooltipLines(chartOfDays(ANSWER), 1)).toEqual(['2020-07-21 营业额:25', '2020-07-21 订单量:5', '2020-07-21 客户数:5', '2020-07-21 有效订单:5'])
    // Index 7 lies past the three categories, so there is no category to write.
    expect(tooltipLines(chartOfDays(ANSWER), 7)).toEqual([])
  })

  // For 148 the step is 148 / 10 rounded up, 15, so the axis ends at 150. An empty span is widened
  // to 10, and 7.5 becomes 8, whose step is held at 1 at least.
  it.each<[number, number, number[]]>([
    [0, 148, [0, 15, 30, 45, 60, 75, 90, 105, 120, 135, 150]],
    [0, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [0, 7.5, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('divides the y axis from %s to %s in ten whole steps', (min, max, splits) => expect(tenDivisions(min, max)).toEqual(splits))
})

describe('the chart component', () => {
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    // Emptied in place, since the mocked class keeps pushing to these same arrays.
    made.length = 0
    fed.length = 0
  })
  const open = async (props: { chartData?: ChartData | false }) => {
    const { default: charts } = await import('./charts.vue')
    w = mount(charts, { props })
    await flushPromises()
    return w
  }
  // Labels of the chart built last. uPlot's first series is the x axis, hence the slice.
  const labels = () =>
    made
      .at(-1)!
      .opts.series.slice(1)
      .map((s) => s.label)

  it('draws its own sample only when it is given no chart at all', async () => {
    await open({})
    expect(labels()).toEqual(['成交量A', '成交量B', '成交量C'])
    // The categories are text, so the x values are their positions, 0 to 5.
    expect(made.at(-1)!.data[0]).toEqual(SAMPLE_CHART.categories.map((_, i) => i))
  })

  it('draws nothing while the chart is still to come, then the chart, then hands over new data', async () => {
    const c = await open({ chartData: false })
    // False means a chart is on its way, unlike a missing prop, which brings up the sample.
    expect(made).toHaveLength(0)
    await c.setProps({ chartData: chartOfDays(ANSWER) })
    await flushPromises()
    expect(labels()).toEqual(['营业额', '订单量', '客户数', '有效订单'])
    expect(made.at(-1)!.data).toEqual([
      [0, 1, 2],
      [148, 25, 47.5],
      [42, 5, 41],
      [16, 5, 15],
      [27, 5, 26],
    ])
    await c.setProps({ chartData: chartOfDays([]) })
    await flushPromises()
    // Still one construction: the new data went through setData, as one empty x list and four
    // empty series.
    expect(made).toHaveLength(1)
    expect(fed.at(-1)).toEqual([[], [], [], [], []])
  })
})
