import { defineStore } from 'pinia'
import { callFunction } from '@/common/tool/tool'
import { readUserInfo } from '@/common/account/userInfo'
import { ui } from '@/platform/ui'

export interface BbsComment {
  content: string
  nickName?: string
  userId?: string
  [k: string]: unknown
}

export interface BbsPraise {
  nickName: string
  userId: string
}

export interface BbsPost {
  _id: string
  commentData?: BbsComment[]
  praise?: BbsPraise[]
  [k: string]: unknown
}

/** The loaded community feed; lives while the app runs, nothing of it is stored. */
export const useBbsStore = defineStore('bbs', {
  state: () => ({
    openIndex: false as number | false,
    bbsData: [] as BbsPost[],
  }),
  getters: {
    /** the post being acted on */
    openPost(state): BbsPost | undefined {
      return state.openIndex === false ? undefined : state.bbsData[state.openIndex]
    },
  },
  actions: {
    setOpenIndex(index: number | false) {
      this.openIndex = index
    },
    setBbsData(posts: BbsPost[]) {
      this.bbsData = posts
    },
    addComment(comment: { content: string }) {
      const user = readUserInfo()
      if (!user.nickName) {
        ui.toast({ title: '未绑定微信', icon: 'none' })
        return
      }
      const post = this.openPost
      if (!post) return
      const full: BbsComment = { ...comment, nickName: user.nickName, userId: user.userId }
      post.commentData = [...(post.commentData ?? []), full]
      callFunction('bbsComment/add', { ...full, bbsId: post._id })
    },
    setPraise() {
      const user = readUserInfo()
      const post = this.openPost
      if (!post || !user.userId) return
      const praise = post.praise ?? []
      const mine = praise.findIndex((p) => p.userId === user.userId)
      post.praise = mine >= 0 ? praise.filter((_, i) => i !== mine) : [...praise, { nickName: user.nickName ?? '', userId: user.userId }]
      callFunction('bbsPraise/edit', { nickName: user.nickName ?? '', userId: user.userId, bbsId: post._id })
    },
  },
})
