import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useBbsStore } from './bbs'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud, flush } from '@/platform/testing'

let fakes: ReturnType<typeof installUiAndCloud>

beforeEach(() => {
  setActivePinia(createPinia())
  fakes = installUiAndCloud()
})

function withFeed() {
  const s = useBbsStore()
  s.setBbsData([{ _id: 'p0' }, { _id: 'p1', commentData: [{ content: 'old' }], praise: [] }])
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
    expect(s.bbsData[1].commentData).toHaveLength(1)
  })

  it('appends a comment to the open post and sends it with the post id', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1', nickName: '小鹿' })
    s.addComment({ content: 'hi' })
    await flush()
    expect(s.bbsData[1].commentData!.at(-1)).toEqual({ content: 'hi', nickName: '小鹿', userId: 'u1' })
    expect(fakes.cloud.last('bbsComment/add')!.body.data).toEqual({ content: 'hi', nickName: '小鹿', userId: 'u1', bbsId: 'p1' })
  })

  it('toggles the user’s praise of the open post and tells the cloud each time', async () => {
    const s = withFeed()
    setStorageSync('userInfo', { userId: 'u1', nickName: '小鹿' })
    s.setPraise()
    expect(s.bbsData[1].praise).toEqual([{ nickName: '小鹿', userId: 'u1' }])
    s.setPraise()
    expect(s.bbsData[1].praise).toEqual([])
    await flush()
    expect(fakes.cloud.requests.filter((r) => r.name === 'bbsPraise')).toHaveLength(2)
    expect(fakes.cloud.last('bbsPraise/edit')!.body.data).toEqual({ nickName: '小鹿', userId: 'u1', bbsId: 'p1' })
  })
})
