/**
 * The panorama gallery's index: every shop that shows a panorama, with its logo, linking
 * to the panorama itself. Shop texts come from merchants and are escaped; only our own
 * paths and http(s) addresses become links.
 */
import { COLLECTIONS } from '../core'
import type { DocStore } from '../db'
import { escapeXml } from './images'

/**
 * A path needs one slash followed by something other than a slash or backslash: "/app/x" passes,
 * while "//host" fails, since a browser would read it as another site. A lone "/" and the empty
 * string fail too.
 */
const isLink = (v: unknown): v is string => typeof v === 'string' && (/^\/[^/\\]/.test(v) || /^https?:\/\//i.test(v))
/**
 * Reads the `value` of a text field; anything of another shape, null included, becomes an empty
 * string, so a shop without an address still gets its card.
 */
const text = (v: unknown): string => (v && typeof v === 'object' && typeof (v as { value?: unknown }).value === 'string' ? (v as { value: string }).value : '')

export function galleryPage(db: DocStore): string {
  // The query narrows by flag and state; the link check needs a pattern, so it runs on the
  // results.
  const shops = db
    .collection(COLLECTIONS.shop)
    .find({ vr: true, state: 20 })
    .filter((s) => isLink(s.vrUrl))
  const cards = shops
    .map((s) => {
      const logo = text(s.logo)
      // An empty logo fails isLink and gets the blank box, which has the same size and grid place
      // as a picture, so the names stay lined up.
      const img = isLink(logo) ? `<img src="${escapeXml(logo)}" alt="">` : '<span class="blank"></span>'
      // The filter above has already dropped shops without a usable vrUrl; escaping is still
      // needed, because isLink looks only at how the address begins and a later quote would end
      // the attribute.
      return `<a class="card" href="${escapeXml(s.vrUrl ?? '')}">${img}<span class="name">${escapeXml(text(s.title))}</span><span class="where">${escapeXml(text(s.address))}</span><span class="go">进入全景 ›</span></a>`
    })
    .join('')
  // With no shops `cards` is the empty string, which is falsy, so the page shows the notice
  // instead.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VR全景店铺</title>
<style>body{margin:0;padding:16px;font:15px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f4f4f4}
h1{font-size:20px;margin:4px 0 4px}p{margin:0 0 16px;color:#888;font-size:13px}
.card{display:grid;grid-template-columns:64px 1fr auto;grid-template-rows:auto auto;column-gap:12px;align-items:center;padding:12px;margin-bottom:12px;border-radius:12px;background:#fff;color:inherit;text-decoration:none}
.card img,.blank{grid-row:1/3;width:64px;height:64px;border-radius:10px;object-fit:cover;background:#eee}
.name{font-weight:600}.where{grid-column:2;color:#999;font-size:13px}.go{grid-row:1/3;grid-column:3;color:#ff4a01;font-size:13px}
.empty{padding:60px 0;text-align:center;color:#999}</style>
</head>
<body>
<h1>VR全景店铺</h1>
<p>720°全方位看店，足不出户逛遍身边好店</p>
${cards || '<div class="empty">暂时还没有开通全景的店铺</div>'}
</body>
</html>`
}
