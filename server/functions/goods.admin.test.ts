// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { GOODS_ADMIN_SEED } from '../seed/parts/60-goods-admin'
import { MERCHANT_SEED } from '../seed/parts/50-merchant'
import { createTestCloud, TEST_NOW, type TestCloud, type AnswerDoc } from '../testing'
import { CLASSIFY_TREE, isClassifyPath } from '../domain/classify'

const A = GOODS_ADMIN_SEED
const G = A.goods
let cloud: TestCloud
let owner: string

// Each test gets its own seeded cloud, because the cases below delete goods, move the clock and
// change the shop's state; sharing one would make results depend on the order of the tests. The
// owner's token is taken from that same cloud.
beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  owner = cloud.tokenFor(A.users.owner)
})

/**
 * Reads the stored record straight from the collection, so a case checks what was kept and not
 * what the answer claims. The `!` only satisfies the compiler: an id without a record still gives
 * null here.
 */
const goods = (id: string) => cloud.db.collection(COLLECTIONS.goods).get(id)!
/**
 * Price and stock are `unknown` so that a combination can be sent with text, as the editor does,
 * or with numbers.
 */
const spec = (price: unknown, stock: unknown = 5) => ({ price, stock, img: false })

/** A record as the editor sends it: yuan as typed, numbers as text. */
function record(over: Record<string, unknown> = {}) {
  // The defaults form a complete goods that is accepted for review (`state: 10`), so a refusal
  // case is refused for its override alone. `over` is spread last and shallowly: passing `specs`
  // or `killInfo` replaces the whole object, not parts of it.
  return {
    state: 10,
    activity: 0,
    imgs: ['/oss/u/a.png', 'http://127.0.0.1:8080/oss/u/b.png'],
    title: '亚麻半身裙',
    price: '19.99',
    marketPrice: '29.9',
    stock: '12',
    classify: '服饰鞋包-女装-裙装',
    cname: 'QZ01',
    availableTime: '08:30 - 22:30',
    attribute: '',
    expressFee: '13',
    packetPrice: '',
    video: false,
    order: 0,
    specs: {
      isNoSet: true,
      attr: [
        { name: '尺码', items: [] },
        { name: '颜色', items: [] },
      ],
      content: {},
    },
    paramet: [{ title: '材质', text: '亚麻' }],
    serviceInfo: {
      isNoSet: false,
      checkInfo: [
        { checked: true, title: '全新', value: '1' },
        { checked: false, title: '发票', value: '3' },
        { checked: true, title: '无理由退换货', value: '4' },
        { checked: false, title: '假一赔十', value: '5' },
      ],
    },
    details: [
      { type: 'text', text: '夏日清凉', fontSize: 32, textAlign: 'center', color: '#000000' },
      { type: 'img', src: '/oss/u/c.png', ratio: 0.75 },
    ],
    ...over,
  }
}

/**
 * Flash-sale settings that are accepted as they stand when sent with `activity: 10`. Cases spread
 * them and bend a field or two; `dayStock` is text on purpose, to show that it is stored as a
 * number.
 */
const KILL = {
  everyStock: true,
  dayStock: '1',
  timeStart: '2024-06-01',
  timeInterval: [],
  dayNum: 1,
  maxNum: 0,
  minNum: 0,
  everyTime: true,
  everyDay: true,
  everyNum: true,
}

/**
 * Sends the full default record even when only an id is overridden, so editing an existing goods
 * also rewrites its title, price and the rest with the defaults above.
 */
async function edit(over: Record<string, unknown> = {}, token = owner) {
  return cloud.call('goods/edit', record(over), token)
}

