// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { NOTICE_COLLECTION, PACKET_DETAIL_COLLECTION } from '../domain/bbs'
import { newShakeEvent, SHAKE_COLLECTION, SHAKE_SHARE_COLLECTION, SHAKE_STATE, shakeEvents, type ShakeEvent } from '../domain/shake'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { SEED } from '../seed'
import { demoUser, seedId } from '../seed/ids'
import { COMMUNITY_SEED } from '../seed/parts/91-community'
import { SHAKE_SEED as S } from '../seed/parts/93-shake'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import bbsShake, { deliverShakeReminders, registerDev, SHAKE_PAGE } from './bbs.shake'
import user from './user.mine'

let cloud: TestCloud

beforeEach(async () => {
  // no pollers here: the tests drive the reminder on the manual clock themselves
  cloud = await createTestCloud({ devHooks: [registerDev], functions: [bbsShake, user], seed: true })
})

const token = (id: string) => cloud.tokenFor(id)
const users = () => cloud.db.collection(COLLECTIONS.user)
/**
 * The figures are in fen, like the shares, whereas bbs/shake answers in yuan.
 */
const wallet = (id: string) => walletFigures(cloud.db, WALLET_TYPE.personal, id)
const event = (id: string) => shakeEvents(cloud.db).get(id)!
const grab = (t: string | null) => cloud.call('bbs/getShakePacket', {}, t)
const shake = async (t: string | null = null) => (await cloud.call('bbs/shake', {}, t)).data
const price = (a: { data?: unknown }) => (a.data as { price: number }).price

/**
 * Makes n bare users with ids, phone numbers and union ids that differ by index. For i = 7 the
 * phone ends in 3907 and the name in 7; the ticker check further down recognises these users by
 * that name.
 */
function makeUsers(n: number): string[] {
  return Array.from({ length: n }, (_, i) => {
    const id = seedId(93900 + i)
    users().replace(id, { ...demoUser(id, `1380009${String(3900 + i).padStart(4, '0')}`, `摇友${i}`, 64, 0), unionId: `shake-u${i}` })
    return id
  })
}

/** Only `e` is an event, already on, with `fen` of its budget left. */
function onlyEvent(totalFen: number, spentFen: number, o: Partial<ShakeEvent> = {}): ShakeEvent {
  // The seed's event goes first, otherwise it could be chosen as the current one in place of the
  // event under test.
  cloud.db.collection(SHAKE_COLLECTION).removeWhere({})
  const e = newShakeEvent(cloud.db, { startTime: TEST_NOW - 1000, totalPrice: totalFen, spend: spentFen, shopIds: [...S.sponsors], now: TEST_NOW })
  // The overrides are written after creation, which lets a test set fields such as `state` or
  // `reminded`. Without any, the new record is returned as it is.
  return Object.keys(o).length ? shakeEvents(cloud.db).update(e._id, o)! : e
}

/**
 * With an undefined body JSON.stringify gives undefined, so the request goes out with no body at
 * all; the refusal table uses this.
 */
async function devShake(body: unknown) {
  const res = await cloud.app.request('/dev/shake', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as { ok: boolean; event: ShakeEvent & { time: string } } }
}

