/*
 * Checks the feed's pure helpers against literal inputs: emoji stripping, post times, menu titles
 * and red packets. No state is shared between the blocks, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { removeEmoji } from './emoji'
import { feedMenu, packetFoot, packetSpent, stripTime } from './feed'

describe('removeEmoji', () => {
  // ❤️ must lose its variation mark too, so the pattern taking symbol and mark stands before the
  // bare-symbol one. In the family each pair goes with the joiner after it; an invisible rest
  // would fail `toBe`.
  it.each([
    ['好😀|', '好|'],
    ['版权©所有®', '版权所有'],
    ['1️⃣号', '号'],
    ['#⃣x', 'x'],
    ['家👨‍👩‍👧人', '家人'],
    ['❤️好', '好'],
    ['™✨⭕', ''],
    ['〽〰', ''],
    ['abc XYZ 123 ,.!?', 'abc XYZ 123 ,.!?'],
    ['拾贝鹿商城，好吃！', '拾贝鹿商城，好吃！'],
    ['👍🏻赞', '赞'],
  ])('%s → %s', (input, output) => {
    expect(removeEmoji(input)).toBe(output)
  })
})

describe('stripTime', () => {
  it('shows month, day, hour and minute, two digits each, without the year', () => {
    expect(stripTime(new Date(2024, 4, 3, 9, 7, 30).getTime())).toBe('05-03 09:07')
    expect(stripTime(new Date(2023, 11, 31, 23, 59).getTime())).toBe('12-31 23:59')
  })
})

describe('feedMenu', () => {
  // An empty shop id is falsy and gives the shopper's menu.
  it.each([
    ['a shopper, all posts', undefined, false, ['分享商城', '我的发布']],
    ['a shopper, own posts', '', true, ['分享商城', '全部发布']],
    ['a merchant, all posts', 'shop1', false, ['分享商城', '商家发布', '我的发布']],
    ['a merchant, own posts', 'shop1', true, ['分享商城', '商家发布', '全部发布']],
  ])('%s', (_, shopId, myself, titles) => {
    expect(feedMenu(shopId, myself).map((i) => i.title)).toEqual(titles)
  })
})

describe('the packet face', () => {
  const reward = (price: number, users: string[] = []) => ({ text: '红包', price, totalPrice: 1000, users })
  // Ids are compared as strings, so a stored 7 matches '7'; a rest of 0 is spent even for someone
  // not listed.
  it.each([
    ['untouched', reward(600), 'u1', false],
    ['taken by the user', reward(600, ['u1']), 'u1', true],
    ['taken by a numeric id', reward(600, [7 as unknown as string]), '7', true],
    ['taken by someone else', reward(600, ['u2']), 'u1', false],
    ['empty', reward(0), 'u1', true],
  ])('%s: spent %s', (_, r, user, spent) => {
    expect(packetSpent(r, user)).toBe(spent)
  })
  it('writes the foot as rest over total in yuan', () => {
    expect(packetFoot(reward(250))).toBe('2.5/10元')
    expect(packetFoot(reward(0))).toBe('0/10元')
  })
})
