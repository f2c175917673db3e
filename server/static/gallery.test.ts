// @vitest-environment node
import { expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { createTestCloud } from '../testing'
import { SEED } from '../seed'

it('lists the open shops that show a panorama, escaping their texts and linking only safe addresses', async () => {
  const cloud = await createTestCloud({ seed: true })
  const shops = cloud.db.collection(COLLECTIONS.shop)
  // This address fails isLink, so the shop must drop out of the list altogether, name included,
  // and not merely lose its link.
  shops.update(SEED.shops.lake, { vr: true, vrUrl: 'javascript:alert(1)' })
  // The address passes isLink by its leading slash; its & and quotes then show that the href is
  // escaped as well.
  shops.insert({ title: { value: '<script>x</script>小店' }, state: 20, vr: true, vrUrl: '/app/appStatic/vr/tea-house.html?a=1&b="2"' })
  const res = await cloud.app.request('/pictures')
  expect(res.status).toBe(200)
  const html = await res.text()
  expect(html).toContain('河坊古韵茶社')
  expect(html).toContain('href="/app/appStatic/vr/tea-house.html"')
  expect(html).not.toContain('湖畔鲜果铺')
  // This looks at the whole page, so the page's own markup may not contain a plain script tag
  // either.
  expect(html).not.toContain('<script>')
  expect(html).toContain('&#60;script&#62;x&#60;/script&#62;小店')
  expect(html).toContain('href="/app/appStatic/vr/tea-house.html?a=1&#38;b=&#34;2&#34;"')
})