describe('goods/edit', () => {
  it('creates a goods under review with its money in fen and the time as its place in the list', async () => {
    // The clock is moved off the seed's time so that `order` can match only if it is taken from
    // the moment of the call.
    cloud.clock.set(TEST_NOW + 777)
    const a = await edit()
    expect(a.code).toBe(1000)
    // The record asks for state 10, yet -10 is stored: the handler maps that request to the review
    // state. Yuan text becomes fen, so '19.99' gives 1999 and the freight '13' gives 1300, while
    // an empty red packet counts as 0.
    expect(goods(a.data as string)).toMatchObject({
      shopId: A.shop,
      state: -10,
      price: 1999,
      marketPrice: 2990,
      stock: 12,
      expressFee: 1300,
      packetPrice: 0,
      order: TEST_NOW + 777,
      sales: 0,
      reviewPassed: false,
    })
  })

  // A null in the second column means the price is refused. '12.' has no digits after its point,
  // '1.005' has a third decimal, and '1e3' is refused although JavaScript would read it as 1000.
  it.each<[string, number | null]>([
    ['19.99', 1999],
    ['0.1', 10],
    ['12.', null],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    [' ', null],
  ])('takes the price %j as %s fen', async (price, fen) => {
    const a = await edit({ price })
    // All the refused spellings share one toast, so the text is checked here once instead of in
    // the table.
    if (fen === null) expect(a).toMatchObject({ code: 1001, toast: '一口价有误，最多两位小数' })
    else expect(goods(a.data as string).price).toBe(fen)
  })

  it('keeps a goods sent to the warehouse at 0 and ignores sales, state, rates and the shop smuggled in', async () => {
    // None of these extra values may reach the record. The handler spreads the fields it has read
    // and then sets shop, state, sales and order itself, so its own values win over anything sent
    // under those names.
    const a = await edit({
      state: 0,
      sales: 999,
      daySales: 9,
      brokerage: 0.9,
      agentBrokerage: 1,
      shopId: 'elsewhere',
      order: 1,
      markPrice: '0',
      reviewPassed: true,
    })
    expect(goods(a.data as string)).toMatchObject({ state: 0, sales: 0, daySales: 0, shopId: A.shop, reviewPassed: false })
    expect(goods(a.data as string).brokerage).toBeUndefined()
    // The clock was not moved in this test, so the goods takes TEST_NOW as its place, not the 1
    // that was sent.
    expect(goods(a.data as string).order).toBe(TEST_NOW)
    expect((goods(a.data as string) as AnswerDoc).markPrice).toBeUndefined()
  })

  it('prices a goods with combinations at its cheapest one and stocks it with their sum', async () => {
    // Each key of `content` joins one item per dimension with a space, as in 'S 红'. One
    // combination uses text and the other numbers, and both must end up as numbers.
    const specs = {
      isNoSet: false,
      attr: [
        { name: '尺码', items: ['S', 'M'] },
        { name: '颜色', items: ['红'] },
      ],
      content: { 'S 红': spec('12.00', '5'), 'M 红': spec(9.5, 7) },
    }
    // The goods' own price and stock are sent empty, so the stored ones can come only from the
    // combinations: the lower of 1200 and 950 fen is 950, and 5 + 7 makes 12.
    const a = await edit({ specs, price: '', stock: '' })
    expect(goods(a.data as string)).toMatchObject({
      price: 950,
      stock: 12,
      specs: { content: { 'S 红': { price: 1200, stock: 5 }, 'M 红': { price: 950, stock: 7 } } },
    })
  })

  it('changes only a goods of its own shop, clearing its approval', async () => {
    // Confirms that the seed starts with an approved goods; without this, the cleared flag below
    // would prove nothing.
    expect(goods(G.shirt).reviewPassed).toBe(true)
    const a = await edit({ _id: G.shirt, state: 0, sales: 1 })
    expect(a).toMatchObject({ code: 1000, data: G.shirt })
    // `sales` stays at the seed's 35 although 1 was sent, because an update writes the edited
    // fields, state, approval and edit time, and leaves the sales counters alone.
    expect(goods(G.shirt)).toMatchObject({ state: 0, reviewPassed: false, sales: 35, title: '亚麻半身裙' })
    // A goods of another shop gets the same answer as one that does not exist, and the next check
    // makes sure its title was not overwritten.
    expect(await edit({ _id: MERCHANT_SEED.goods.kettle })).toMatchObject({ code: 1001, toast: '商品不存在' })
    expect(goods(MERCHANT_SEED.goods.kettle).title).toBe('手冲细口壶 600ml')
  })

  it('makes a flash-sale copy as a new goods of the shop, without the timestamps the storefront added', async () => {
    // The three extra fields stand for what a client sends back after reading a goods from the
    // storefront; they must be dropped, not stored as settings.
    const killInfo = { ...KILL, timeStartTimestamp: 1, timeEndTimestamp: 2, dayRemainingInventory: 3 }
    const a = await edit({ oldId: G.mug, activity: 10, killInfo })
    expect(a.code).toBe(1000)
    expect(a.data).not.toBe(G.mug)
    const copy = goods(a.data as string)
    // `copyOf` records the source's id, and the text '1' of `dayStock` has become the number 1.
    // The source itself keeps activity 0, as checked below.
    expect(copy).toMatchObject({ activity: 10, copyOf: G.mug, killInfo: { dayStock: 1, dayNum: 1, isNoSet: false } })
    expect(copy.killInfo).not.toHaveProperty('timeStartTimestamp')
    expect(copy.killInfo).not.toHaveProperty('dayRemainingInventory')
    expect(goods(G.mug).activity).toBe(0)
    // The source of a copy goes through the same ownership check as an edited goods, so another
    // shop's goods cannot be copied.
    expect(await edit({ oldId: MERCHANT_SEED.goods.kettle, activity: 10, killInfo: KILL })).toMatchObject({ toast: '商品不存在' })
  })

  // Each row holds a name, the override that spoils the default record, and the exact toast. Many
  // rows sit one step past a limit, such as 33 characters for a title of at most 32, or slot 13.
  // The default `state: 10` matters: some rows are refused only when the goods is sent for review.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title of 33 characters', { title: '长'.repeat(33) }, '商品标题不能为空，最长32个字'],
    ['no picture', { imgs: [] }, '请上传1至6张商品图片'],
    ['seven pictures', { imgs: Array(7).fill('/oss/a.png') }, '请上传1至6张商品图片'],
    ['a script address', { imgs: ['javascript:alert(1)'] }, '请上传1至6张商品图片'],
    ['a protocol-relative picture', { imgs: ['//evil.test/a.png'] }, '请上传1至6张商品图片'],
    ['a category outside the tree', { classify: '服饰鞋包-女装-火箭' }, '请选择商品类目'],
    ['a goods number of 9', { cname: '123456789' }, '货号最长8个字'],
    ['a freight with decimals', { expressFee: '12.5' }, '运费须为整数元'],
    ['a red packet with decimals', { packetPrice: '1.5' }, '晒单红包须为整数元'],
    ['a stock with decimals', { stock: '1.5' }, '库存须为整数'],
    ['no verification time', { availableTime: '' }, '请选择核销时间'],
    [
      'a combination priced 0 for review',
      {
        specs: {
          attr: [
            { name: '尺码', items: ['S'] },
            { name: '颜色', items: [] },
          ],
          content: { S: spec(0) },
        },
      },
      '规格价格不能为0',
    ],
    [
      'keys not made from the items',
      {
        specs: {
          attr: [
            { name: '尺码', items: ['S'] },
            { name: '颜色', items: [] },
          ],
          content: { L: spec(1) },
        },
      },
      '商品规格有误',
    ],
    ['one dimension only', { specs: { attr: [{ name: '尺码', items: [] }], content: {} } }, '商品规格有误'],
    ['21 parameter rows', { paramet: Array(21).fill({ title: '', text: '' }) }, '商品参数最多20行'],
    ['a parameter name of 7', { paramet: [{ title: '一二三四五六七', text: '' }] }, '参数名最长6个字'],
    ['a parameter value of 16', { paramet: [{ title: '', text: 'x'.repeat(16) }] }, '参数值最长15个字'],
    ['a guarantee of its own', { serviceInfo: { isNoSet: false, checkInfo: [{ checked: true, title: '包邮', value: '9' }] } }, '保障服务有误'],
    ['a text of 801 characters', { details: [{ type: 'text', text: 'x'.repeat(801), fontSize: 32, textAlign: 'left', color: '#000000' }] }, '宝贝描述有误'],
    ['a font size of 65', { details: [{ type: 'text', text: 'x', fontSize: 65, textAlign: 'left', color: '#000000' }] }, '宝贝描述有误'],
    ['a colour of its own', { details: [{ type: 'text', text: 'x', fontSize: 32, textAlign: 'left', color: 'red;background:url(x)' }] }, '宝贝描述有误'],
    ['a picture block without ratio', { details: [{ type: 'img', src: '/oss/a.png', ratio: 0 }] }, '宝贝描述有误'],
    ['both purchase limits', { activity: 10, killInfo: { ...KILL, maxNum: 2, minNum: 1 } }, '最多限购与最少限购只能设置一个'],
    ['custom slots with none chosen, for review', { activity: 10, killInfo: { ...KILL, everyTime: false, timeInterval: [] } }, '请选择抢购时段'],
    ['a slot 13', { activity: 10, killInfo: { ...KILL, everyTime: false, timeInterval: [1, 13] } }, '抢购设置有误'],
    ['a slot twice', { activity: 10, killInfo: { ...KILL, everyTime: false, timeInterval: [3, 3] } }, '抢购设置有误'],
    ['a daily quantity of 0', { activity: 10, killInfo: { ...KILL, everyStock: false, dayStock: 0 } }, '抢购设置有误'],
    ['a first day that is no day', { activity: 10, killInfo: { ...KILL, timeStart: '2024-02-30' } }, '请选择抢购开始时间'],
  ])('refuses %s', async (_name, over, toast) => {
    // Counting the shop's goods before and after shows that a refused edit leaves no new record
    // behind, which the toast alone would not prove.
    const before = cloud.db.collection(COLLECTIONS.goods).count({ shopId: A.shop })
    expect(await edit(over)).toMatchObject({ code: 1001, toast })
    expect(cloud.db.collection(COLLECTIONS.goods).count({ shopId: A.shop })).toBe(before)
  })

  it('takes into the warehouse what it refuses for review: a combination at 0, custom slots not chosen', async () => {
    // The same zero-priced combination is refused in the table above; the only difference that
    // lets it through is `state: 0`.
    const specs = {
      attr: [
        { name: '尺码', items: ['S'] },
        { name: '颜色', items: [] },
      ],
      content: { S: spec(0) },
    }
    expect((await edit({ state: 0, specs })).code).toBe(1000)
    expect((await edit({ state: 0, activity: 10, killInfo: { ...KILL, everyTime: false, timeInterval: [] } })).code).toBe(1000)
  })

  it('keeps slots in the order they were chosen', async () => {
    // The slots are deliberately out of numeric order, so sorting them on the way in would fail
    // this test.
    const a = await edit({ activity: 10, killInfo: { ...KILL, everyTime: false, timeInterval: [12, 1, 6] } })
    expect(goods(a.data as string).killInfo).toMatchObject({ timeInterval: [12, 1, 6] })
  })

  it('asks a shop that is not open for its deposit first, and a user without right 1 for nothing', async () => {
    // The seeded shop is open; any other state stops an edit before something is written.
    cloud.db.collection(COLLECTIONS.shop).update(A.shop, { state: 10 })
    expect(await edit()).toMatchObject({ code: 1001, toast: '请先缴纳店铺保证金和平台费' })
    // The shop is still not open here, so 4003 in place of the deposit toast also shows that the
    // user's right is checked before the shop's state.
    expect((await edit({}, cloud.tokenFor(A.users.clerk))).code).toBe(4003)
  })
})