describe('bbs/shake', () => {
  it("answers the seed's started event in yuan with its start in China time, to a guest too", async () => {
    // The test clock stands at noon China time, so the seed's event began ten minutes ago. The
    // null token shows that reading the event needs no sign-in.
    expect(await shake()).toEqual({ totalPrice: 100, spend: 0, state: 1, time: '2024-06-01 11:50:00' })
  })

  it('answers state 0 and no money when there is no event', async () => {
    cloud.db.collection(SHAKE_COLLECTION).removeWhere({})
    expect(await shake(token(S.users.bound))).toEqual({ state: 0, totalPrice: 0, spend: 0 })
  })

  it('answers fen as yuan to the fen', async () => {
    // 12,345 fen must come out as 123.45 yuan and 30 fen as 0.3, without rounding to whole yuan.
    onlyEvent(12_345, 30)
    expect(await shake()).toMatchObject({ totalPrice: 123.45, spend: 0.3 })
  })

  // Each row is [state, total, spend] in yuan, oldest event first, and the number after the rows
  // is the index of the one expected to be current. Being on with money left counts before being
  // newer; age decides only among equals.
  it.each([
    [
      'the newer of two events on with money',
      [
        [1, 100, 0],
        [1, 50, 0],
      ],
      1,
    ],
    [
      'the older one on with money over a newer one spent',
      [
        [1, 100, 0],
        [1, 50, 50],
      ],
      0,
    ],
    [
      'the older one on with money over a newer one off',
      [
        [1, 100, 0],
        [0, 50, 0],
      ],
      0,
    ],
    [
      'the newest when none is on with money',
      [
        [1, 100, 100],
        [0, 50, 0],
      ],
      1,
    ],
  ] as const)('takes %s as the current event', async (_, rows, current) => {
    cloud.db.collection(SHAKE_COLLECTION).removeWhere({})
    const made = rows.map(([state, total, spend]) => {
      // One millisecond between the events gives each its own creation time, so that "newer" has a
      // clear meaning.
      cloud.clock.advance(1)
      const e = newShakeEvent(cloud.db, { startTime: TEST_NOW, totalPrice: total * 100, spend: spend * 100, shopIds: [], now: cloud.clock.now() })
      return shakeEvents(cloud.db).update(e._id, { state: state as ShakeEvent['state'] })!
    })
    const [state, total, spend] = rows[current]
    expect(await shake()).toMatchObject({ state, totalPrice: total, spend })
    // the rain takes its shares from the same event
    if (state === 1 && spend < total) {
      // Only an event that is on and has money left can give a share. In these cases its spend
      // starts at 0, so one grab must bring it to 30, and doing so on another event would fail.
      await grab(token(S.users.bound))
      expect(event(made[current]._id).spend).toBe(30)
    }
  })
})

