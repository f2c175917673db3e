/**
 * Demo data of the wallets and the agent pages: an agent with money to withdraw, a bill of
 * every kind of entry, 35 days of figures up to today, the order lines credited to him with
 * their buyers, the app downloads and the shops he brought in; a shop whose owner and clerk
 * read its wallet and merchant bill, and an owner whose bill is still empty.
 */
import { COLLECTIONS, type User } from '../../core'
import type { OrderLine } from '@model/records/order'
import type { DocStore } from '../../db'
import { setWalletFigures, WALLET_TYPE } from '../../domain/wallet'
import { agentDays, type DayFigures } from '../../domain/agentStats'
import { addNotice } from '../../functions/notice'
import { formField as fv } from '@model/form'
import { demoShop, demoUser, seedId } from '../ids'
import { writeSeedOrder } from '../orders'
import { ORDER_STATE } from '@model/codes'
import type { SeedContext } from '../index'
import { chinaDayKey, chinaMidnight, DAY_MS, HOUR_MS } from '@model/time'

// ids 94000-94999 belong to this part, phones 138000094xx
export const WALLET_SEED = {
  users: {
    agent: seedId(94001),
    merchant: seedId(94002),
    clerk: seedId(94003),
    quietMerchant: seedId(94004),
    buyers: [94011, 94012, 94013].map(seedId),
  },
  phones: {
    agent: '13800009401',
    merchant: '13800009402',
    clerk: '13800009403',
    quietMerchant: '13800009404',
    buyers: ['13800009411', '13800009412', '13800009413'],
  },
  shops: { agentShop: seedId(94101), quiet: seedId(94102) },
  /** the agent's personal wallet, fen */
  agentWallet: { price: 12345, historyTotalPrice: 268800, cashOutIng: 5000 },
  /** the shop's wallet, fen */
  shopWallet: { price: 86600, historyTotalPrice: 352000, cashOutIng: 0 },
  days: 35,
} as const

const W = WALLET_SEED

/** Eleven kinds of bill entry, newest first: [code, audience, title, fen, agent's commission]. */
const BILL: [string, '0' | '10', string, number, number?][] = [
  ['1009', '10', '推广商品「西湖龙井 明前特级」佣金', 600, 100],
  ['0016', '0', '提现申请 50.00 元，等待审核', 5000],
  ['1003', '10', '好友「湖滨小喵」下载App奖励', 200],
  ['0017', '0', '提现到账 80.00 元', 8000],
  ['1002', '10', '推荐店铺「鹿角烘焙坊」入驻奖励', 3000],
  ['0003', '0', '签到红包', 88],
  ['0004', '0', '抢到「孤山茶铺」的红包', 166],
  ['0023', '0', '好评返现', 300],
  ['1009', '10', '推广商品「临安山核桃」佣金（待结算）', 1999, 0],
  ['2005', '0', '提现申请 100.00 元，等待审核', 10000],
  ['2011', '0', '提现被退回 100.00 元', 10000],
  ['2037', '0', '提现到账（手续费减免）', 0],
  ['1003', '10', '好友「运河边的风」下载App奖励', 200],
  ['0003', '0', '邀请好友红包', 520],
]

/**
 * [code, title, fen], newest first. There is no audience column as in BILL because every row is
 * written with '20', for the shop's merchant. Amounts are fen, so 20000 is the 200.00 yuan its
 * title speaks of.
 */
const SHOP_BILL: [string, string, number][] = [
  ['2005', '提现申请 200.00 元，等待审核', 20000],
  ['2037', '提现到账 300.00 元', 30000],
  ['2011', '提现被退回 100.00 元', 10000],
  ['0004', '红包广告结算', 1200],
]

/**
 * [avatar path, nickname], newest first; the place in the list sets the age of the entry, seven
 * hours per step.
 */
const FANS: [string, string][] = [
  ['/app/appStatic/seed/avatar-11.png', '湖滨小喵'],
  ['', '没有头像的鹿'],
  ['/app/appStatic/seed/avatar-12.png', '运河边的风'],
  ['/app/appStatic/seed/avatar-13.png', ''],
  ['/app/appStatic/seed/avatar-14.png', '拾光推荐官'],
  ['/app/appStatic/seed/avatar-15.png', '鹿鸣好物'],
]

/**
 * [shop title, picture key, address], newest first. The key is only the middle of a logo path:
 * 'tea' becomes /app/appStatic/seed/shop-tea-logo.png.
 */
const JOINED: [string, string, string][] = [
  ['鹿角烘焙坊', 'antler-bakery', '浙江省杭州市西湖区北山街12号'],
  ['贝壳花艺', 'shell-florist', '浙江省杭州市上城区河坊街88号'],
  ['西溪文具', 'xixi-stationery', '浙江省杭州市西湖区文二西路5号'],
  ['孤山茶铺', 'tea', '浙江省杭州市西湖区孤山路30号'],
  ['湖畔鲜果铺', 'lake', '浙江省杭州市西湖区北山街88号'],
  ['运河小馆', 'pickup', '浙江省杭州市拱墅区大兜路3号'],
]