describe('goods/myGoods', () => {
  // `data` is spread last, so a case can replace the paging or sort keys as well as add its
  // condition.
  const list = (data: Record<string, unknown>, token = owner) =>
    cloud.call('goods/myGoods', { limit: 10, orderByKey: 'order', orderByType: 'desc', page: 0, ...data }, token)

  it('lists the shop’s own goods, last moved to the top first, with the price as yuan text', async () => {
    const a = await list({ where: {} })
    const rows = a.data as { _id: string; markPrice: string }[]
    // The order is part of the expectation: descending by `order`, which creation and goods/cOrder
    // set to the current time. Goods in every state are listed, as no condition on it was sent.
    expect(rows.map((r) => r._id)).toEqual([G.shirt, G.mug, G.scarf, G.socks, G.cap, G.bag, G.tee])
    // The stored price is 1990 fen; as yuan text it loses its trailing zero.
    expect(rows.find((r) => r._id === G.tee)?.markPrice).toBe('19.9')
  })

  it('filters by state only, and lets a clerk of right 4 read the goods on sale and nothing else', async () => {
    // Leaving out the token passes undefined, which makes `list` fall back to the owner.
    const rows = async (where: unknown, token?: string) => ((await list({ where }, token)).data as { _id: string }[]).map((r) => r._id)
    expect(await rows({ state: { $in: [0, -20] } })).toEqual([G.scarf, G.socks, G.bag])
    // Unknown condition fields, other operators than `$in` and foreign sort keys are refused
    // outright, not ignored; ignoring them would return a wider list than the caller asked for.
    expect(await list({ where: { shopId: 'x' } })).toMatchObject({ code: 1001 })
    expect(await list({ where: { state: { $ne: 0 } } })).toMatchObject({ code: 1001 })
    expect(await list({ where: {}, orderByKey: 'price' })).toMatchObject({ code: 1001 })
    const clerk = cloud.tokenFor(A.users.clerk)
    expect(await rows({ state: 10 }, clerk)).toEqual([G.shirt, G.mug, G.tee])
    // An empty condition would include goods in the warehouse and under review, so the clerk must
    // name state 10 explicitly. The buyer below is refused even with that condition.
    expect((await list({ where: {} }, clerk)).code).toBe(4003)
    expect((await list({ where: { state: 0 } }, clerk)).code).toBe(4003)
    expect((await list({ where: { state: 10 } }, cloud.tokenFor(MERCHANT_SEED.users.buyers[0]))).code).toBe(4003)
  })
})

