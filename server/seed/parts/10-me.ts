/**
 * Demo data of the Me tab: a shopper with a page and one more of user messages and a little
 * money in his personal wallet, an agent and a merchant with messages of their own, the
 * newest agents of the recruiting ticker, and a user part-way through a sign-in cycle with
 * three missed days and two help-signs to make them good.
 */
import { COLLECTIONS, type User } from '../../core'
import type { DocStore } from '../../db'
import { setWalletFigures, WALLET_TYPE } from '../../domain/wallet'
import { addNotice, type NoticeType } from '../../functions/notice'
import { CLOCK_IN_COLLECTION } from '../../functions/clockIn'
import { demoShop, demoUser, seedId } from '../ids'
import { LINE_STATE } from '@model/codes'
import { GOODS_SEED } from './20-goods'
import type { SeedContext } from '../index'
import { routes } from '@model/pageRoutes'
import { chinaDayNumber, DAY_MS, HOUR_MS } from '@model/time'

// ids 1000-1999 belong to this part, phones 138000001xx
export const ME_SEED = {
  users: {
    shopper: seedId(1001),
    agent: seedId(1002),
    merchant: seedId(1003),
    signer: seedId(1004),
    /** browses the tab container, with lines of his own in the cart */
    browser: seedId(1005),
    agents: [1011, 1012, 1013, 1014, 1015].map(seedId),
  },
  phones: {
    shopper: '13800000101',
    agent: '13800000102',
    merchant: '13800000103',
    signer: '13800000104',
    browser: '13800000105',
    agents: ['13800000111', '13800000112', '13800000113', '13800000114', '13800000115'],
  },
  shops: { merchant: seedId(1101) },
  /** the shopper's personal wallet, in fen */
  walletPrice: 550,
  shopperNotices: 11,
  signer: { helpSigns: 2, signedDays: [1], dayOfCycle: 5 },
  browserCart: [seedId(1201), seedId(1202)],
} as const

const M = ME_SEED

const AGENT_NAMES = ['西湖小掌柜', '拾光推荐官', '鹿鸣好物', '湖滨小喵', '运河边的风']

const SHOPPER_NOTICES: [string, string][] = [
  ['订单已发货', '您购买的「西湖龙井 明前特级」已发货，请留意物流信息。'],
  ['签到积分到账', '今日签到获得10积分，连续签到7天再得1000积分。'],
  ['优惠券即将过期', '您有1张满50减5的优惠券将于3天后过期。'],
  ['收藏的商品降价了', '您收藏的「手工桂花糕礼盒」降价5元。'],
  ['评价有礼', '您的好评获得了商家的红包奖励，快去钱包看看吧。'],
  ['关注的店铺上新', '湖畔鲜果铺上新了「临安山核桃」。'],
  ['退款已到账', '您申请的退款 12.80 元已原路退回。'],
  ['抢购提醒', '您预约的「杭白菊花茶」抢购将在10分钟后开始。'],
  ['欢迎来到拾贝鹿', '边聊边看边买，不一样的购物体验！'],
  ['地址已更新', '您的默认收货地址已修改为文一西路969号。'],
  ['订单已签收', '您的包裹已签收，记得给商品一个评价哦。'],
]

