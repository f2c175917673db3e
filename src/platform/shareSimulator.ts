/*
 * Draws a bottom sheet from a share request and turns the tester's choice into a boolean. The rows
 * are worked out once per opening, while the returned render function reads `show` itself, so that
 * Vue draws again when it changes. Both buttons and a dismissal of the popup end in `finish`,
 * whose value share.ts records as `sent` and maps to success or a cancel.
 */
import { h } from 'vue'
import { openOverlay } from './overlay'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import type { ShareRequest } from './share'

/**
 * The messenger's share screen as a tester sees it: exactly what would go out (title,
 * summary, picture, card path or link) with "发送" and "取消". Resolves true when sent.
 */
export function openShareSimulator(o: ShareRequest): Promise<boolean> {
  return openOverlay<boolean>((finish, show) => {
    // A card lists its summary even when it is empty, so the tester sees that it goes out blank. A
    // link drops the row for a missing or empty one: with just a title and an href it gives two
    // rows.
    const rows: [string, string][] =
      o.scene === 'picture'
        ? []
        : o.scene === 'session'
          ? [
              ['标题', o.title],
              ['描述', o.summary],
              ['小程序', o.miniProgram.id],
              ['路径', o.miniProgram.path],
              ['网页', o.miniProgram.webUrl],
            ]
          : [['标题', o.title], ...(o.summary ? [['描述', o.summary] as [string, string]] : []), ['链接', o.href]]
    // The label is also part of the test id: 路径 gives share-路径, which the tests look up, so a
    // renamed label breaks them.
    const row = ([label, value]: [string, string]) =>
      h('div', { class: 'sbl-share-sim__row', style: 'display:flex;gap:8px' }, [
        h('span', { class: 'sbl-share-sim__label', style: 'flex:none;width:48px;color:#999' }, label),
        h('span', { class: 'sbl-share-sim__value', 'data-test': `share-${label}` }, value),
      ])
    const button = (text: string, sent: boolean) =>
      h(
        'button',
        {
          type: 'button',
          class: 'sbl-share-sim__btn',
          style: sent ? SEND_STYLE : CANCEL_STYLE,
          'data-test': sent ? 'share-send' : 'share-cancel',
          onClick: () => finish(sent),
        },
        text,
      )
    return () =>
      h(
        Popup,
        {
          show: show.value,
          'aria-label': '分享',
          position: 'bottom',
          round: true,
          'onUpdate:show': (v: boolean) => {
            // Closing the popup without a button counts as a cancel; otherwise the caller would go
            // on waiting for an answer.
            if (!v) finish(false)
          },
        },
        () =>
          h('div', { class: 'sbl-share-sim', 'data-test': 'share-simulator', style: SHEET_STYLE }, [
            h('div', { style: HEAD_STYLE }, o.scene === 'timeline' ? '分享到朋友圈' : '发送给微信好友'),
            o.imageUrl
              ? h('img', { src: o.imageUrl, alt: '', style: o.scene === 'picture' ? POSTER_STYLE : PICTURE_STYLE, 'data-test': 'share-picture' })
              : null,
            ...rows.map(row),
            h('div', { style: BUTTONS_STYLE }, [button('取消', false), button('发送', true)]),
          ]),
      )
  })
}

/**
 * break-all lets long paths and links, which have few natural places to break, wrap inside the
 * sheet.
 */
const SHEET_STYLE = 'padding:16px;font-size:14px;color:#333;word-break:break-all;display:flex;flex-direction:column;gap:8px'
const HEAD_STYLE = 'font-size:16px;font-weight:bold;text-align:center;color:#07c160'
const PICTURE_STYLE = 'width:80px;height:80px;object-fit:cover;border-radius:4px;align-self:center;background:#f2f2f2'
const POSTER_STYLE = 'max-width:60%;max-height:50vh;object-fit:contain;border-radius:4px;align-self:center;background:#f2f2f2'
const CANCEL_STYLE = 'flex:1;height:40px;border:none;border-radius:20px;background:#f2f2f2;color:#333;font-size:15px'
const SEND_STYLE = 'flex:1;height:40px;border:none;border-radius:20px;background:#07c160;color:#fff;font-size:15px'
const BUTTONS_STYLE = 'display:flex;gap:12px;margin-top:8px'