/** [title, picture, unit fen, pieces, rate, agent's share, state, refund, hours ago] */
const LINES: [string, string, number, number, number, number, number, number, number][] = [
  ['西湖龙井 明前特级', 'tea', 1000, 1, 0.2, 0.5, 10, 0, 2],
  ['临安山核桃', 'peaches', 199, 1, 0.1, 0.1, 20, 0, 5],
  ['手工桂花糕礼盒', 'mooncake', 500, 2, 0.2, 0.5, 30, 10, 26],
  ['象山红美人柑橘', 'oranges', 1000, 1, 0.2, 0.5, 20, -5, 50],
  ['竹编收纳篮', 'basket', 2950, 1, 0.1, 0.5, 40, 0, 75],
  ['仙居杨梅', 'bayberry', 3990, 1, 0.05, 0.5, 0, 0, 100],
  ['塘栖枇杷', 'lychee', 1990, 3, 0.1, 0.2, 30, 20, 130],
]

/** Entries listed newest first, with their place, turned to be written oldest first. */
const newestLast = <T>(list: readonly T[]) => list.map((x, i) => [x, i] as const).reverse()

/**
 * Figures of the day i days back from today, worked out from i alone, so each seeding gives the
 * same numbers. Incomes are fen. Day 0 has 4 orders, 500 predicted, 400 settled and one joined
 * shop worth 3000.
 */
function day(i: number): DayFigures {
  // steady figures that differ from day to day, so a range shows which days it holds
  const order = 1 + ((i * 7 + 3) % 9)
  // Runs from 1 to 9 and repeats only after nine days, since 7 and 9 share no factor: i = 0, 1, 2
  // give 4, 2, 9.
  return {
    order,
    validOrder: Math.max(0, order - (i % 3)),
    predictIncome: order * 125,
    settleIncome: (order - (i % 2)) * 100 > 0 ? (order - (i % 2)) * 100 : 0,
    customer: (i * 5) % 7,
    orderIncome: i % 6 === 0 ? 0 : 50 + ((i * 37) % 250),
    appDownload: i % 4,
    appIncome: (i % 4) * 200,
    shopJoin: i % 10 === 0 ? 1 : 0,
    shopJoinIncome: i % 10 === 0 ? 3000 : 0,
  }
}

/**
 * Users come first because the order lines at the end read the buyers back for their names and
 * phones. All times count back from ctx.now, so the data stays recent whenever it is seeded.
 */
