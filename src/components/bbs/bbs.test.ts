/*
 * Mounts the post card and the like-and-comment strip with a fresh store and fake cloud and
 * interface, then checks what they draw and what a tap changes. A tap can show in four places: the
 * rendered elements, the post object itself, the requests the cloud recorded, and the events sent
 * over the bus. The card takes its post as a prop, the strip only an index, so the store must be
 * filled before a strip is mounted. Whether a post is the user's own is set by giving it the
 * stored user's id, `me`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { on } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud } from '@/platform/testing'
import { useBbsStore } from '@/store'
import type { Bbs } from '@model/records/bbs'
import bbs from './bbs.vue'
import popLeft from '@/pages/user/bbs/popLeft/popLeft.vue'

let fakes: ReturnType<typeof installUiAndCloud>

beforeEach(() => {
  // A new Pinia for each test, so that posts and the open index do not carry over.
  const pinia = createPinia()
  setActivePinia(pinia)
  fakes = installUiAndCloud()
  // Posts with `userId: 'me'` count as this user's own, and the nickname is the one the like test
  // expects in the list.
  setStorageSync('userInfo', { _id: 'me', userId: 'me', nickName: '小鹿' })
})

/**
 * The default is another user's paid and visible merchant post whose packet still holds 600 of
 * 1000 fen. `over` is spread last and only one level deep, so a test that changes `reward` must
 * give the whole object.
 */
const post = (over: Partial<Bbs> = {}): Bbs => ({
  _id: 'p1',
  userId: 'other',
  role: 1,
  shopId: 's1',
  title: '湖畔鲜果铺',
  logo: 'https://img.example.com/logo.png',
  address: { value: '北山街88号', text: '' },
  text: '周年庆',
  state: 1,
  show: 10,
  creatTime: 0,
  goodsData: [],
  reward: { text: '感谢老顾客', price: 600, totalPrice: 1000, users: [] },
  commentData: [],
  praise: [],
  orderId: 'o1',
  ...over,
})

function mountCard(item: Bbs) {
  // The store and the prop get the same object, and tests keep a reference to it to see what a tap
  // changed.
  useBbsStore().setBbsData([item])
  return mount(bbs, { props: { item, index: 0 } })
}
const text = (w: ReturnType<typeof mountCard>, test: string) => w.find(`[data-test="${test}"]`).text()
const has = (w: ReturnType<typeof mountCard>, test: string) => w.find(`[data-test="${test}"]`).exists()