export default function seedMe(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  const user = (id: string, phone: string, name: string, avatar: number, extra: Partial<User> = {}) =>
    users.replace(id, { ...demoUser(id, phone, name, avatar, now - 40 * DAY_MS, 200), ...extra })

  user(M.users.shopper, M.phones.shopper, '贝壳收藏家', 61)
  user(M.users.agent, M.phones.agent, '代理阿杰', 62, { agent: true, createdAt: now - 60 * DAY_MS })
  user(M.users.merchant, M.phones.merchant, '孤山茶铺老板', 63, { shopId: M.shops.merchant, isBoss: true, ruleList: [] })
  user(M.users.signer, M.phones.signer, '每天签到的鹿', 64)
  user(M.users.browser, M.phones.browser, '四处逛逛的鹿', 65)
  M.users.agents.forEach((id, i) =>
    users.replace(id, { ...demoUser(id, M.phones.agents[i], AGENT_NAMES[i], 65 + (i % 3), now - (i + 1) * 5 * HOUR_MS), agent: true }),
  )

  db.collection(COLLECTIONS.shop).replace(
    M.shops.merchant,
    demoShop(
      { id: M.shops.merchant, userId: M.users.merchant, title: '孤山茶铺', pictures: 'tea', rank: 3100, fans: 8, createdAt: now - 30 * DAY_MS },
      { trade: '餐饮美食-饮品-茶馆', address: '孤山路30号', gps: [120.1425, 30.2595], userName: '苏山', phone: M.phones.merchant, ways: [0, 1] },
    ),
  )

  setWalletFigures(db, WALLET_TYPE.personal, M.users.shopper, { price: M.walletPrice, historyTotalPrice: M.walletPrice })

  const notice = (userId: string, type: NoticeType, title: string, content: string, at: number, navigate = '') =>
    addNotice(db, { userId, type, title, content, ...(navigate ? { navigate } : {}) }, at)
  SHOPPER_NOTICES.forEach(([title, content], i) => notice(M.users.shopper, '0', title, content, now - (i + 1) * HOUR_MS))
  notice(M.users.agent, '10', '佣金到账', '好友下单，您获得佣金 3.60 元。', now - 2 * HOUR_MS)
  notice(M.users.agent, '10', '新成员加入', '「湖滨小喵」通过您的邀请成为了代理。', now - 26 * HOUR_MS)
  notice(M.users.merchant, '20', '新订单', '您有一笔新订单待发货，请及时处理。', now - HOUR_MS, `/${routes.clerk.index}`)
  notice(M.users.merchant, '20', '店铺审核通过', '孤山茶铺已通过审核，欢迎入驻拾贝鹿。', now - 30 * DAY_MS)
  notice(M.users.merchant, '10', '推广奖励', '您推荐的店铺已入驻，奖励稍后到账。', now - 3 * HOUR_MS)

  // part-way through a cycle: day 1 signed, days 2 to 4 missed, today the fifth
  const today = chinaDayNumber(now)
  db.collection(CLOCK_IN_COLLECTION).replace(M.users.signer, {
    _id: M.users.signer,
    cycleStart: today - (M.signer.dayOfCycle - 1),
    days: [...M.signer.signedDays],
    omnipotent: M.signer.helpSigns,
    clock: false,
  })

  // the tea house's two goods in the browser's cart, one group as the cart keeps a shop's lines
  const teaHouse = ctx.ids.shops.teaHouse
  const group = seedId(1210)
  const cart: [string, string, string, number, number, number, number][] = [
    [GOODS_SEED.goods.tea, '明前西湖龙井 特级 250g 罐装', 'tea', 12800, 16800, 0, 2],
    [GOODS_SEED.goods.teaSet, '青瓷功夫茶具套装', 'tea-set', 26800, 32800, 1500, 1],
  ]
  cart.forEach(([goodsId, title, picture, price, marketPrice, expressFee, number], i) => {
    const at = now - (i + 1) * HOUR_MS
    db.collection(COLLECTIONS.orderItem).replace(M.browserCart[i], {
      _id: M.browserCart[i],
      groupId: group,
      userId: M.users.browser,
      shopId: teaHouse,
      shopName: '河坊古韵茶社',
      goodsId,
      title,
      mainImg: `/app/appStatic/seed/goods-${picture}-1.png`,
      attr: false,
      number,
      price,
      marketPrice,
      totalPrice: price * number,
      expressFee,
      useIntegralNum: 0,
      way: 0,
      state: LINE_STATE.cart,
      refund: 0,
      evaluate: 0,
      activity: 0,
      minNum: 0,
      maxNum: 0,
      brokerage: 0,
      time: at,
      createTime: at,
    })
  })
}