describe('goods/changeState', () => {
  const change = (goodsId: string, state: number) => cloud.call('goods/changeState', { goodsId, state }, owner)

  // The columns are name, goods, state asked for, toast or null when accepted, and the state
  // expected afterwards. In the refused rows the last column is the goods' seeded state, so a
  // refusal must change nothing.
  it.each<[string, string, number, string | null, number]>([
    ['takes a goods on sale off the shelf', G.shirt, 0, null, 0],
    ['puts an approved goods back on sale', G.scarf, 10, null, 10],
    ['keeps a goods never reviewed in the warehouse', G.socks, 10, '商品需重新提交审核', 0],
    ['keeps a goods under review as it is', G.cap, 0, '商品正在审核中', -10],
    ['keeps a refused goods as it is', G.bag, 10, '商品未通过审核，请修改后重新提交', -20],
  ])('%s', async (_name, id, state, toast, after) => {
    const a = await change(id, state)
    expect(a.code).toBe(toast ? 1001 : 1000)
    if (toast) expect(a.toast).toBe(toast)
    expect(goods(id).state).toBe(after)
  })

  it('asks for review again once an approved goods was edited, or while the shop is not open', async () => {
    // One toast covers two reasons, taken in turn here: first the goods is approved but the shop
    // is not open, then an edit has cleared the approval.
    cloud.db.collection(COLLECTIONS.shop).update(A.shop, { state: -30 })
    expect(await change(G.scarf, 10)).toMatchObject({ toast: '商品需重新提交审核' })
    cloud.db.collection(COLLECTIONS.shop).update(A.shop, { state: 20 })
    await edit({ _id: G.scarf, state: 0 })
    expect(await change(G.scarf, 10)).toMatchObject({ toast: '商品需重新提交审核' })
    expect(await change(MERCHANT_SEED.goods.kettle, 0)).toMatchObject({ toast: '商品不存在' })
  })
})

