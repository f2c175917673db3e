// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PROFILE_FIELDS } from '@model/rules/profile'
import { COLLECTIONS } from '../core'
import { industryLabels, INDUSTRY_TREE, type IndustryNode } from '../domain/industry'
import { SEED } from '../seed'
import { JOIN_SEED } from '../seed/parts/40-shops'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import shopProfile from './shop.profile'
import shopSearch from './shop.search'
import shopInfo from './shop.info'

/**
 * The cases rest on two of these users: the applicant starts with no shop, and the clerk works in
 * the lake shop without owning it.
 */
const U = JOIN_SEED.users

let cloud: TestCloud

// Each test gets its own seeded cloud, because the tests create, reopen and remove shops. Sharing
// one would let the applicant's shop from one test turn the next test's "join" into an "update".
beforeEach(async () => {
  cloud = await createTestCloud({
    functions: [shopProfile, shopSearch, shopInfo],
    seed: true,
  })
})

/** The form as the profile page sends it, every field filled the way its picker fills it. */
const form = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  title: { value: '鹿鸣糕点铺', text: '' },
  industry: { value: [1, 0, 0], text: '餐饮美食-小吃-糕点' },
  area: { value: [10, 0, 1], text: '浙江省-杭州市-上城区' },
  address: { value: '河坊街8号', text: '' },
  gps: { value: [120.17, 30.24], text: '浙江省杭州市上城区河坊街8号' },
  userName: { value: '林小满', text: '' },
  phone: { value: '13912345678', text: '' },
  openTime: { value: JSON.stringify({ start: ['08', 30], end: [22, '05'] }), text: '08:30 - 22:05' },
  distributionMode: { value: [0, 2] },
  logo: { value: 'http://127.0.0.1:8080/oss/u/x/1.png', text: '' },
  businessLicense: { value: '/oss/u/x/2.png', text: '' },
  special: { value: '', text: '' },
  otherLicense: { value: '', text: '' },
  ...over,
})

/**
 * Reads and writes the collection directly, past the handlers, so a test can see stored fields
 * that an answer hides and can set a state that the edit form cannot.
 */
const shops = () => cloud.db.collection(COLLECTIONS.shop)
const users = () => cloud.db.collection(COLLECTIONS.user)
const shopsOf = (userId: string) => shops().find({ userId })
/**
 * Who is asking comes from the token alone; a userId inside the data is just another form field.
 */
const edit = (data: unknown, userId: string) => cloud.call('shop/edit', data, cloud.tokenFor(userId))

describe('shop/edit refuses a profile', () => {
  // JSON.stringify drops a key whose value is undefined, so time([8, 0], undefined) gives
  // {"start":[8,0]}, which is how the case without an end is made.
  const time = (start: unknown, end: unknown) => ({ value: JSON.stringify({ start, end }) })
  // Each row spoils one field of an otherwise good form, so the toast can only come from that
  // field. An override of undefined still replaces the filled value, because the spread copies the
  // key. The strict checks run after the page's rule has passed: [1, 3, 0] has the right shape and
  // falls only when industryLabels finds no label there. ProfileForm supplies 请完善店铺资料 when the
  // rule reports a problem with an empty message.
  it.each([
    // the page's own checks, each answered with the page's toast
    ['a blank title', { title: { value: '  ' } }, '店名不能为空'],
    ['no industry', { industry: { value: [] } }, '请选择所属行业'],
    ['no area', { area: undefined }, '请选择所属地区'],
    ['no address', { address: { value: '' } }, '请填写店铺地址'],
    ['no position', { gps: { value: '', text: '' } }, '请选择店铺坐标'],
    ['no contact', { userName: {} }, '请填写联系人姓名'],
    ['a landline', { phone: { value: '057187654321' } }, '手机号码格式错误'],
    ['no open time', { openTime: { value: '' } }, '请选择营业时间'],
    ['no logo', { logo: { value: '' } }, '请上传店铺logo'],
    ['no licence', { businessLicense: undefined }, '请上传店铺营业执照'],
    ['no delivery choice at all', { distributionMode: undefined }, '请完善店铺资料'],
    // what only the cloud checks
    ['a title over 32 characters', { title: { value: '鹿'.repeat(33) } }, '店名最多32个字'],
    ['a title that is not text', { title: { value: 7 } }, '店名不能为空'],
    ['an address over 20 characters', { address: { value: '街'.repeat(21) } }, '店铺地址最多20个字'],
    ['a sub-trade past the end of its list', { industry: { value: [1, 3, 0] } }, '请选择所属行业'],
    ['a trade past the end of the tree', { industry: { value: [INDUSTRY_TREE.length, 0, 0] } }, '请选择所属行业'],
    ['an industry of two levels', { industry: { value: [1, 0] } }, '请选择所属行业'],
    ['an area without its text', { area: { value: [10, 0, 1], text: ' ' } }, '请选择所属地区'],
    ['an area of fractions', { area: { value: [10, 0.5, 1], text: '浙江省' } }, '请选择所属地区'],
    ['a longitude out of range', { gps: { value: [200, 30.2], text: '' } }, '请选择店铺坐标'],
    ['a position as texts', { gps: { value: ['120.1', '30.2'], text: '' } }, '请选择店铺坐标'],
    ['an hour past 24', { openTime: time([25, 0], [22, 0]) }, '请选择营业时间'],
    ['a minute of 60', { openTime: time([8, 0], [22, 60]) }, '请选择营业时间'],
    ['an open time that is not JSON', { openTime: { value: '08:30 - 22:30' } }, '请选择营业时间'],
    ['an open time without its end', { openTime: time([8, 0], undefined) }, '请选择营业时间'],
    ['an unknown delivery way', { distributionMode: { value: [0, 3] } }, '请选择配送方式'],
    ['a delivery way twice', { distributionMode: { value: [1, 1] } }, '请选择配送方式'],
    ['a delivery way as text', { distributionMode: { value: ['1'] } }, '请选择配送方式'],
    ['a script as the logo', { logo: { value: 'javascript:alert(1)' } }, '请上传店铺logo'],
    ['a protocol-relative licence', { businessLicense: { value: '//evil.example/x.png' } }, '请上传店铺营业执照'],
    ['a permit that is not a picture address', { special: { value: 'data:image/png;base64,AAAA' } }, '请重新上传特殊许可证'],
    ['an overlong certificate address', { otherLicense: { value: '/' + 'a'.repeat(500) } }, '请重新上传其他证书'],
  ])('with %s', async (_what, over, toast) => {
    expect(await edit(form(over), U.applicant)).toEqual({ code: 1001, toast })
    // The form is parsed before either write, so a refusal must leave neither a shop nor a shopId
    // on the user, who can then submit again.
    expect(shopsOf(U.applicant)).toEqual([])
    expect(users().get(U.applicant)).not.toHaveProperty('shopId')
  })
})

