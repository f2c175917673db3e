// @vitest-environment node
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadConfig, type ServerConfig } from '../config'
import { issueToken } from '../core'
import { DocStore } from '../db'
import { seedDatabase, SEED } from '../seed'
import { createManualClock, createMemoryLogger, createServices } from '../services'
import type { OssGrant } from '@model/records/upload'
import { GRANT_TTL_MS, MAX_OBJECT_BYTES, OSS_ACCESS_KEY_ID, signPolicy, sniffType } from '../services/oss'
import { TEST_NOW } from '../testing'
import apiOss, { registerRoutes } from './api.oss'

/**
 * Each makeCloud call adds its own upload directory here; they are all removed together once the
 * last test is done.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/**
 * The samples below stand for file contents only. The tests pair them with file names that may
 * disagree, since the type has to come from the bytes.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89,
])
/**
 * The filler counts from 0 to 199, so a lost, repeated or shifted byte would show in the byte for
 * byte comparison.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, ...Array.from({ length: 200 }, (_, i) => i % 256), 0xff, 0xd9])
/**
 * The text `ftypisom` takes up bytes 4 to 11, which is exactly the slice the Range test asks for.
 */
const MP4 = Uint8Array.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0, ...Buffer.from('isomiso2'), ...Array.from({ length: 64 }, (_, i) => i)])
const SCRIPT = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/**
 * Builds a separate cloud per call, with a database in memory and its own upload directory. One
 * manual clock feeds the services, the store, the seed and the tokens, so the expiry of a grant
 * can be tested without waiting. `config` is spread last and therefore wins over the defaults.
 */
async function makeCloud(config: Partial<ServerConfig> = {}) {
  const uploadDir = mkdtempSync(join(tmpdir(), 'sbl-oss-'))
  dirs.push(uploadDir)
  const cfg: ServerConfig = { ...loadConfig({ DEV_MODE: '1' }), dbFile: ':memory:', uploadDir, publicOrigin: 'http://127.0.0.1:8802', ...config }
  const clock = createManualClock(TEST_NOW)
  const services = createServices(cfg, { clock, log: createMemoryLogger() })
  const db = new DocStore(':memory:', { now: () => clock.now() })
  await seedDatabase(db, { now: clock.now() })
  const app = createApp({ config: cfg, db, services, functions: [apiOss], routeHooks: [registerRoutes] })
  // JSON.stringify drops an undefined token, so calling this without an argument is a guest's
  // request.
  const call = async (token?: string) => {
    const res = await app.request('/cloud/api', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, data: {}, router: 'ossSign' }),
    })
    return (await res.json()) as { code: number; data: OssGrant }
  }
  // The token is issued at the manual clock's present time, so it stays in step when a test has
  // moved the clock before asking for another grant.
  const grant = async (userId: string = SEED.users.shopper) => (await call(issueToken(db, userId, clock.now()))).data
  const post = (fields: Record<string, string>, file?: Uint8Array, fileName = 'x.png') => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (file) form.append('file', new Blob([file as Uint8Array<ArrayBuffer>]), fileName)
    return app.request('/oss', { method: 'POST', body: form })
  }
  // Builds the complete form that the store accepts for a grant. The default key is valid because
  // `g.dir` already ends in a slash; the refusal tests start from this form and spoil one field.
  const formOf = (g: OssGrant, key = `${g.dir}1717214400000abc.png`) => ({
    name: 'blob:local/1',
    key,
    policy: g.policy,
    OSSAccessKeyId: g.OSSAccessKeyId,
    success_action_status: '200',
    signature: g.signature,
  })
  return { app, clock, cfg, call, grant, post, formOf, uploadDir }
}

let cloud: Awaited<ReturnType<typeof makeCloud>>
beforeEach(async () => {
  cloud = await makeCloud()
})