describe('goods/remove and goods/cOrder', () => {
  it('removes all the goods named or, when one is not the shop’s, none', async () => {
    const c = cloud.db.collection(COLLECTIONS.goods)
    // The shop's own mug is named first, so it would already be gone if ownership were checked one
    // by one while deleting.
    expect(await cloud.call('goods/remove', { _ids: [G.mug, MERCHANT_SEED.goods.kettle] }, owner)).toMatchObject({ toast: '商品不存在' })
    expect(c.get(G.mug)).not.toBeNull()
    // The limit of 50 applies to the ids as sent: 51 copies of one id are refused although they
    // name a single goods.
    expect(await cloud.call('goods/remove', { _ids: Array(51).fill(G.mug) }, owner)).toMatchObject({ code: 1001 })
    expect(await cloud.call('goods/remove', { _ids: [G.mug, G.bag] }, owner)).toMatchObject({ code: 1000, data: 2 })
    expect([c.get(G.mug), c.get(G.bag)]).toEqual([null, null])
  })

  it('moves a goods to the top at the cloud’s time and takes nothing else of the record sent', async () => {
    cloud.clock.set(TEST_NOW + 5000)
    // Sends a whole record the way the list does, with the price in yuan and other altered values.
    // Storing it would turn 1990 fen into 19.9, so everything except the id has to be left behind.
    const sent = { ...goods(G.tee), price: 19.9, packetPrice: 500, order: 1, state: 10, title: 'x' }
    expect(await cloud.call('goods/cOrder', sent, owner)).toMatchObject({ code: 1000 })
    expect(goods(G.tee)).toMatchObject({ order: TEST_NOW + 5000, price: 1990, packetPrice: 0, title: '纯棉短袖T恤 限时抢' })
  })
})

