/*
 * Compares the card each page answers with its exact title, path and picture, then reads the
 * in-app browser's path back as a host would. The card builders are plain functions of their
 * arguments, so nothing is mounted and the sharer id is passed in directly.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/config'
import { parseRawQuery, decodeQuery } from '@/platform/router/query'
import { goodsCard, homeCard, inviteCard, shopCard, shopsTabCard, webviewShareCard, welcomeCard } from './shareCards'

const PICTURE = staticUrl('/app/index/share.png')
/**
 * Written out here and not imported, so a change to `SHARE_TITLE` makes these cases fail.
 */
const MALL = '边聊边看边买，不一样的购物体验'

describe('the share card each page answers the host', () => {
  // The goods card takes the first of its pictures, and with an empty list its picture is empty
  // too, not the common one that the other cards use.
  it.each([
    ['welcome page', welcomeCard(), { title: '拾贝鹿-新零售社交电商', path: 'pages/index/index', imageUrl: PICTURE }],
    ['home tab', homeCard('U9'), { title: MALL, path: 'pages/share/welcome?pid=U9&routes=/pages/user/index/index&param=', imageUrl: PICTURE }],
    ['Shops tab', shopsTabCard('U9'), { title: MALL, path: 'pages/share/welcome?pid=U9&routes=/pages/user/shopList/shopList&param=', imageUrl: PICTURE }],
    ['invitation page', inviteCard('U9'), { title: MALL, path: 'pages/share/welcome?pid=U9&routes=/pages/user/index/index&param=', imageUrl: PICTURE }],
    [
      'goods detail',
      goodsCard('U9', { _id: 'G1', title: '西湖龙井', imgs: ['/oss/g1.png', '/oss/g2.png'] }),
      { title: '西湖龙井', path: 'pages/share/welcome?pid=U9&routes=/pages/user/goods/goods&param=goods_id=G1', imageUrl: '/oss/g1.png' },
    ],
    [
      'goods detail before its goods came in',
      goodsCard('U9', { _id: 'G1', title: '', imgs: [] }),
      { title: '', path: 'pages/share/welcome?pid=U9&routes=/pages/user/goods/goods&param=goods_id=G1', imageUrl: '' },
    ],
    [
      'shop page',
      shopCard('U9', 'S1', '山间茶铺'),
      { title: '山间茶铺', path: 'pages/share/welcome?pid=U9&routes=/pages/user/shop/shop&param=sid=S1', imageUrl: PICTURE },
    ],
    ['a guest sharing the home tab', homeCard(''), { title: MALL, path: 'pages/share/welcome?pid=&routes=/pages/user/index/index&param=', imageUrl: PICTURE }],
  ])('%s', (_, card, expected) => {
    expect(card).toEqual(expected)
  })

  it("in-app browser: the card opens the same address and title again, the address's own query intact", () => {
    const url = 'https://example.com/vr?shop=a&b=1#pano'
    const card = webviewShareCard('U9', url, '茶&馆 100%')
    expect(card.title).toBe(MALL)
    expect(card.imageUrl).toBe(PICTURE)
    // The page address has a "?" of its own. Left bare, it would split the path a second time and
    // cut `raw` short.
    const [path, raw] = card.path.split('?')
    expect(path).toBe('pages/share/welcome')
    expect(card.path).not.toContain('#')
    // read as a host reads a path: the link's three keys, then the page's own query from `param`
    const link = decodeQuery(parseRawQuery(raw))
    // A bare "&b=1" from the page address would show up here as a fourth key.
    expect(Object.keys(link)).toEqual(['pid', 'routes', 'param'])
    expect(link).toMatchObject({ pid: 'U9', routes: '/pages/common/webview/webview' })
    // `param` was encoded twice, so it is decoded twice. The "&" in the title is %26 in the inner
    // query and %2526 in the path; the first decoding restores the inner query, the second the
    // title.
    expect(decodeQuery(parseRawQuery(link.param))).toEqual({ url, title: '茶&馆 100%' })
  })
})