describe('shop/edit by a user without a shop', () => {
  it('creates the shop under review from the checked fields and makes the user its boss', async () => {
    // The extra keys try to set what only the handler may set. The strict z.object drops keys it
    // does not name, and the handler writes state, userId, credit and fans itself after spreading
    // the parsed fields. The false texts test the other half: a label sent along with a value must
    // not be stored.
    const smuggled = {
      ...form({
        title: { value: '  鹿鸣糕点铺 ', text: '<img src=x onerror=alert(1)>' },
        industry: { value: [1, 0, 0], text: '官方旗舰店' },
        openTime: { value: JSON.stringify({ start: ['08', '30'], end: [22, 5], extra: 1 }), text: '全天' },
      }),
      state: 20,
      userId: SEED.users.merchant,
      credit: { rank: 9999 },
      fans: 500,
    }
    const r = await edit(smuggled, U.applicant)
    expect(r.code).toBe(1000)
    const { type, shopId } = r.data as { type: string; shopId: string }
    expect(type).toBe('join')

    // The answer carries only the type and the id, so what was really saved has to be read from
    // the collection.
    const shop = shops().get(shopId)!
    // The open time shows the whole path: "08" and "30" become the numbers 8 and 30, the extra key
    // is dropped, the JSON is written anew, and the text 全天 gives way to 08:30 - 22:05 made from
    // the numbers. State -10 is the review state, not the 20 that was sent.
    expect(shop).toMatchObject({
      userId: U.applicant,
      state: -10,
      credit: { rank: 0 },
      fans: 0,
      vr: false,
      statistics: { totalOrder: 0 },
      time: TEST_NOW,
      title: { value: '鹿鸣糕点铺', text: '' },
      industry: { value: [1, 0, 0], text: '餐饮美食-小吃-糕点' },
      openTime: { value: JSON.stringify({ start: [8, 30], end: [22, 5] }), text: '08:30 - 22:05' },
      distributionMode: { value: [0, 2] },
      location: { type: 'Point', coordinates: [120.17, 30.24] },
    })
    // The user's record is the other half of joining, written in the same transaction as the shop.
    expect(users().get(U.applicant)).toMatchObject({ shopId, isBoss: true, ruleList: [] })

    // the stored position is the one the distance sort reads (the shop under review shows to its owner only)
    const near = await cloud.call('shop/search', { location: [120.17, 30.24], limit: 1 }, cloud.tokenFor(U.applicant))
    expect(near.data).toMatchObject([{ _id: shopId, distance: 0 }])
  })

  it('keeps a shop that is not open from strangers, and the applicant’s phone from everyone else', async () => {
    const { shopId } = (await edit(form(), U.applicant)).data as { shopId: string }
    // Called without a token, this is an anonymous visitor. No state is asked for, so the
    // visibility rule alone decides what is left out. The search point is the shop's own position:
    // were it visible, it would rank at distance 0 and not slip off the page.
    const search = (t?: string) => cloud.call('shop/search', { location: [120.17, 30.24], limit: 50 }, t).then((a) => a.data as Record<string, unknown>[])
    const info = (t?: string) => cloud.call('shop/info', { shopId }, t)
    for (const state of [-10, -20, 10]) {
      // The state is set in the collection because an edit of an existing shop leaves it alone.
      shops().update(shopId, { state })
      expect((await search()).map((s) => s._id)).not.toContain(shopId)
      expect((await search(cloud.tokenFor(SEED.users.shopper))).map((s) => s._id)).not.toContain(shopId)
      // A stranger gets the same words as for an id that does not exist, so the answer does not
      // reveal that the shop is there.
      expect(await info()).toMatchObject({ code: 1001, toast: '店铺不存在' })
      expect((await search(cloud.tokenFor(U.applicant))).map((s) => s._id)).toContain(shopId)
      expect((await info(cloud.tokenFor(U.applicant))).data).toMatchObject({ _id: shopId, phone: { value: '13912345678' } })
    }
    shops().update(shopId, { state: 20 })
    const listed = (await search()).find((s) => s._id === shopId)!
    // State 20 is open, so the shop is now listed, but the search builds its cards with licences
    // set to false: the papers go as well as the owner's id, name and phone.
    for (const field of ['userId', 'userName', 'phone', 'businessLicense', 'special', 'otherLicense']) expect(listed).not.toHaveProperty(field)
    const page = (await info(cloud.tokenFor(SEED.users.shopper))).data as Record<string, unknown>
    // The licence fields are missing from this list on purpose, since shop/info asks for them with
    // licences set to true.
    for (const field of ['userId', 'userName', 'phone']) expect(page).not.toHaveProperty(field)
    // the shop page's qualification view shows an open shop's licence
    expect(page.businessLicense).toEqual({ value: '/oss/u/x/2.png', text: '' })
  })

  // An empty list differs from a missing field: undefined is refused above with 请完善店铺资料, while []
  // passes both the page's rule and the strict check.
  it('stores an empty choice of delivery ways as an empty list', async () => {
    const r = await edit(form({ distributionMode: { value: [] } }), U.applicant)
    const { shopId } = r.data as { shopId: string }
    expect(shops().get(shopId)!.distributionMode!.value).toEqual([])
  })

  // Without an _id the handler goes by the shop it finds for the caller. The first submit linked
  // the user to the shop, so the second finds it and takes the update branch.
  it('updates the shop it made on a second submit without an id, never making another', async () => {
    const first = await edit(form(), U.applicant)
    const second = await edit(form({ address: { value: '河坊街18号' } }), U.applicant)
    expect(second).toEqual({ code: 1000, data: { type: 'update', shopId: (first.data as { shopId: string }).shopId } })
    expect(shopsOf(U.applicant)).toHaveLength(1)
    expect(shopsOf(U.applicant)[0].address!.value).toBe('河坊街18号')
  })

  it('makes one shop of two submits sent at once', async () => {
    const token = cloud.tokenFor(U.applicant)
    const answers = await Promise.all([cloud.call('shop/edit', form(), token), cloud.call('shop/edit', form(), token)])
    // Sorted because either call may be the one that joins. The lookup and the insert share a
    // transaction, so the later call already finds the shop.
    expect(answers.map((a) => (a.data as { type: string }).type).sort()).toEqual(['join', 'update'])
    expect(shopsOf(U.applicant)).toHaveLength(1)
  })

  it('is refused a shop named by id', async () => {
    // The caller has no shop, so any _id differs from their own and is denied before the form is
    // read. This denial carries no toast, and toEqual would fail on one.
    expect(await edit({ ...form(), _id: SEED.shops.lake }, U.applicant)).toEqual({ code: 4003 })
    expect(shopsOf(U.applicant)).toEqual([])
  })
})