describe('bbs/getShakePacket', () => {
  it('pays 50 users grabbing at once from 3 yuan left exactly 300 fen in 30-fen shares, into their wallets', async () => {
    // 10,000 minus 9,700 leaves 300 fen, which is ten shares of 30 for fifty users, so forty of
    // them must go away with nothing.
    const e = onlyEvent(10_000, 9_700)
    const ids = makeUsers(50)
    const answers = await Promise.all(ids.map((u) => grab(token(u))))
    // Finding the budget empty is not an error: the losers also get code 1000, with a price of 0.
    expect(answers.every((a) => a.code === 1000)).toBe(true)
    const prices = answers.map(price)
    expect(prices.every((p) => p === 0 || p === 30)).toBe(true)
    // The sum guards against overspending, when simultaneous calls all see the same remainder, and
    // against money lost on the way.
    expect(prices.reduce((s, p) => s + p, 0)).toBe(300)
    expect(event(e._id).spend).toBe(10_000)
    // Promise.all keeps the order of its input, so answer i belongs to user i and can be compared
    // with that user's wallet.
    ids.forEach((u, i) => expect(wallet(u)).toMatchObject({ price: prices[i], historyTotalPrice: prices[i] }))
    // each share is a bill row of its taker and a line of the ticker
    const bills = cloud.db.collection(NOTICE_COLLECTION).find({ code: '0004', userId: { $in: ids } })
    expect(bills).toHaveLength(10)
    expect(bills.every((b) => b.type === '0' && b.price === 30)).toBe(true)
    // The ticker names its takers and writes yuan, 30 fen appearing as 0.3. Matching the made
    // users' names leaves out other lines in the collection.
    expect(
      cloud.db
        .collection(PACKET_DETAIL_COLLECTION)
        .find({})
        .filter((d) => /^摇友\d+摇到了.+的红包0\.3元$/.test(d.detail)),
    ).toHaveLength(10)
    // nothing is left, and a later touch says so with a sponsor
    const late = await grab(token(S.users.bound))
    expect(late.data).toMatchObject({ price: 0, shakeData: { shopName: expect.any(String), shopId: expect.any(String) } })
  })

  it('gives one user at most three shares, also when he touches ten times at once', async () => {
    const [u] = makeUsers(1)
    // The calls start together, so a limit that is counted too late would let more than three of
    // the ten through.
    const answers = await Promise.all(Array.from({ length: 10 }, () => grab(token(u))))
    expect(answers.map(price).filter((p) => p > 0)).toEqual([30, 30, 30])
    expect(wallet(u).price).toBe(90)
    // The event has paid out only the 90 fen that reached the wallet; the seven refused touches
    // cost it nothing.
    expect(event(S.event).spend).toBe(90)
  })

  it("answers the fourth share 0 with a sponsor, the sponsors taking turns from their shops' records", async () => {
    const t = token(S.users.bound)
    const answers = []
    // The grabs run one after another, because the order of the sponsors is part of what is
    // checked.
    for (let i = 0; i < 4; i++) answers.push((await grab(t)).data as { price: number; shakeData: { shopName: string; logo: string; shopId: string } })
    expect(answers.map((a) => a.price)).toEqual([30, 30, 30, 0])
    // With three sponsors the fourth touch starts again at the first. It moves the turn on
    // although it pays nothing.
    expect(answers.map((a) => a.shakeData.shopId)).toEqual([SEED.shops.lake, SEED.shops.teaHouse, COMMUNITY_SEED.shop, SEED.shops.lake])
    expect(answers[0].shakeData).toEqual({ shopName: '湖畔鲜果铺', logo: '/app/appStatic/seed/shop-lake-logo.png', shopId: SEED.shops.lake })
    expect(answers[2].shakeData.shopName).toBe(COMMUNITY_SEED.shopTitle)
    expect(wallet(S.users.bound).price).toBe(90)
  })

  it('takes the rest when less than a share is left, then nothing', async () => {
    // A budget of 50 gives 30, then the remaining 20, then 0. The user has had only two shares by
    // then, so it is the budget that stops the third and not the limit per user.
    const e = onlyEvent(50, 0)
    const t = token(S.users.bound)
    const prices = [price(await grab(t)), price(await grab(t)), price(await grab(t))]
    expect(prices).toEqual([30, 20, 0])
    expect(event(e._id).spend).toBe(50)
  })

  it('shows the mall as the giver when no sponsor is there any more', async () => {
    // The id belongs to no shop, so the answer falls back to the mall's name and logo with an
    // empty `shopId`. The share is paid all the same.
    onlyEvent(100, 0, { shopIds: ['gone'] })
    expect((await grab(token(S.users.bound))).data).toEqual({ price: 30, shakeData: { shopName: '拾贝鹿', logo: '/app/appStatic/logo.png', shopId: '' } })
  })

  // The cases are functions because they change the cloud, which does not exist until beforeEach
  // has run.
  it.each([
    ['before the start', () => onlyEvent(10_000, 0, { startTime: TEST_NOW + 60_000 })],
    ['with the event off', () => onlyEvent(10_000, 0, { state: SHAKE_STATE.off })],
    ['without an event', () => cloud.db.collection(SHAKE_COLLECTION).removeWhere({})],
  ])('refuses %s and moves no money', async (_, arrange) => {
    arrange()
    expect(await grab(token(S.users.bound))).toMatchObject({ code: 1001, toast: '活动还没开始' })
    expect(wallet(S.users.bound).price).toBe(0)
    // No bill row may be left either, since a row without money would show the user a gain that
    // never reached the wallet.
    expect(cloud.db.collection(NOTICE_COLLECTION).count({ userId: S.users.bound })).toBe(0)
  })

  it('opens at the start without anything else changing', async () => {
    const e = onlyEvent(10_000, 0, { startTime: TEST_NOW + 60_000 })
    const t = token(S.users.bound)
    expect((await grab(t)).code).toBe(1001)
    // The clock is set to the start itself: the event opens at that very millisecond, and no job
    // has to switch it on.
    cloud.clock.set(e.startTime)
    expect(price(await grab(t))).toBe(30)
  })

  it('asks a guest to sign in', async () => {
    expect((await grab(null)).code).toBe(4001)
  })
})