describe('api/ossSign', () => {
  it('answers a fresh grant for the user’s own folder on the local store', async () => {
    const a = await cloud.grant()
    // The policy holds nothing that varies but its expiry, so without this second both grants
    // would carry the same text and the last check would fail.
    cloud.clock.advance(1000)
    const b = await cloud.grant()
    expect(a).toMatchObject({ host: 'http://127.0.0.1:8802/oss', dir: `u/${SEED.users.shopper}/`, OSSAccessKeyId: OSS_ACCESS_KEY_ID })
    const policy = JSON.parse(Buffer.from(a.policy, 'base64').toString())
    // The whole document is compared, so a condition that is added, dropped or reordered in the
    // policy fails here.
    expect(policy).toEqual({
      expiration: new Date(TEST_NOW + GRANT_TTL_MS).toISOString(),
      conditions: [
        ['content-length-range', 1, MAX_OBJECT_BYTES],
        ['starts-with', '$key', a.dir],
      ],
    })
    expect(a.signature).toBe(signPolicy(cloud.cfg.secret, a.policy))
    expect((await cloud.grant(SEED.users.shopper2)).dir).not.toBe(a.dir)
    // a later call is a new grant with a later expiry
    expect(b.policy).not.toBe(a.policy)
  })

  it('asks a guest to sign in', async () => {
    expect((await cloud.call()).code).toBe(4001)
  })
})

