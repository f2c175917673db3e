import { defineStore } from 'pinia'
import { callFunction } from '@/common/tool/tool'
import { readUserInfo } from '@/common/account/userInfo'
import { ui } from '@/platform/ui'
import { isDeletedBbs, type Bbs, type BbsComment, type BbsPraise, type BbsRow } from '@model/records/bbs'

export type { Bbs, BbsComment, BbsPraise, BbsRow }

/**
 * The loaded community feed; lives while the app runs, nothing of it is stored. `bbsData` is
 * the feed page's own list, so a change made here shows in its cards at once. A like or a
 * comment changes the post first and tells the cloud after; a refusal takes the change back,
 * so the screen never shows as saved what the cloud did not keep.
 */
export const useBbsStore = defineStore('bbs', {
  state: () => ({
    openIndex: false as number | false,
    bbsData: [] as BbsRow[],
  }),
  getters: {
    /** the post whose strip is open */
    openPost(state): Bbs | undefined {
      const row = state.openIndex === false ? undefined : state.bbsData[state.openIndex]
      return row && !isDeletedBbs(row) ? row : undefined
    },
  },
  actions: {
    setOpenIndex(index: number | false) {
      this.openIndex = index
    },
    setBbsData(posts: BbsRow[]) {
      this.bbsData = posts
    },
    addComment(comment: { content: string }) {
      const user = readUserInfo()
      if (!user.nickName) {
        ui.toast({ title: '未绑定微信', icon: 'none' })
        return
      }
      const post = this.openPost
      if (!post || !user.userId) return
      if (!Array.isArray(post.commentData)) post.commentData = []
      const list = post.commentData
      list.push({ content: comment.content, nickName: user.nickName, userId: user.userId })
      // the reactive record, which the answer completes or takes back
      const added = list[list.length - 1]
      callFunction(
        'bbsComment/add',
        { content: added.content, nickName: added.nickName, userId: added.userId, bbsId: post._id },
        (data) => {
          if (data && typeof data._id === 'string') added._id = data._id
        },
        undefined,
        () => {
          const at = list.indexOf(added)
          if (at >= 0) list.splice(at, 1)
        },
      )
    },
    setPraise() {
      const user = readUserInfo()
      const post = this.openPost
      if (!post || !user.userId) return
      if (!Array.isArray(post.praise)) post.praise = []
      const list = post.praise
      const me = String(user.userId)
      let at = -1
      for (let i = list.length - 1; i >= 0; i--) {
        if (String(list[i].userId) === me) {
          at = i
          break
        }
      }
      let undo: () => void
      if (at >= 0) {
        const [removed] = list.splice(at, 1)
        undo = () => list.splice(Math.min(at, list.length), 0, removed)
      } else {
        list.push({ nickName: user.nickName ?? '', userId: user.userId })
        const added = list[list.length - 1]
        undo = () => {
          const i = list.indexOf(added)
          if (i >= 0) list.splice(i, 1)
        }
      }
      callFunction('bbsPraise/edit', { nickName: user.nickName ?? '', userId: user.userId, bbsId: post._id }, undefined, undefined, () => undo())
    },
  },
})