describe('the start reminder', () => {
  it('keeps the switch on the caller’s record, which user/mineInfo answers as true or false', async () => {
    const t = token(S.users.bound)
    // Reads the switch through the other function, so the test also covers that both work on the
    // same user record.
    const mine = async () => ((await cloud.call('user/mineInfo', {}, t)).data as { shakeClock: unknown }).shakeClock
    expect(await mine()).toBe(false)
    expect(await cloud.call('bbs/setShakeClock', { shakeClock: true }, t)).toMatchObject({ code: 1000, data: true })
    expect(users().get(S.users.bound)!.shakeClock).toBe(true)
    expect(await mine()).toBe(true)
    await cloud.call('bbs/setShakeClock', { shakeClock: false }, t)
    expect(await mine()).toBe(false)
    // Only a real boolean is taken; the text 'yes' is refused instead of being read as true.
    expect((await cloud.call('bbs/setShakeClock', { shakeClock: 'yes' }, t)).code).toBe(1001)
    expect((await cloud.call('bbs/setShakeClock', { shakeClock: true }, null)).code).toBe(4001)
  })

  it('pushes once at the start to the last device of each user who keeps it, and to nobody else', async () => {
    // One user for each reason to get a push or not: switch on with a device, switch on without a
    // device, and a device with the switch off.
    const [keeps, noDevice, doesNot] = makeUsers(3)
    users().update(keeps, { clientId: 'dev-keeps' })
    users().update(doesNot, { clientId: 'dev-not' })
    for (const [u, on] of [
      [keeps, true],
      [noDevice, true],
      [doesNot, false],
    ] as const) {
      expect((await cloud.call('bbs/setShakeClock', { shakeClock: on }, token(u))).code).toBe(1000)
    }
    const got: Record<string, unknown[]> = { 'dev-keeps': [], 'dev-not': [], 'dev-other': [] }
    // Subscribes all three devices, so that silence on one means nothing was sent to it and not
    // that nobody was listening.
    for (const id of Object.keys(got)) cloud.services.push.subscribe(id, { deliver: (p) => got[id].push(p), close() {} })

    // the seed's event had started before anybody asked
    expect(deliverShakeReminders(cloud.db, cloud.services, TEST_NOW)).toBe(0)
    expect((await devShake({ startInSeconds: 60, totalPrice: 100 })).status).toBe(200)
    // The time is passed in and the clock stays where it is. One millisecond before the start
    // sends nothing, the start itself sends one, and a later run must not send it again.
    expect(deliverShakeReminders(cloud.db, cloud.services, TEST_NOW + 59_999)).toBe(0)
    expect(deliverShakeReminders(cloud.db, cloud.services, TEST_NOW + 60_000)).toBe(1)
    expect(deliverShakeReminders(cloud.db, cloud.services, TEST_NOW + 120_000)).toBe(0)
    // The list is compared as a whole, so a second push to the same device would fail here as
    // well.
    expect(got['dev-keeps']).toEqual([{ title: expect.stringMatching(/红包/), content: expect.any(String), type: 0, navigateTo: SHAKE_PAGE }])
    expect(got['dev-not']).toEqual([])
    expect(got['dev-other']).toEqual([])
  })

  it('waits while an event is off', async () => {
    // The start has already passed, so `state` is all that holds the reminder back.
    const e = onlyEvent(10_000, 0, { state: SHAKE_STATE.off, reminded: false })
    users().update(S.users.bound, { clientId: 'dev-1', shakeClock: true })
    expect(deliverShakeReminders(cloud.db, cloud.services, TEST_NOW)).toBe(0)
    shakeEvents(cloud.db).update(e._id, { state: SHAKE_STATE.on })
    cloud.services.push.subscribe('dev-1', { deliver() {}, close() {} })
    // Running the delivery while the event was off must not have used up the reminder: once the
    // event is on, the same moment still sends it.
    expect(deliverShakeReminders(cloud.db, cloud.services, TEST_NOW)).toBe(1)
  })
})