describe('shop/edit of a shop that exists', () => {
  // A function rather than a value, so that each call reads the record as it stands at that
  // moment.
  const lake = () => shops().get(SEED.shops.lake)!

  // what the merchant may not change: state, owner, credit, fans, statistics, time…
  const kept = (doc: object) => Object.fromEntries(Object.entries(doc).filter(([k]) => !(PROFILE_FIELDS as readonly string[]).includes(k) && k !== 'location'))

  it('changes only the profile and the position of the owner’s shop', async () => {
    const before = lake()
    // The state and fans sent here differ from what may be changed: if either were taken over, the
    // comparison of the kept fields would show it.
    const r = await edit({ ...form({ title: { value: '湖畔鲜果铺二号' } }), _id: SEED.shops.lake, state: -10, fans: 0 }, SEED.users.merchant)
    expect(r).toEqual({ code: 1000, data: { type: 'update', shopId: SEED.shops.lake } })
    const after = lake()
    expect(kept(after)).toEqual(kept(before))
    expect(after).toMatchObject({
      state: 20,
      title: { value: '湖畔鲜果铺二号', text: '' },
      industry: { value: [1, 0, 0], text: '餐饮美食-小吃-糕点' },
      location: { type: 'Point', coordinates: [120.17, 30.24] },
    })
  })

  // The order of the checks shows in the answers. The right to edit is tested before the id, so a
  // clerk gets the toast with or without naming the shop, while an owner passes that test and
  // meets the bare denial for a foreign id.
  it.each([
    ['an owner naming another shop', SEED.users.merchant, SEED.shops.teaHouse, { code: 4003 }],
    ['a clerk naming the shop', U.clerk, SEED.shops.lake, { code: 4003, toast: '无权修改店铺资料' }],
    ['a clerk naming no shop', U.clerk, undefined, { code: 4003, toast: '无权修改店铺资料' }],
  ])('refuses %s', async (_who, userId, _id, answer) => {
    // All shops are compared, not just the one named, so a write that landed on the caller's own
    // shop would be caught too.
    const before = shops().find({})
    expect(await edit({ ...form(), ...(_id ? { _id } : {}) }, userId)).toEqual(answer)
    expect(shops().find({})).toEqual(before)
  })
})

