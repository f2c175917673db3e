/**
 * The goods categories, three levels deep. A goods keeps its category as the three labels
 * joined by "-", so labels may be added anywhere; renaming one orphans the goods that carry it.
 */
export interface ClassifyNode {
  readonly label: string
  readonly children?: readonly ClassifyNode[]
}

const leaves = (...labels: string[]): ClassifyNode[] => labels.map((label) => ({ label }))
const node = (label: string, children: ClassifyNode[]): ClassifyNode => ({ label, children })

export const CLASSIFY_TREE: readonly ClassifyNode[] = [
  node('生鲜果蔬', [
    node('水果', leaves('当季水果', '进口水果', '果切果盘', '干果坚果')),
    node('蔬菜', leaves('叶菜', '根茎', '菌菇')),
    node('肉禽蛋', leaves('猪肉', '牛羊肉', '禽肉', '蛋品')),
    node('水产', leaves('鱼类', '虾蟹', '贝类')),
  ]),
  node('餐饮美食', [
    node('小吃', leaves('糕点', '面点', '卤味', '烧烤')),
    node('正餐', leaves('套餐', '单人餐', '多人餐')),
    node('饮品', leaves('茶叶', '咖啡', '奶茶', '果汁')),
  ]),
  node('家居日用', [
    node('收纳', leaves('果篮', '收纳盒', '置物架')),
    node('茶具', leaves('套装', '茶杯', '茶壶')),
    node('厨具', leaves('锅具', '刀具', '餐具')),
    node('清洁', leaves('纸品', '洗涤', '清洁工具')),
  ]),
  node('服饰鞋包', [
    node('女装', leaves('上衣', '裙装', '裤装')),
    node('男装', leaves('上衣', '裤装', '外套')),
    node('鞋靴', leaves('运动鞋', '休闲鞋', '靴子')),
    node('箱包', leaves('双肩包', '手提包', '钱包')),
  ]),
  node('美妆个护', [
    node('护肤', leaves('洁面', '面霜', '面膜')),
    node('彩妆', leaves('口红', '粉底', '眼妆')),
    node('个护', leaves('洗发护发', '沐浴', '口腔护理')),
  ]),
  node('母婴玩具', [node('母婴', leaves('奶粉', '纸尿裤', '辅食')), node('玩具', leaves('益智玩具', '毛绒玩具', '积木'))]),
  node('文体办公', [node('文具', leaves('笔类', '本册', '画材')), node('运动', leaves('球类', '健身', '户外'))]),
]

/** Whether `text` names a path of the tree, top level first: "生鲜果蔬-水果-当季水果". */
export function isClassifyPath(text: unknown, tree: readonly ClassifyNode[] = CLASSIFY_TREE): boolean {
  if (typeof text !== 'string') return false
  const labels = text.split('-')
  if (labels.length !== 3) return false
  let level: readonly ClassifyNode[] | undefined = tree
  for (const label of labels) {
    const found: ClassifyNode | undefined = level?.find((n) => n.label === label)
    if (!found) return false
    level = found.children
  }
  return true
}