describe('push', () => {
  it('pushes a goods on sale to the followers’ devices, refuses one off the shelf, and offers no paid push', async () => {
    // The seeded follower needs a device id before a push can reach them; the subscription below
    // listens under the same id and collects what arrives.
    cloud.db.collection(COLLECTIONS.user).update(A.users.follower, { clientId: 'dev-follower' })
    const got: unknown[] = []
    cloud.services.push.subscribe('dev-follower', { deliver: (p) => got.push(p), close() {} })
    expect(await cloud.call('push/fans', { goodsId: G.mug }, owner)).toMatchObject({ code: 1000, data: 1 })
    // Comparing the whole array also proves that exactly one message was delivered, matching the 1
    // in the answer.
    expect(got).toEqual([expect.objectContaining({ content: '手绘陶瓷马克杯', navigateTo: `/pages/user/goods/goods?goods_id=${G.mug}` })])
    expect(await cloud.call('push/fans', { goodsId: G.scarf }, owner)).toMatchObject({ toast: '商品未上架，不能推送' })
    expect(await cloud.call('push/all', { goodsId: G.mug }, owner)).toMatchObject({ code: 1001, toast: '暂未开通' })
  })
})

describe('goods/classify and the review', () => {
  it('answers a three-level tree that holds every seeded category', async () => {
    // A buyer's token is enough, as the tree is not tied to a merchant's right; the call without a
    // token at the end is turned away with 4001.
    const a = await cloud.call('goods/classify', {}, cloud.tokenFor(MERCHANT_SEED.users.buyers[0]))
    expect(a.data).toEqual(CLASSIFY_TREE)
    const used = new Set(
      cloud.db
        .collection(COLLECTIONS.goods)
        .find({})
        .map((g) => g.classify)
        // the storefront's bulk goods carry none
        .filter((c) => c !== ''),
    )
    // Guards the loop below, which would pass without checking anything if the seed had no
    // categories.
    expect(used.size).toBeGreaterThan(5)
    for (const c of used) expect(isClassifyPath(c), String(c)).toBe(true)
    expect((await cloud.call('goods/classify', {})).code).toBe(4001)
  })

  it('passes or refuses a goods under review by the dev end, and nothing else', async () => {
    // The review is reached by a plain HTTP request to the app instead of a cloud function, so
    // these cases check status codes and not answer codes.
    const post = (body: unknown) =>
      cloud.app.request('/dev/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const listed = (await (await cloud.app.request('/dev/review')).json()) as { goods: { goodsId: string }[] }
    expect(listed.goods.map((g) => g.goodsId)).toContain(G.cap)
    // The socks lie in the warehouse, not under review, so there is nothing to decide and the
    // request conflicts.
    expect((await post({ goodsId: G.socks, pass: true })).status).toBe(409)
    expect((await post({ goodsId: G.cap, pass: true })).status).toBe(200)
    expect(goods(G.cap)).toMatchObject({ state: 10, reviewPassed: true })
    // The cap has just been passed and cannot be judged again, so a newly created goods, which
    // starts under review, is used for the refusal.
    const id = (await edit()).data as string
    expect((await post({ goodsId: id, pass: false })).status).toBe(200)
    expect(goods(id).state).toBe(-20)
  })
})