describe('the post card', () => {
  // The last two columns say whether the address row is there and what the reward row reads; null
  // means no such row. A `packetPrice` of 150 fen reads 1.5, and one of 0 draws nothing.
  it.each([
    ['a merchant', post(), '商家广告', true, null],
    ['a merchant without address', post({ address: { value: '', text: '' } }), '商家广告', false, null],
    ['a buyer with a reward', post({ role: 0, packetPrice: 150 }), '用户晒单', false, '获得商家奖励1.5'],
    ['a buyer without reward', post({ role: 0, packetPrice: 0 }), '用户晒单', false, null],
  ])('tags and heads the post of %s', (_, item, tag, address, reward) => {
    const w = mountCard(item)
    expect(text(w, 'bbs-role')).toContain(tag)
    expect(has(w, 'bbs-address')).toBe(address)
    // Whitespace and two private-use characters are taken out first, so that only the wording and
    // the amount are compared.
    if (reward)
      expect(
        text(w, 'bbs-reward')
          .replace(/\s/g, '')
          .replace(/[\ue6b5\ue61c]/g, ''),
      ).toBe(reward)
    else expect(has(w, 'bbs-reward')).toBe(false)
  })

  it('draws the default picture without a logo, and no rows for what the post lacks', () => {
    const w = mountCard(post({ logo: undefined, text: '', reward: false, imgs: undefined, video: false }))
    // Only the end of the address is compared, which leaves the host open.
    expect(w.find('[data-test="bbs-logo"]').attributes('src')).toMatch(/\/app\/appStatic\/index\/lazyd\.png$/)
    for (const row of ['bbs-text', 'bbs-video', 'bbs-imgs', 'bbs-packet', 'link-goods']) expect(has(w, row)).toBe(false)
  })

  // The last two columns are the switch's position and whether it is disabled; null means the card
  // has no switch, as for anyone but the author. An author's post without `state` is treated like
  // an unpaid one: switched off and disabled.
  it.each([
    ['the author, paid, shown', 'me', 1, 10, true, false],
    ['the author, paid, hidden', 'me', 1, 0, false, false],
    ['the author, unpaid, shown', 'me', 0, 10, false, true],
    ['the author, without state', 'me', undefined, 0, false, true],
    ['another user, paid', 'other', 1, 10, null, null],
    ['another user, unpaid', 'other', 0, 0, null, null],
  ])('shows the switch to %s', (_, userId, state, show, on, disabled) => {
    const w = mountCard(post({ userId, state, show }))
    if (on === null) {
      expect(has(w, 'bbs-switch')).toBe(false)
      return
    }
    // An attribute holds text, hence the comparison with `true` or `false` as a string.
    expect(w.find('[data-test="bbs-switch"]').attributes('data-on')).toBe(String(on))
    expect(w.find('.van-switch').classes().includes('van-switch--disabled')).toBe(disabled)
    // 28 units high, in a length the browser keeps (a bare "28rpx" is dropped)
    expect((w.find('.van-switch').element as HTMLElement).style.fontSize).toBe('calc(28 * var(--rpx))')
  })

  it('hides a paid post by its switch and tells the cloud', async () => {
    const item = post({ userId: 'me' })
    const w = mountCard(item)
    await w.find('.van-switch').trigger('click')
    await flushPromises()
    // The cloud is sent a boolean, while the post keeps a number: `show` goes from 10 to 0.
    expect(fakes.cloud.last('bbs/setBbsShow')!.body.data).toEqual({ show: false, _id: 'p1' })
    expect(item.show).toBe(0)
  })

  // A packet counts as spent when this user is among its `users` or when nothing is left, but only
  // the empty one changes its greeting. The foot is what is left over the total in yuan: 600 and
  // 1000 fen read 6/10.
  it.each([
    ['untouched', { price: 600, users: [] }, false, '感谢老顾客', '6/10元'],
    ['taken by the user', { price: 600, users: ['me'] }, true, '感谢老顾客', '6/10元'],
    ['empty', { price: 0, users: [] }, true, '来晚了，抢完了', '0/10元'],
  ])('draws a packet %s', (_, r, spent, greeting, foot) => {
    // `r` replaces `price` and `users` only; text and total are repeated because `post` swaps the
    // reward as a whole.
    const w = mountCard(post({ reward: { text: '感谢老顾客', totalPrice: 1000, ...r } }))
    expect(w.find('[data-test="bbs-packet"]').classes('is-spent')).toBe(spent)
    expect(text(w, 'packet-text')).toBe(greeting)
    expect(text(w, 'packet-foot')).toBe(foot)
  })

  it('grabs a share, lowers the balance and sends what was won', async () => {
    const shown: unknown[] = []
    on('redPacketShow', (e) => shown.push(e))
    // The answer's `data` is the share won, in fen.
    fakes.cloud.on('bbs/getPacket', () => ({ code: 1000, data: 250 }))
    const item = post()
    const w = mountCard(item)
    await w.find('[data-test="bbs-packet"]').trigger('click')
    await flushPromises()
    // 600 less the 250 won leaves 350. `reward` may be `false` in a post, so it is tested before
    // its price is read.
    expect(item.reward && item.reward.price).toBe(350)
    // The event carries the share won, not the balance left, with the post's title, logo and shop.
    expect(shown).toEqual([{ price: 250, title: '湖畔鲜果铺', logo: 'https://img.example.com/logo.png', shopId: 's1' }])
    expect(fakes.ui.calls.some((c) => c.kind === 'showLoading')).toBe(true)
  })

  it('leaves the balance and sends nothing when the grab is refused', async () => {
    const shown: unknown[] = []
    on('redPacketShow', (e) => shown.push(e))
    fakes.cloud.on('bbs/getPacket', () => ({ code: 1001, toast: '动态不存在' }))
    const item = post()
    await mountCard(item).find('[data-test="bbs-packet"]').trigger('click')
    await flushPromises()
    // The balance may fall only after the cloud has granted a share; a refusal with code 1001 must
    // leave both it and the bus untouched.
    expect(item.reward && item.reward.price).toBe(600)
    expect(shown).toEqual([])
  })

  it('never grabs an unpaid packet: it offers paying it again, in fen', async () => {
    const w = mountCard(post({ userId: 'me', state: 0, show: 0 }))
    await w.find('[data-test="bbs-packet"]').trigger('click')
    await flushPromises()
    // The fake files a request under the part before the slash, so this covers `bbs/getPacket` and
    // every other `bbs` call.
    expect(fakes.cloud.requests.filter((r) => r.name === 'bbs')).toHaveLength(0)
    const modal = fakes.ui.calls.find((c) => c.kind === 'modal')
    // Checking `kind` again narrows the type, so that `options` can be read as those of a modal.
    expect(modal && modal.kind === 'modal' && modal.options).toMatchObject({ title: '温馨提示', content: '上次支付未成功', confirmText: '支付' })
  })

  it('opens one report menu at a time, and a feed row tap closes them all', async () => {
    const a = post({ _id: 'a' })
    const b = post({ _id: 'b', role: 0 })
    useBbsStore().setBbsData([a, b])
    // Both cards are mounted on one store, since opening the menu of one has to close the menu of
    // the other.
    const first = mount(bbs, { props: { item: a, index: 0 } })
    const second = mount(bbs, { props: { item: b, index: 1 } })
    await first.find('[data-test="bbs-role"]').trigger('click')
    expect(first.find('[data-test="bbs-complaint"]').text()).toContain('商家发布的广告信息')
    await second.find('[data-test="bbs-role"]').trigger('click')
    // The first card was not tapped again; its menu goes because the second one opened.
    expect(first.find('[data-test="bbs-complaint"]').exists()).toBe(false)
    expect(second.find('[data-test="bbs-complaint"]').text()).toContain('买家发布的晒单信息')
    const { emit } = await import('@/platform/bus')
    // The test sends the event itself, in place of the feed row whose tap would close the menus.
    emit('closeComplaintBox', false)
    await flushPromises()
    expect(second.find('[data-test="bbs-complaint"]').exists()).toBe(false)
  })
})