export default function seedWallet(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  // The extra fields are spread last and so win over what demoUser sets.
  const user = (id: string, phone: string, name: string, avatar: number, extra: Partial<User> = {}) =>
    users.replace(id, { ...demoUser(id, phone, name, avatar, now - 90 * DAY_MS), ...extra })

  user(W.users.agent, W.phones.agent, '鹿小推', 21, { agent: true })
  // Owner and shop point at each other: this shopId must match the shop written below, whose
  // userId is this merchant.
  user(W.users.merchant, W.phones.merchant, '代理权益店店长', 22, { shopId: W.shops.agentShop, isBoss: true, ruleList: [] })
  // The clerk shares the merchant's shop but is not its boss. His ruleList is an object keyed by
  // rule number, where the owners have an empty array.
  user(W.users.clerk, W.phones.clerk, '权益店店员', 23, {
    shopId: W.shops.agentShop,
    isBoss: false,
    ruleList: { '5': { name: '提现管理', checked: true } },
  })
  user(W.users.quietMerchant, W.phones.quietMerchant, '新店老板', 24, { shopId: W.shops.quiet, isBoss: true, ruleList: [] })
  const buyerNames = ['爱喝茶的鹿', '柑橘控', '周末逛吃']
  // Ids, phones and names are matched by position, so a new buyer needs an entry in all three
  // lists.
  W.users.buyers.forEach((id, i) => user(id, W.phones.buyers[i], buyerNames[i], 25 + i))

  // The address is given short for the shop itself and with province, city and district in front
  // as the third gps element.
  const shop = (id: string, owner: string, title: string, pictures: string, phone: string, address: string) =>
    db
      .collection(COLLECTIONS.shop)
      .replace(
        id,
        demoShop(
          { id, userId: owner, title, pictures, rank: 3600, fans: 3, createdAt: now - 60 * DAY_MS },
          { trade: '生鲜果蔬-水果-水果店', address, gps: [120.13, 30.27, `浙江省杭州市西湖区${address}`], userName: '陆原', phone, ways: [0, 1] },
        ),
      )
  shop(W.shops.agentShop, W.users.merchant, '拾贝鹿代理权益店', 'lake', W.phones.merchant, '文三路90号')
  shop(W.shops.quiet, W.users.quietMerchant, '新开张小铺', 'tea', W.phones.quietMerchant, '教工路18号')

  // The figures are set outright, not summed from the bill entries below; change both if they
  // should agree. The 5000 fen in cashOutIng match the pending 50.00 yuan withdrawal at the top of
  // BILL.
  setWalletFigures(db, WALLET_TYPE.personal, W.users.agent, { ...W.agentWallet })
  setWalletFigures(db, WALLET_TYPE.shop, W.shops.agentShop, { ...W.shopWallet })

  // Writes one entry at the given time, with the title doubling as its content. It belongs to the
  // agent unless another userId is passed.
  const bill = (
    code: string,
    type: '0' | '10' | '20',
    title: string,
    price: number,
    at: number,
    extra: Record<string, unknown> = {},
    userId: string = W.users.agent,
  ) => addNotice(db, { userId, type, code, title, content: title, price, ...extra }, at)
  // Entries lie three hours apart, the first 3 and the last 42 hours old. The test is for
  // undefined, not for falsy, so a commission of 0 is still stored.
  BILL.forEach(([code, type, title, price, brokerage], i) =>
    bill(code, type, title, price, now - (i + 1) * 3 * HOUR_MS, brokerage === undefined ? {} : { agentBrokeragePrice: brokerage }),
  )
  // the data centre lists rewards newest id first: written oldest first, as they came
  bill('1003', '10', '好友下载App奖励（未绑定）', 200, now - 50 * HOUR_MS)
  // The reversal changes only the order of writing. Each i is still the place in FANS, so its last
  // entry is written first at 42 hours old and its first one last at 7.
  newestLast(FANS).forEach(([[avatarUrl, nickName], i]) =>
    bill('1003', '10', '好友下载App奖励', 200, now - (i + 1) * 7 * HOUR_MS, { fansInfo: { avatarUrl, nickName } }),
  )
  newestLast(JOINED).forEach(([[title, pictures, address], i]) =>
    bill('1002', '10', `推荐店铺「${title}」入驻奖励`, 3000, now - (i + 1) * 20 * HOUR_MS, {
      shopInfo: { title: fv(title), logo: fv(`/app/appStatic/seed/shop-${pictures}-logo.png`), address: fv(address) },
    }),
  )
  // These go to the merchant rather than the agent, and carry the shopId that ties them to the
  // shop.
  SHOP_BILL.forEach(([code, title, price], i) => bill(code, '20', title, price, now - (i + 1) * 5 * HOUR_MS, { shopId: W.shops.agentShop }, W.users.merchant))

  const days = agentDays(db)
  // Stepping back by whole days from midnight lands on midnight again, as China keeps no daylight
  // saving time.
  const today = chinaMidnight(now)
  for (let i = 0; i < W.days; i++) {
    const timestamp = today - i * DAY_MS
    // The field named today holds the figures of the row's own day, also in the rows of past days.
    days.insert({ userId: W.users.agent, time: chinaDayKey(timestamp), timestamp, today: day(i) })
  }

  // each credited line is one order of its buyer at the lake shop, with its own order record
  const lines = db.collection(COLLECTIONS.orderItem)
  LINES.forEach(([title, picture, price, number, brokerage, agentBrokerage, state, refund, hoursAgo], i) => {
    const id = seedId(94200 + i)
    const groupId = seedId(94300 + i)
    const userId = W.users.buyers[i % W.users.buyers.length]
    const at = now - hoursAgo * HOUR_MS
    // The total is fen times pieces, so three at 1990 make 5970. payTime is left out entirely
    // below the paid state, and otherwise lies one minute after the order.
    const line: OrderLine = {
      _id: id,
      groupId,
      userId,
      agentId: W.users.agent,
      shopId: ctx.ids.shops.lake,
      shopName: '湖畔鲜果铺',
      title,
      mainImg: `/app/appStatic/seed/goods-${picture}-1.png`,
      attr: false,
      number,
      price,
      totalPrice: price * number,
      expressFee: 0,
      useIntegralNum: 0,
      brokerage,
      agentBrokerage,
      state,
      refund,
      evaluate: 0,
      way: 0,
      time: at,
      createTime: at,
      ...(state >= ORDER_STATE.paid ? { payTime: at + 60_000 } : {}),
    }
    lines.replace(id, line)
    const buyer = users.get(userId)
    // The order takes the line's groupId as its id and shares its buyer, shop, state and time, so
    // the two records agree.
    writeSeedOrder(
      db,
      {
        id: groupId,
        userId,
        shopId: ctx.ids.shops.lake,
        shopName: '湖畔鲜果铺',
        way: 0,
        state,
        at,
        address: {
          consignee: String(buyer?.nickName ?? ''),
          phone: String(buyer?.phone ?? ''),
          city: '浙江省-杭州市-西湖区',
          text: '文三路90号',
          addressType: '家',
        },
        express: { com: '顺丰速运', code: 'shunfeng', number: `SF14000${94300 + i}` },
      },
      [line],
    )
  })
}
