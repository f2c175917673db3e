// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestCloud, type TestCloud } from '../testing'
import { APP_STATIC_DIR } from './files'

const VIDEO = '/app/appStatic/video/adminVideo.mp4'
const onDisk = new Uint8Array(readFileSync(resolve(APP_STATIC_DIR, 'video/adminVideo.mp4')))
/**
 * Read while the file loads, not in beforeAll: the it.each tables below use size, and they are
 * evaluated before any hook runs.
 */
const size = onDisk.length

/**
 * One cloud serves the whole file, and it exists only once beforeAll has finished, so get may be
 * called inside tests but not while tables are built.
 */
let cloud: TestCloud
beforeAll(async () => {
  cloud = await createTestCloud()
})

// toEqual walks a 100 KB array element by element; a byte compare says the same at once
const sameBytes = (a: ArrayBuffer, b: Uint8Array) => Buffer.from(a).equals(b)

const get = (path: string, headers: Record<string, string> = {}) => cloud.app.request(path, { headers })

describe('the recruiting video on the static host', () => {
  it('is a small real MP4, served whole with its type and an offer of ranges', async () => {
    // an MP4 opens with its ftyp box; a WebM renamed .mp4 would not
    expect(String.fromCharCode(...onDisk.subarray(4, 8))).toBe('ftyp')
    // The lower bound also keeps the range cases meaningful, since they reach to byte 1000 and
    // count back 500.
    expect(size).toBeGreaterThan(10_000)
    expect(size).toBeLessThan(300 * 1024)
    const res = await get(VIDEO)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    expect(res.headers.get('content-length')).toBe(String(size))
    expect(sameBytes(await res.arrayBuffer(), onDisk)).toBe(true)
  })

  // Each row gives the Range header and the first and last byte expected, both inclusive. The
  // suffix form counts from the end: the last 500 bytes start at size - 500.
  it.each([
    ['the first bytes', 'bytes=0-1', 0, 1],
    ['an open end', 'bytes=1000-', 1000, size - 1],
    ['a suffix', 'bytes=-500', size - 500, size - 1],
    ['an end past the file, clamped', 'bytes=10-99999999', 10, size - 1],
    ['the last byte', `bytes=${size - 1}-${size - 1}`, size - 1, size - 1],
  ])('answers a range request for %s with 206 and those bytes', async (_name, range, first, last) => {
    const res = await get(VIDEO, { Range: range })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    // The header must name the clamped end, not the one asked for, so 10-99999999 comes back as 10
    // to size - 1.
    expect(res.headers.get('content-range')).toBe(`bytes ${first}-${last}/${size}`)
    expect(res.headers.get('content-length')).toBe(String(last - first + 1))
    // subarray leaves its end out while a byte range includes it, hence last + 1.
    expect(sameBytes(await res.arrayBuffer(), onDisk.subarray(first, last + 1))).toBe(true)
  })

  // In turn: an end before its start, a start one past the last byte, two ranges at once, an
  // unknown unit, and no numbers. The expected answer is a plain 200 with the full length, not a
  // 416.
  it.each([['bytes=5-2'], [`bytes=${size}-`], ['bytes=0-1,4-5'], ['items=0-1'], ['bytes=-']])(
    'serves the whole file for the range %s it cannot answer',
    async (range) => {
      const res = await get(VIDEO, { Range: range })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-length')).toBe(String(size))
    },
  )

  it('answers the snapshot query with its cover picture, not the video', async () => {
    const res = await get(`${VIDEO}?x-oss-process=video/snapshot,t_10000,m_fast`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // An SVG can carry scripts and outside references when opened as a page; this policy blocks
    // them.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const text = await res.text()
    expect(text.startsWith('<svg')).toBe(true)
    // The title proves that the cover drawn for this video came back, not the generic picture.
    expect(text).toContain('拾贝鹿 · 商家入驻')
  })

  it('has no cover for a video that is not there', async () => {
    // The snapshot form matters most here: videoCover would draw something for any path, so the
    // 404 has to be decided before it.
    for (const path of ['/app/appStatic/video/missing.mp4', '/app/appStatic/video/missing.mp4?x-oss-process=video/snapshot,t_1000']) {
      expect((await get(path)).status).toBe(404)
    }
  })
})

describe('the recruiting pictures', () => {
  // Path, width, height and a text the picture must contain. The hub tiles carry no words, so
  // their rows only ask for a path element.
  it.each([
    ['/app/appStatic/admin/sj-1.png', 750, 420, '零门槛开店'],
    ['/app/appStatic/admin/sj-2.png', 750, 440, '附近顾客到店'],
    ['/app/appStatic/admin/sj-3.png', 750, 400, '推广员帮你卖'],
    ['/app/appStatic/admin/sj-4.png', 750, 460, '资金安全到账'],
    ['/app/H5img/shopJoin.png', 750, 1100, '缴纳保证金'],
    ['/app/appStatic/mine/logo-exp.png', 200, 200, '示例'],
    ['/app/appStatic/mine/zz-exp.png', 200, 200, '营业执照'],
    ['/app/appStatic/mine/otherLicense.png', 200, 200, '示例'],
    ['/app/appStatic/admin/fxs-1.png', 750, 420, '分享就能赚'],
    ['/app/appStatic/admin/fxs-4.png', 750, 420, '收益随时提现'],
    ['/app/H5img/agentH5.png', 750, 1000, '成为推广员'],
    ['/app/appStatic/load/logo.png', 160, 160, '鹿'],
    ['/app/appStatic/admin/shop.png', 200, 200, 'path'],
    ['/app/appStatic/admin/shopping.png', 200, 200, 'path'],
    ['/app/live/liveimage.png', 800, 800, '直播'],
  ])('draws %s (%i × %i) with its own content', async (path, width, height, text) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const body = await res.text()
    // Compares the opening tag literally, so the order of the attributes is pinned as well as the
    // size.
    expect(body.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`)).toBe(true)
    expect(body).toContain(text)
    // the placeholder would write the file's name into the picture
    expect(body).not.toContain(path.split('/').pop())
  })

  it('lays the steps of joining out in their order', async () => {
    const body = await (await get('/app/H5img/shopJoin.png')).text()
    const at = ['提交资料', '平台审核', '缴纳保证金', '开店营业'].map((step) => body.indexOf(step))
    // indexOf gives -1 for a missing step, which the order check alone could let through if the
    // first one were missing.
    expect(at.every((i) => i > 0)).toBe(true)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed as the default order is by text.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })
})