describe('the like-and-comment strip', () => {
  const strip = (index = 0) => mount(popLeft, { props: { index } })
  // Gives the attribute's text, `true` or `false`, not a boolean.
  const boxOpen = (w: ReturnType<typeof strip>) => w.find('[data-test="strip-box"]').attributes('data-open')

  it('moves between closed, open and folded, one post open at a time', async () => {
    const store = useBbsStore()
    store.setBbsData([post({ _id: 'a' }), post({ _id: 'b' })])
    const a = strip(0)
    const b = strip(1)
    const comments: unknown[] = []
    on('showBbsComment', (e) => comments.push(e))
    expect(boxOpen(a)).toBe('false')
    await a.find('[data-test="strip-toggle"]').trigger('click')
    // The first post is open at index 0, so "none open" has to be `false` and a plain truth test
    // on `openIndex` would miss this post.
    expect([boxOpen(a), store.openIndex]).toEqual(['true', 0])
    await b.find('[data-test="strip-toggle"]').trigger('click')
    expect([boxOpen(a), boxOpen(b), store.openIndex]).toEqual(['false', 'true', 1])
    // folded: the post stays open, the buttons fold away, the comment window is asked for
    await b.find('[data-test="strip-comment"]').trigger('click')
    // Folded is the state where the two values part: the box is shut, yet `openIndex` still names
    // the post.
    expect([boxOpen(b), store.openIndex]).toEqual(['false', 1])
    expect(comments).toEqual([{ bbsId: 'b' }])
    // the window closing clears the open post
    store.setOpenIndex(false)
    // Lets the strip take in the store's change before the next tap, which must then open the box
    // again instead of closing it.
    await flushPromises()
    await b.find('[data-test="strip-toggle"]').trigger('click')
    expect(boxOpen(b)).toBe('true')
    await b.find('[data-test="strip-toggle"]').trigger('click')
    expect(store.openIndex).toBe(false)
  })

  it('likes through the store and closes, showing the name in the like list at once', async () => {
    const store = useBbsStore()
    store.setBbsData([post({ praise: [{ nickName: '阿贝', userId: 'x' }] })])
    const w = strip()
    await w.find('[data-test="strip-toggle"]').trigger('click')
    await w.find('[data-test="strip-like"]').trigger('click')
    // The user's stored nickname is added behind the existing one. There is no `flushPromises`
    // before this check, so the name has to show with the re-render that follows the tap.
    expect(w.find('[data-test="strip-likes"]').text()).toContain('阿贝,小鹿')
    expect(w.find('[data-test="strip-like"]').classes('is-liked')).toBe(true)
    expect(store.openIndex).toBe(false)
  })

  it('lists the live comments with their names, not the deleted ones', () => {
    useBbsStore().setBbsData([
      post({
        commentData: [
          { _id: 'c1', userId: 'x', nickName: '阿贝', content: '真甜' },
          { _id: 'c2', userId: 'x', nickName: '阿贝', content: '删了', isDelete: true },
        ],
      }),
    ])
    // Comparing the whole list shows both that the live comment reads name, colon, text and that
    // the one marked `isDelete` has no row.
    expect(
      strip()
        .findAll('[data-test="strip-comment-row"]')
        .map((r) => r.text()),
    ).toEqual(['阿贝:真甜'])
  })
})