describe('POST /dev/shake', () => {
  it('makes a new current event of the best open shops, answered with its money in fen', async () => {
    // The budget may come as text in yuan: '0.9' is stored as 90 fen, and the eight seconds become
    // 8,000 ms after the test clock.
    const { status, body } = await devShake({ startInSeconds: 8, totalPrice: '0.9' })
    expect(status).toBe(200)
    expect(body.event).toMatchObject({ startTime: TEST_NOW + 8000, time: '2024-06-01 12:00:08', totalPrice: 90, spend: 0, state: 1 })
    const shops = body.event.shopIds.map((id) => cloud.db.collection(COLLECTIONS.shop).get(id)!)
    expect(shops.length).toBeGreaterThanOrEqual(2)
    // A sponsor is shown with its logo on every share, so each chosen shop must have one and be in
    // state 20.
    expect(shops.every((s) => s.state === 20 && s.logo?.value)).toBe(true)
    expect(await shake()).toEqual({ totalPrice: 0.9, spend: 0, state: 1, time: '2024-06-01 12:00:08' })
    // and it is the event the rain takes from
    expect((await grab(token(S.users.bound))).toast).toBe('活动还没开始')
    cloud.clock.advance(8000)
    expect(price(await grab(token(S.users.bound)))).toBe(30)
    expect(event(body.event._id).spend).toBe(30)
  })

  it.each([
    ['no body', undefined],
    ['no budget', { startInSeconds: 8 }],
    ['a budget of 0', { startInSeconds: 8, totalPrice: 0 }],
    ['three decimals', { startInSeconds: 8, totalPrice: '1.234' }],
    ['a negative budget', { startInSeconds: 8, totalPrice: -5 }],
    ['parts of a second', { startInSeconds: 1.5, totalPrice: 10 }],
    ['a start as text', { startInSeconds: '8', totalPrice: 10 }],
  ])('refuses %s', async (_, body) => {
    // The count of 1 is the seed's own event, so a refused body has left no half-made event
    // behind.
    expect((await devShake(body)).status).toBe(400)
    expect(cloud.db.collection(SHAKE_COLLECTION).count()).toBe(1)
  })

  it('is not there outside dev mode', async () => {
    // Everything is loaded here, the dev hooks' module included, so the 404 is due to `devMode`
    // being off and not to a function left out of the list.
    const prod = await createTestCloud({ loadAll: true, config: { devMode: false } })
    const res = await prod.app.request('/dev/shake', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"startInSeconds":8,"totalPrice":100}',
    })
    expect(res.status).toBe(404)
  })
})

describe('DELETE /dev/shake/:id', () => {
  const undo = async (id: string) => (await cloud.app.request(`/dev/shake/${id}`, { method: 'DELETE' })).status

  it('takes a made event away with its shares, and the seed’s is current again', async () => {
    const before = await shake()
    // A negative start puts the event one second in the past, so it can be grabbed from at once
    // without moving the clock.
    const { body } = await devShake({ startInSeconds: -1, totalPrice: 10 })
    expect(price(await grab(token(S.users.bound)))).toBe(30)
    expect(await undo(body.event._id)).toBe(200)
    // The comparison includes `spend`, which shows that the share came out of the made event and
    // the seed's budget was not touched.
    expect(await shake()).toEqual(before)
    expect(cloud.db.collection(SHAKE_COLLECTION).get(body.event._id)).toBeNull()
    // The shares are looked up by event id, because removing only the event would leave rows that
    // point to nothing.
    expect(cloud.db.collection(SHAKE_SHARE_COLLECTION).find({ eventId: body.event._id })).toEqual([])
  })

  it('answers 404 for an event it does not hold', async () => {
    // An unknown id must not fall back to the current event; the count after it shows the seed's
    // one is still there.
    expect(await undo('no-such-event')).toBe(404)
    expect(cloud.db.collection(SHAKE_COLLECTION).count()).toBe(1)
  })
})