describe('the object store', () => {
  it('stores an accepted picture and serves it back byte for byte with its own type', async () => {
    const g = await cloud.grant()
    // The key ends in .png while the bytes are a JPEG, which sets the name against the content.
    const form = cloud.formOf(g)
    const res = await cloud.post(form, JPEG, 'holiday.png')
    expect(res.status).toBe(200)

    const back = await cloud.app.request(`/oss/${form.key}`)
    expect(back.status).toBe(200)
    // a JPEG kept under ".png" is still served as what it is
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(JPEG)
  })

  // Every entry returns a changed copy of a valid form, so the 403 can be put down to that one
  // change and not to a form that was broken anyway.
  it.each([
    ['a forged signature', (f: Record<string, string>) => ({ ...f, signature: Buffer.from('forged').toString('base64') })],
    ['a signature of another secret', (f: Record<string, string>) => ({ ...f, signature: signPolicy('some-other-secret', f.policy) })],
    [
      'a policy widened after signing',
      (f: Record<string, string>) => {
        // `conditions[1]` is the starts-with rule and its element 2 the folder prefix. Cutting
        // `u/<id>/` down to `u/` would open every user's folder, but the signature still belongs
        // to the old text.
        const doc = JSON.parse(Buffer.from(f.policy, 'base64').toString())
        doc.conditions[1][2] = 'u/'
        return { ...f, policy: Buffer.from(JSON.stringify(doc)).toString('base64') }
      },
    ],
    ['another access key id', (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'root' })],
    ['no signature', (f: Record<string, string>) => ({ ...f, signature: '' })],
    ['a key in another user’s folder', (f: Record<string, string>) => ({ ...f, key: `u/${SEED.users.shopper2}/1.png` })],
    ['a key climbing out of the folder', (f: Record<string, string>) => ({ ...f, key: `${f.key.replace(/[^/]+$/, '')}../../evil.png` })],
    ['a key that is the folder itself', (f: Record<string, string>) => ({ ...f, key: f.key.replace(/[^/]+$/, '') })],
  ])('refuses %s with 403 and stores nothing', async (_case, change) => {
    const g = await cloud.grant()
    const form = change(cloud.formOf(g))
    const res = await cloud.post(form, PNG)
    expect(res.status).toBe(403)
    // The upload directory is new for each case and accepted keys begin with `u/`, so a missing
    // `u` folder shows that no object was written under it.
    expect(existsSync(join(cloud.uploadDir, 'u'))).toBe(false)
  })

  it('refuses an expired policy', async () => {
    const g = await cloud.grant()
    // The clock stands exactly on the expiry, not past it: a policy is already expired at its last
    // millisecond.
    cloud.clock.set(TEST_NOW + GRANT_TTL_MS)
    const res = await cloud.post(cloud.formOf(g), PNG)
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual({ error: 'policy expired' })
  })

  // The two refusals differ: unrecognised content is 415, while an empty file is 413 because the
  // policy's length range starts at 1.
  it.each([
    ['a script posing as a picture', SCRIPT, 'pic.png', 415],
    ['an empty file', new Uint8Array(0), 'pic.png', 413],
  ])('refuses %s', async (_case, bytes, name, status) => {
    const g = await cloud.grant()
    const res = await cloud.post(cloud.formOf(g), bytes, name)
    expect(res.status).toBe(status)
  })

  it('refuses a file over the size limit', async () => {
    const g = await cloud.grant()
    // One byte over the limit. The PNG bytes at the front keep the content recognisable, so the
    // size is the only reason left to refuse it.
    const big = new Uint8Array(MAX_OBJECT_BYTES + 1)
    big.set(PNG)
    const res = await cloud.post(cloud.formOf(g), big)
    expect(res.status).toBe(413)
  })

  it('answers 204 when the form does not ask for 200', async () => {
    const g = await cloud.grant()
    // Takes the status field out of the form by destructuring and leaves the others, signature
    // included, as they were.
    const { success_action_status: _drop, ...form } = cloud.formOf(g)
    expect((await cloud.post(form, PNG)).status).toBe(204)
  })

  it('answers the resize and snapshot queries with a picture', async () => {
    const g = await cloud.grant()
    const pic = cloud.formOf(g, `${g.dir}p.png`)
    const clip = cloud.formOf(g, `${g.dir}v.mp4`)
    await cloud.post(pic, PNG)
    await cloud.post(clip, MP4, 'clip.mp4')

    // The local store does not scale: the resize query is answered with the very bytes that were
    // uploaded, so the picture keeps its original size.
    const resized = await cloud.app.request(`/oss/${pic.key}?x-oss-process=image/resize,m_fill,w_200,h_200`)
    expect(resized.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await resized.arrayBuffer())).toEqual(PNG)

    // The query asks for a jpg frame, yet the answer is an SVG picture. Callers must go by the
    // content type and not by `f_jpg`.
    const snap = await cloud.app.request(`/oss/${clip.key}?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0`)
    expect(snap.status).toBe(200)
    expect(snap.headers.get('content-type')).toBe('image/svg+xml')

    // Both ends of a byte range are included, so 4-11 is eight bytes and the status is 206 instead
    // of 200.
    const video = await cloud.app.request(`/oss/${clip.key}`, { headers: { Range: 'bytes=4-11' } })
    expect(video.status).toBe(206)
    expect(video.headers.get('content-type')).toBe('video/mp4')
    expect(Buffer.from(await video.arrayBuffer()).toString()).toBe('ftypisom')
  })

  // An unknown key, an encoded climb out of the store and an empty key all get the same answer.
  it.each(['/oss/u/nobody/none.png', '/oss/..%2f..%2fetc%2fpasswd', '/oss/'])('answers 404 for %s', async (path) => {
    expect((await cloud.app.request(path)).status).toBe(404)
  })

  it('lets the app post from another origin (the dev server)', async () => {
    // This is the preflight a browser sends before some cross-origin requests; it needs the
    // allow-origin header to go on.
    const res = await cloud.app.request('/oss', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('sniffType', () => {
  // The titles use the case index, since printed byte arrays would be unreadable. The last two
  // entries pin that content outside the known types gives null and not a guess.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a....'), 'image/gif'],
    [new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [MP4, 'video/mp4'],
    [Uint8Array.from([0, 0, 0, 0x14, ...Buffer.from('ftypqt  ')]), 'video/quicktime'],
    [Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 1]), 'video/webm'],
    [SCRIPT, null],
    [new TextEncoder().encode('%PDF-1.7'), null],
  ])('reads %#', (bytes, type) => {
    expect(sniffType(bytes)).toBe(type)
  })
})
