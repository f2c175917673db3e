/*
 * Runs the feed store against a fake ui and cloud, with a fresh Pinia and fresh fakes for each
 * test. The tests open the second of two posts, act as the user put in `userInfo`, then look at
 * the store or at the recorded requests. The store changes as soon as an action is called, while
 * the cloud's answer takes effect only after `flush`, so where a test awaits it decides which of
 * the two it sees.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useBbsStore, type Bbs } from './bbs'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud, flush } from '@/platform/testing'

let fakes: ReturnType<typeof installUiAndCloud>

beforeEach(() => {
  setActivePinia(createPinia())
  fakes = installUiAndCloud()
})

/**
 * `extra` is spread last and so wins over the defaults. The arrays are new on each call, so a push
 * into one post cannot show up in another.
 */
const post = (id: string, extra: Partial<Bbs> = {}): Bbs => ({
  _id: id,
  userId: 'a',
  role: 1,
  show: 10,
  creatTime: 0,
  goodsData: [],
  commentData: [],
  praise: [],
  ...extra,
})

/**
 * The open post is at index 1 and already holds a comment, so a change to the wrong post or a
 * replaced list would be noticed.
 */
function withFeed() {
  const s = useBbsStore()
  s.setBbsData([post('p0'), post('p1', { commentData: [{ _id: 'c0', userId: 'a', nickName: 'a', content: 'old' }] })])
  s.setOpenIndex(1)
  return s
}

describe('bbs store', () => {
  it('refuses a comment of a user without a messenger nickname, sending nothing', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1' })
    s.addComment({ content: 'hi' })
    await flush()
    expect(fakes.ui.toasts()).toEqual(['未绑定微信'])
    expect(fakes.cloud.requests).toHaveLength(0)
    expect((s.bbsData[1] as Bbs).commentData).toHaveLength(1)
  })

  it('appends a comment to the open post and sends it with the post id', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1', nickName: '小鹿' })
    s.addComment({ content: 'hi' })
    await flush()
    expect((s.bbsData[1] as Bbs).commentData.at(-1)).toEqual({ content: 'hi', nickName: '小鹿', userId: 'u1' })
    expect(fakes.cloud.last('bbsComment/add')!.body.data).toEqual({ content: 'hi', nickName: '小鹿', userId: 'u1', bbsId: 'p1' })
  })

  it('toggles the user’s praise of the open post and tells the cloud each time', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1', nickName: '小鹿' })
    s.setPraise()
    expect((s.bbsData[1] as Bbs).praise).toEqual([{ nickName: '小鹿', userId: 'u1' }])
    s.setPraise()
    expect((s.bbsData[1] as Bbs).praise).toEqual([])
    await flush()
    expect(fakes.cloud.requests.filter((r) => r.name === 'bbsPraise')).toHaveLength(2)
    expect(fakes.cloud.last('bbsPraise/edit')!.body.data).toEqual({ nickName: '小鹿', userId: 'u1', bbsId: 'p1' })
  })

  it('writes the id the cloud answers onto the added comment, so it can be deleted', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1', nickName: '小鹿' })
    fakes.cloud.on('bbsComment/add', () => ({ code: 1000, data: { _id: 'c9' } }))
    s.addComment({ content: 'hi' })
    // Before the answer arrives the new comment is on screen but has no id.
    expect((s.bbsData[1] as Bbs).commentData.at(-1)!._id).toBeUndefined()
    await flush()
    expect((s.bbsData[1] as Bbs).commentData.at(-1)!._id).toBe('c9')
  })

  it.each([
    ['a comment', (s: ReturnType<typeof useBbsStore>) => s.addComment({ content: 'hi' }), 'bbsComment/add'],
    ['a like', (s: ReturnType<typeof useBbsStore>) => s.setPraise(), 'bbsPraise/edit'],
    [
      'an unlike',
      (s: ReturnType<typeof useBbsStore>) => {
        ;(s.bbsData[1] as Bbs).praise.push({ nickName: '小鹿', userId: 'u1' })
        // The user's like is already in the list, so this call takes the removing branch and the
        // refusal has to put the entry back.
        s.setPraise()
      },
      'bbsPraise/edit',
    ],
  ])('takes back %s the cloud refused', async (_, act, route) => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1', nickName: '小鹿' })
    fakes.cloud.on(route, () => ({ code: 1001, toast: '动态不存在' }))
    // A deep copy, because the store changes the post in place and a plain reference would be
    // compared with itself.
    const before = JSON.parse(JSON.stringify(s.bbsData[1]))
    // The snapshot predates the like that `act` pushes itself, so this row's expected list gets
    // that entry by hand.
    if (route === 'bbsPraise/edit' && _ === 'an unlike') before.praise = [{ nickName: '小鹿', userId: 'u1' }]
    act(s)
    await flush()
    expect(JSON.parse(JSON.stringify(s.bbsData[1]))).toEqual(before)
  })

  it('removes only the later entry of a like list that holds the user twice, matching ids as text', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: '7', nickName: '小鹿' })
    const p = s.bbsData[1] as Bbs
    p.praise = [
      { nickName: 'first', userId: 7 as unknown as string },
      { nickName: 'other', userId: '8' },
      { nickName: 'second', userId: '7' },
    ]
    // The search runs from the end: index 2 matches "7" first and goes, while the numeric 7 at
    // index 0 stays.
    s.setPraise()
    expect(p.praise.map((x) => x.nickName)).toEqual(['first', 'other'])
  })
})