describe('shop/myShopInfo', () => {
  it('answers false before the shop exists and the stored record, without its owner, after', async () => {
    const token = cloud.tokenFor(U.applicant)
    // Having no shop is a normal answer with code 1000, so the page can tell it from a refusal.
    expect(await cloud.call('shop/myShopInfo', {}, token)).toEqual({ code: 1000, data: false })
    const { shopId } = (await edit(form(), U.applicant)).data as { shopId: string }
    // Only the owner's id is taken out; the comparison below is exact, so any other field lost or
    // added on the way fails the test.
    const { userId: _owner, ...stored } = shops().get(shopId)!
    // the figures are computed when asked, never the stored ones
    const statistics = expect.objectContaining({ totalOrder: 0, order: { '0': 0, '10': 0, '20': 0, '30': 0, '999': 0 } })
    expect(await cloud.call('shop/myShopInfo', {}, token)).toEqual({ code: 1000, data: { ...stored, statistics } })
  })

  it('answers a clerk the shop they work in', async () => {
    const r = await cloud.call('shop/myShopInfo', {}, cloud.tokenFor(U.clerk))
    expect(r.data).toMatchObject({ _id: SEED.shops.lake, title: { value: '湖畔鲜果铺' } })
    expect(r.data).not.toHaveProperty('userId')
  })

  it('answers false when the user’s shop is gone', async () => {
    // Only the shop's record goes; the user's record is not touched here, so the lookup has to
    // cope with a member whose shop no longer exists.
    shops().remove(SEED.shops.teaHouse)
    expect(await cloud.call('shop/myShopInfo', {}, cloud.tokenFor(SEED.users.merchant2))).toEqual({ code: 1000, data: false })
  })
})

describe('shop/classify', () => {
  // A stored industry is three positions, such as [1, 0, 0], so a branch without children would be
  // a trade nobody could finish picking.
  it('answers a tree of three levels in which every trade and sub-trade has kinds', async () => {
    const tree = (await cloud.call('shop/classify', {}, cloud.tokenFor(U.applicant))).data as IndustryNode[]
    expect(tree.length).toBeGreaterThan(0)
    for (const t of tree) {
      expect(t.children?.length).toBeGreaterThan(0)
      for (const sub of t.children!) {
        expect(sub.children?.length).toBeGreaterThan(0)
        // A leaf may lack its children or have an empty list; both count as the end of the tree.
        for (const kind of sub.children!) expect(kind.children ?? []).toEqual([])
      }
    }
  })

  it('names every seeded shop’s industry by the labels at its positions', () => {
    const seeded = shops().find({})
    // Guards the loop below, which would pass without checking anything if the seed held no shops.
    expect(seeded.length).toBeGreaterThanOrEqual(3)
    // The id stands on both sides so that a failure names the shop. Positions that lead nowhere
    // give undefined, which cannot equal the stored text.
    for (const shop of seeded) expect([shop._id, industryLabels(shop.industry!.value)?.join('-')]).toEqual([shop._id, shop.industry!.text])
  })
})
