// @vitest-environment node
/**
 * The goods view's evaluation counts by rank, as the home tab and the goods list show them:
 * counted through the evaluations' goods index, they must stay what counting every evaluation
 * gives, and the seed's home tab must read as it always has.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { EVALUATION_SEED } from '../seed/parts/99-evaluations'
import { createTestCloud, type TestCloud, type AnswerDoc } from '../testing'

let cloud: TestCloud
beforeAll(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

const home = (orderByKey: string) => ({ where: { state: 10, activity: 0 }, limit: 6, orderByKey, orderByType: 'desc', page: 0 })
const list = (orderByKey: string, page: number) => ({
  keyword: {},
  where: { state: 10, activity: { $in: [0, 10] } },
  limit: 10,
  orderByKey,
  orderByType: 'desc',
  page,
})

async function goods(data: unknown): Promise<AnswerDoc[]> {
  const a = await cloud.call('goods/search', data)
  expect(a.code).toBe(1000)
  return a.data as AnswerDoc[]
}

/** [id, good, middle, bad, total] of each goods of a list */
const counts = (rows: AnswerDoc[]) => rows.map((g) => [g._id, g.ranks[0], g.ranks[1], g.ranks[2], g.ranks.total])

/** The counts by reading every evaluation of the collection, the way nothing in the cloud does. */
function countedByHand(goodsId: string) {
  const all = cloud.db
    .collection(COLLECTIONS.evaluate)
    .find({})
    .filter((e) => e.goodsId === goodsId)
  const of = (rank: number) => all.filter((e) => e.evaluate?.rank === rank).length
  return [goodsId, of(0), of(1), of(2), of(0) + of(1) + of(2)]
}

describe('the goods view’s evaluation counts', () => {
  it('show the seed’s home tab as it always read', async () => {
    expect(counts(await goods(home('sales')))).toEqual([
      ['0lqu5m47m000seed', 0, 1, 0, 1],
      ['0lqu5m9sb000seed', 5, 1, 1, 7],
      ['0lqu5m9rp000seed', 1, 3, 0, 4],
      ['0lqu5m9sg000seed', 5, 0, 0, 5],
      ['0lqu5m9ru000seed', 1, 2, 0, 3],
      ['0lqu5m9sl000seed', 5, 3, 0, 8],
    ])
    expect(counts(await goods(home('createTime')))).toEqual([
      ['0lqu5o4wj000seed', 0, 0, 0, 0],
      ['0lqu5o4wi000seed', 0, 0, 0, 0],
      ['0lqu5o4wh000seed', 0, 0, 0, 0],
      ['0lqu5o4wg000seed', 0, 0, 0, 0],
      ['0lqu5o4wf000seed', 0, 0, 0, 0],
      ['0lqu5m9rk000seed', 1, 0, 1, 2],
    ])
  })

  it('equal a count of every evaluation, on every page and sort of the goods list', async () => {
    for (const key of ['sales', 'score', 'price', 'createTime', '_id']) {
      for (const page of [0, 1, 2]) {
        const rows = await goods(list(key, page))
        expect(counts(rows)).toEqual(rows.map((g) => countedByHand(g._id)))
      }
    }
  })

  it('move with an evaluation written', async () => {
    const buyer = cloud.tokenFor(EVALUATION_SEED.users.buyer)
    const line = cloud.db.collection(COLLECTIONS.orderItem).get(EVALUATION_SEED.lines.unrated)!
    const before = await cloud.call('goods/info', { goodsId: line.goodsId })
    expect(await cloud.call('evaluate/edit', { orderItemId: line._id, rank: 2, words: '不新鲜' }, buyer)).toMatchObject({ code: 1000 })
    const after = await cloud.call('goods/info', { goodsId: line.goodsId })
    const r = (a: { data?: unknown }) => (a.data as AnswerDoc).ranks
    expect(r(after)).toEqual({ ...r(before), 2: r(before)[2] + 1, total: r(before).total + 1 })
    expect(counts([after.data as AnswerDoc])).toEqual([countedByHand(String(line.goodsId))])
  })
})
