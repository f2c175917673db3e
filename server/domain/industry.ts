/**
 * The trades a shop of the mall picks from, three levels deep (trade, sub-trade, kind). A shop
 * keeps its pick as three positions, so entries may be added at the ends of lists but never
 * moved or removed: seeded and created shops would silently change trade.
 */

export interface IndustryNode {
  readonly label: string
  readonly children?: readonly IndustryNode[]
}

const kinds = (...labels: string[]): IndustryNode[] => labels.map((label) => ({ label }))
const trade = (label: string, children: IndustryNode[]): IndustryNode => ({ label, children })

export const INDUSTRY_TREE: readonly IndustryNode[] = [
  trade('生鲜果蔬', [
    trade('水果', kinds('水果店', '果切鲜榨', '进口水果')),
    trade('蔬菜', kinds('蔬菜店', '净菜配送')),
    trade('肉禽蛋', kinds('鲜肉店', '禽蛋店')),
    trade('水产', kinds('鱼鲜店', '海鲜干货')),
  ]),
  trade('餐饮美食', [
    trade('小吃', kinds('糕点', '面馆', '早餐铺', '烧烤')),
    trade('正餐', kinds('中餐', '火锅', '西餐')),
    trade('饮品', kinds('茶馆', '奶茶店', '咖啡馆')),
  ]),
  trade('超市便利', [
    trade('便利店', kinds('社区便利店', '24小时便利店')),
    trade('超市', kinds('综合超市', '进口超市')),
    trade('粮油副食', kinds('粮油店', '烟酒店', '副食店')),
  ]),
  trade('服饰鞋包', [trade('服装', kinds('女装', '男装', '童装')), trade('鞋靴', kinds('女鞋', '男鞋')), trade('箱包配饰', kinds('箱包', '饰品'))]),
  trade('美容美发', [trade('美发', kinds('理发店', '烫染造型')), trade('美容', kinds('美容院', '美甲美睫')), trade('养生', kinds('足疗按摩', '推拿理疗'))]),
  trade('生活服务', [
    trade('家政', kinds('保洁', '月嫂育儿', '搬家')),
    trade('维修', kinds('家电维修', '手机维修', '开锁配钥')),
    trade('洗护', kinds('干洗店', '洗鞋店')),
  ]),
  trade('母婴亲子', [
    trade('母婴用品', kinds('母婴店', '奶粉店')),
    trade('儿童成长', kinds('早教中心', '兴趣班')),
    trade('玩具图书', kinds('玩具店', '绘本馆')),
  ]),
  trade('家居建材', [
    trade('家居', kinds('家具店', '家纺店')),
    trade('五金建材', kinds('五金店', '灯具店', '建材店')),
    trade('花卉绿植', kinds('花店', '绿植园艺')),
  ]),
]

/** The trade, sub-trade and kind at three positions, or null when they do not lead to a kind. */
export function industryLabels(positions: unknown): [string, string, string] | null {
  if (!Array.isArray(positions) || positions.length !== 3) return null
  const labels: string[] = []
  let level: readonly IndustryNode[] | undefined = INDUSTRY_TREE
  for (const p of positions) {
    const node: IndustryNode | undefined = Number.isInteger(p) && p >= 0 && level ? level[p] : undefined
    if (!node) return null
    labels.push(node.label)
    level = node.children
  }
  return labels as [string, string, string]
}
