// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from './index'
import { inlineScriptHashes, pagePreloads } from './app'
import { createMemoryLogger } from './services'
import { COLLECTIONS, issueToken, revokeToken } from './core'
import { ICON_GLYPHS } from './static/iconfont'
import { emojiBody } from './static/emoji'
import { routes } from '@model/pageRoutes'
import { SUBJECT_GLYPHS } from './static/subjects'
import { createTestCloud } from './testing'
import { cmapEntries } from '../build/fontSubset'

/** Code points the font's cmap maps to a glyph other than .notdef. */
function ttfCodePoints(bytes: Uint8Array): { codes: Set<number>; numGlyphs: number } {
  // Wraps the same memory without copying it. The offset and length must be passed because the
  // bytes may be a window into a larger buffer.
  const font = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // This sfnt version marks a font with TrueType outlines, which the served content type promises.
  expect(font.readUInt32BE(0)).toBe(0x00010000)
  const tables = new Map<string, number>()
  // The table directory begins at byte 12, after a header whose table count sits at byte 4. Each
  // record takes 16 bytes: tag, checksum, offset, length. Record 1 therefore starts at 28, with
  // its tag at 28 to 31 and its offset at 36.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8))
  }
  // The slice starts at the cmap table because the offsets inside that table count from its own
  // beginning, not from the start of the file.
  const codes = new Set(cmapEntries(font.subarray(tables.get('cmap')!)).keys())
  // In maxp the glyph count follows a four-byte version, hence the 4 added to the table's offset.
  return { codes, numGlyphs: font.readUInt16BE(tables.get('maxp')! + 4) }
}

describe('static host', () => {
  // The extension in the address doesn't decide the format: .png and .gif names alike are answered
  // with SVG. The second column is a colour or element expected in that drawing, so a generic
  // picture in its place would fail.
  it.each([
    ['/app/static/tabbar/index.png', '#999999'],
    ['/app/static/tabbar/indexaftera.png', '#ff6600'],
    ['/app/static/tabbar/Shoppingaftera.png', '#ff6600'],
    ['/app/appStatic/load/luLoad.gif', 'animateTransform'],
    ['/app/index/sunlight.png', 'radialGradient'],
  ])('draws %s as an SVG picture', async (path, mark) => {
    // Each test builds a cloud of its own, and `app.request` calls the routes in-process, without
    // a port or a socket.
    const c = await createTestCloud()
    const res = await c.app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const text = await res.text()
    expect(text.startsWith('<svg')).toBe(true)
    expect(text).toContain(mark)
  })

  it.each([
    ['/app/appStatic/seed/goods-tea-1.png'],
    ['/app/appStatic/seed/shop-lake-logo.png'],
    ['/app/appStatic/seed/avatar-3.png'],
    ['/app/appStatic/mine/wayc.png'],
  ])('draws the seeded and named picture %s as its subject', async (path) => {
    const c = await createTestCloud()
    const text = await (await c.app.request(path)).text()
    expect(text.startsWith('<svg')).toBe(true)
    // a glyph of the emoji set, never the grey box of a file name
    expect(text.length).toBeGreaterThan(3000)
    // A repeated request must give the identical drawing: clients may keep a picture for an hour,
    // so its look has to depend on the address and not on chance.
    expect(await (await c.app.request(path)).text()).toBe(text)
  })

  it('finds every glyph its pictures draw with in the emoji set', () => {
    // Filtering down to the missing names, instead of checking a flag, makes a failure print which
    // glyphs are absent.
    expect(SUBJECT_GLYPHS.filter((name) => !emojiBody(name))).toEqual([])
  })

  it('draws any other picture as a subject, with nothing of its name in it', async () => {
    const c = await createTestCloud()
    // The encoded name reads `<script>alert(1).jpg`. An SVG can run script when it is opened as a
    // document, so a name copied into it unescaped would matter.
    const res = await c.app.request('/app/appStatic/goods/%3Cscript%3Ealert(1).jpg')
    expect(res.status).toBe(200)
    // The picture route sets this policy itself; the policy added to every HTML answer is chosen
    // by content type and doesn't reach SVG.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const text = await res.text()
    expect(text.startsWith('<svg')).toBe(true)
    expect(text).not.toMatch(/script|alert/)
    expect((await c.app.request('/app/appStatic/mine/logo-exp.png')).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('serves files of server/static/appStatic and nothing outside it', async () => {
    const c = await createTestCloud()
    const page = await c.app.request('/app/appStatic/vr/tea-house.html')
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // The first path keeps its slashes encoded, so URL parsing leaves it whole and the static
    // route has to refuse it. In the second, parsing already treats %2e%2e as a parent step, so it
    // arrives as /config.ts and ends in the client's catch-all route. The third is simply absent,
    // and a .json name gets no drawn picture in its place.
    for (const path of ['/app/appStatic/..%2f..%2fconfig.ts', '/app/appStatic/%2e%2e/%2e%2e/config.ts', '/app/appStatic/vr/missing.json']) {
      expect((await c.app.request(path)).status).toBe(404)
    }
  })

  it('builds a TrueType icon font that maps every code point of the glyph table', async () => {
    const c = await createTestCloud()
    const res = await c.app.request('/app/appStatic/iconfont/iconfont.ttf')
    expect(res.headers.get('content-type')).toBe('font/ttf')
    const { codes, numGlyphs } = ttfCodePoints(new Uint8Array(await res.arrayBuffer()))
    // The table's keys are hexadecimal strings, so 'e619' becomes the code point 0xe619.
    const wanted = Object.keys(ICON_GLYPHS).map((hex) => parseInt(hex, 16))
    // Naming three known code points keeps the loop below meaningful: with an empty or misread
    // table it would have nothing to check and would pass.
    expect(wanted).toEqual(expect.arrayContaining([0xe619, 0xe6a9, 0xe686]))
    for (const cp of wanted) expect(codes.has(cp), cp.toString(16)).toBe(true)
    // glyphs drawn alike are stored once; .notdef comes on top
    expect(numGlyphs).toBe(new Set(Object.values(ICON_GLYPHS).map((g) => g.path)).size + 1)
  })

  it('sends the icon font compressed as the browser takes it, the same font once unpacked', async () => {
    const c = await createTestCloud()
    // No Accept-Encoding is sent here, so this is the unpacked font that both compressed answers
    // are measured against.
    const plain = new Uint8Array(await (await c.app.request('/app/appStatic/iconfont/iconfont.ttf')).arrayBuffer())
    for (const [accept, encoding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await c.app.request('/app/appStatic/iconfont/iconfont.ttf', { headers: { 'Accept-Encoding': accept } })
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      const body = Buffer.from(await res.arrayBuffer())
      // An in-process answer isn't unpacked on arrival as one from `fetch` would be, so this is
      // the size actually sent. The bound shows the body really shrank and wasn't just labelled as
      // compressed.
      expect(body.length).toBeLessThan(plain.length * 0.7)
      expect(new Uint8Array(unpack(body))).toEqual(plain)
    }
  })

  it.each([['User-service-agreement.html'], ['Privacy-agreement.html'], ['Settlement-agreement.html']])('serves the agreement page %s', async (name) => {
    const c = await createTestCloud()
    const res = await c.app.request(`/agreement/${name}`)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await res.text()).toContain('拾贝鹿')
  })

  it('refuses agreement names that are not plain pages', async () => {
    const c = await createTestCloud()
    // The first and last names fail the route's pattern of word characters and hyphens followed by
    // .html. `missing.html` passes it and gets its 404 from the file lookup, so both refusals are
    // exercised.
    for (const name of ['..%2f..%2fpackage.json', 'missing.html', 'x.js']) {
      expect((await c.app.request(`/agreement/${name}`)).status).toBe(404)
    }
  })
})

describe('the built client', () => {
  // This runs while the tests are being collected, so the folder is complete before the first of
  // them starts. The tests of this block share it and only read it; those needing another index
  // page make their own folder.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)')
  // About 1.9 kB long, which puts it above the 512 bytes from which files are compressed.
  // `main-abc123.js`, at 14 bytes, stays below that and is sent as it is.
  const bigJs = 'export const words = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `word${i}`)) + '\n'
  writeFileSync(join(dist, 'assets', 'big-abc123.js'), bigJs)
  // Only a Brotli sibling is written. A br request is thus answered from the build's own file,
  // while a gzip request makes the server compress the script itself.
  writeFileSync(join(dist, 'assets', 'big-abc123.js.br'), brotliCompressSync(bigJs))
  writeFileSync(join(dist, 'favicon.ico'), 'x')
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  // A path without an extension gets the index page, so client routes survive a reload. Only names
  // under /assets/ may be cached for a year, because they carry a hash; the index and the favicon
  // keep their names across builds and must be asked for again.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/some/page', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/main-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ])('serves %s', async (path, type, cache) => {
    const c = await createTestCloud({ config: { distDir: dist } })
    const res = await c.app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  // The third column undoes the expected encoding, so each row ends by comparing with the same
  // source text. In the last row `q=0` forbids Brotli although it is named, and gzip must be
  // chosen.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, null, (b: Buffer) => b],
    ['identity', null, (b: Buffer) => b],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('answers a JS asset asked with Accept-Encoding %s in %s', async (accept, encoding, decode) => {
    const c = await createTestCloud({ config: { distDir: dist } })
    const res = await c.app.request('/assets/big-abc123.js', { headers: accept ? { 'Accept-Encoding': accept } : {} })
    // A header that isn't set reads as null, which is why the uncompressed rows expect null.
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected on uncompressed answers too: without it a shared cache could hand a packed copy to
    // a client that can't unpack it, or the reverse.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const body = Buffer.from(await res.arrayBuffer())
    // The length must be that of the packed bytes; the source file's size would leave the client
    // waiting for bytes that don't come.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(decode(body).toString()).toBe(bigJs)
  })

  it("lets the app page's own inline script run by its hash, and no other", async () => {
    const own = mkdtempSync(join(tmpdir(), 'dist-'))
    // The hash covers exactly the text between the tags, so even one added space in the page would
    // give another hash and stop the script from running.
    const script = '(function(){window.started=1})()'
    writeFileSync(join(own, 'index.html'), `<!doctype html><script>${script}</script><script type="module" src="/assets/a.js"></script>`)
    try {
      const c = await createTestCloud({ config: { distDir: own } })
      const csp = (await c.app.request('/')).headers.get('content-security-policy')!
      const hash = createHash('sha256').update(script).digest('base64')
      expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`)
      // `[^;]*` keeps the match inside the script-src directive; style-src does allow
      // 'unsafe-inline' and would otherwise trip this check.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
      expect(inlineScriptHashes(`<script src="/x.js"></script><script>${script}</script>`)).toEqual([hash])
      // pages other than the app's keep the plain policy
      expect((await c.app.request('/agreement/Privacy-agreement.html')).headers.get('content-security-policy')).not.toContain('sha256')
    } finally {
      rmSync(own, { recursive: true, force: true })
    }
  })

  it("names the app page's own scripts and first styles in a Link header, and nothing else", async () => {
    const own = mkdtempSync(join(tmpdir(), 'dist-'))
    // The page mixes links to be named with two to be left out: a script of another origin and an
    // icon. The header keeps the page's order and turns the stylesheet into a preload with
    // `as=style`.
    writeFileSync(
      join(own, 'index.html'),
      '<!doctype html><link rel="modulepreload" crossorigin href="/assets/index-a1.js">\n<link rel="modulepreload" crossorigin href="/assets/vue-b2.js">' +
        '<script>(function(){})()</script><link rel="stylesheet" crossorigin href="/assets/index-c3.css">' +
        '<link rel="modulepreload" crossorigin href="https://elsewhere.example/x.js"><link rel="icon" href="/app/appStatic/logo.png">',
    )
    try {
      const c = await createTestCloud({ config: { distDir: own } })
      expect((await c.app.request('/')).headers.get('link')).toBe(
        '</assets/index-a1.js>; rel=modulepreload; crossorigin, </assets/vue-b2.js>; rel=modulepreload; crossorigin, </assets/index-c3.css>; rel=preload; as=style; crossorigin',
      )
      // the same on every route the page answers, and none on a page without such links
      expect((await c.app.request(`/${routes.user.index}`)).headers.get('link')).toContain('</assets/index-a1.js>')
      // An empty result makes the server send no Link header at all.
      expect(pagePreloads('<!doctype html><p>plain</p>')).toBe('')
    } finally {
      rmSync(own, { recursive: true, force: true })
    }
  })

  it('compresses drawn pictures only when asked', async () => {
    const c = await createTestCloud({ config: { distDir: dist } })
    const picture = '/app/appStatic/seed/goods-tea-1.png'
    const plain = await c.app.request(picture)
    expect(plain.headers.get('content-encoding')).toBeNull()
    const packed = await c.app.request(picture, { headers: { 'Accept-Encoding': 'br' } })
    expect(packed.headers.get('content-encoding')).toBe('br')
    expect(brotliDecompressSync(Buffer.from(await packed.arrayBuffer())).toString()).toBe(await plain.text())
  })

  // The first two end in an extension, so they are looked up as files and don't fall back to the
  // index page. The last two start with prefixes reserved for the server, which the catch-all
  // refuses before it looks at the build.
  it.each([['/assets/missing.js'], ['/..%2f..%2fetc%2fpasswd.txt'], ['/cloud/x'], ['/dev/nothing']])('answers 404 for %s', async (path) => {
    const c = await createTestCloud({ config: { distDir: dist } })
    expect((await c.app.request(path)).status).toBe(404)
  })
})

describe('dev ends', () => {
  // Without dev mode these routes aren't registered. The GET reaches the catch-all, which refuses
  // the /dev prefix; the POST matches no route.
  it('are absent outside dev mode', async () => {
    const c = await createTestCloud({ config: { devMode: false } })
    expect((await c.app.request('/dev/sms?phone=13800000001')).status).toBe(404)
    expect((await c.app.request('/dev/push', { method: 'POST', body: '{"payload":{}}' })).status).toBe(404)
  })

  it('hand out the latest SMS code of a phone, which never reaches the log', async () => {
    const c = await createTestCloud()
    // Asked before any code was sent, the end answers 404, so the code read further down must come
    // from the two sends between. The later one replaces the earlier.
    expect((await c.app.request('/dev/sms?phone=13800000001')).status).toBe(404)
    c.services.sms.send('13800000001', '482913')
    c.services.sms.send('13800000001', '771205')
    const res = await c.app.request('/dev/sms?phone=13800000001')
    expect(await res.json()).toEqual({ code: '771205' })
    // The log keeps the first three and last four digits of the phone and masks the middle.
    expect(c.log.lines).toContain('info SMS to 138****0001: code sent')
    expect(c.log.lines.join()).not.toMatch(/482913|771205/)
  })

  it('keep no SMS codes outside dev mode', async () => {
    const c = await createTestCloud({ config: { devMode: false } })
    c.services.sms.send('13800000001', '482913')
    expect(c.services.sms.latest('13800000001')).toBeNull()
  })

  // One body isn't JSON, one is JSON but not an object, and one has a client id with a space and
  // an exclamation mark. The payload 1 isn't what fails the last, as a payload may be any value.
  it.each([['not json'], ['[]'], ['{"payload":1,"clientId":"bad id!"}']])('refuse the push body %s', async (body) => {
    const c = await createTestCloud()
    expect((await c.app.request('/dev/push', { method: 'POST', body })).status).toBe(400)
  })
})

describe('push stream', () => {
  // Opens a stream and collects what arrives. The text grows over the reader's whole life, so
  // `until` returns everything since the stream opened, and a mark that has already come is found
  // without another read.
  async function reader(url: string) {
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const r = res.body!.getReader()
    const decoder = new TextDecoder()
    let text = ''
    return {
      async until(mark: string): Promise<string> {
        const deadline = Date.now() + 3000
        // A chunk may hold part of an event or several, so the search runs over all the text
        // gathered and not over the latest chunk.
        while (!text.includes(mark)) {
          if (Date.now() > deadline) throw new Error(`no ${mark} in ${text}`)
          const { value, done } = await r.read()
          if (done) throw new Error(`stream ended before ${mark}`)
          text += decoder.decode(value)
        }
        return text
      },
      cancel: () => r.cancel(),
    }
  }

  const bind = async (url: string, token: unknown) => {
    const res = await fetch(`${url}push/bind`, { method: 'POST', body: JSON.stringify({ token }) })
    return { status: res.status, body: (await res.json()) as { clientId?: string } }
  }

  it('delivers a push to the named client, and to every client when none is named', async () => {
    // Port 0 lets the system pick a free port and the database lives in memory, so test servers
    // can run side by side without sharing state.
    const server = await startServer({
      config: { port: 0, devMode: true, dbFile: ':memory:' },
      services: { log: createMemoryLogger() },
    })
    try {
      server.db.collection(COLLECTIONS.user).insert({ _id: 'u1' })
      const phone1 = (await bind(server.url, issueToken(server.db, 'u1'))).body.clientId!
      const one = await reader(`${server.url}push/stream?clientId=${phone1}`)
      const two = await reader(`${server.url}push/stream`)
      // The server subscribes a stream before it writes this line. Once both have shown it,
      // neither can miss a push sent afterwards.
      await one.until(': connected')
      await two.until(': connected')
      const send = async (body: unknown) => (await fetch(`${server.url}dev/push`, { method: 'POST', body: JSON.stringify(body) })).json()

      expect(await send({ payload: { title: '新订单', type: 20 }, clientId: phone1 })).toEqual({ ok: true, delivered: 1 })
      // The mark is the end of the event's JSON, so the whole data line has arrived before it is
      // compared.
      const text = await one.until('"type":20}}')
      expect(text).toContain('event: push\ndata: {"payload":{"title":"新订单","type":20}}')

      expect(await send({ payload: { title: '全体' } })).toEqual({ ok: true, delivered: 2 })
      // The addressed message went out first, and this text reaches back to the stream's opening,
      // so a wrongly delivered copy would show up here.
      expect(await two.until('全体')).not.toContain('新订单')
      await one.cancel()
      await two.cancel()
    } finally {
      await server.close()
    }
  })

  it('binds a stream only to an id the cloud issued to a live token', async () => {
    const server = await startServer({ config: { port: 0, devMode: true, dbFile: ':memory:' }, services: { log: createMemoryLogger() } })
    try {
      server.db.collection(COLLECTIONS.user).insert({ _id: 'u1' })
      const token = issueToken(server.db, 'u1')
      // A token the cloud didn't issue is refused with 401 and yields no id.
      expect((await bind(server.url, 'f'.repeat(64))).status).toBe(401)
      const { clientId } = (await bind(server.url, token)).body
      expect(clientId).toMatch(/^p[0-9a-f]{48}$/)
      // the user's messages go to the bound device from now on
      expect(server.db.collection(COLLECTIONS.user).get('u1')!.clientId).toBe(clientId)
      // a name the client made up, or another's id once its token is gone, opens nothing
      expect((await fetch(`${server.url}push/stream?clientId=phone-1`)).status).toBe(403)
      // The client id itself stays the same; revoking the token behind it is enough to turn the
      // next opening away.
      revokeToken(server.db, token)
      expect((await fetch(`${server.url}push/stream?clientId=${clientId}`)).status).toBe(403)
    } finally {
      await server.close()
    }
  })

  it('lets the server close while streams are open', async () => {
    const server = await startServer({
      config: { port: 0, devMode: false, dbFile: ':memory:', secret: 'a-test-secret', secretIsDefault: false },
      services: { log: createMemoryLogger() },
    })
    // The test doesn't cancel this stream, so closing the server has to end it from its own side.
    // Otherwise its loop would go on waiting up to 15 seconds at a time for the next ping.
    const one = await reader(`${server.url}push/stream`)
    await one.until(': connected')
    expect(server.services.push.connections()).toBe(1)
    await server.close()
    expect(server.services.push.connections()).toBe(0)
  })
})

describe('page and body safety', () => {
  // The status isn't checked, since '/' answers 503 with a short notice when there is no build,
  // and that page must carry the same headers.
  it.each(['/agreement/Privacy-agreement.html', '/', '/download/app-store.html'])('answers %s with a script policy and a framing rule', async (path) => {
    const c = await createTestCloud({ loadAll: true })
    const res = await c.app.request(path)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const csp = res.headers.get('content-security-policy')!
    expect(csp).toContain("script-src 'self'")
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).toContain("img-src 'self' http://127.0.0.1:8080 data:")
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })

  // Cloud routes report the refusal as HTTP 200 with a code in the body, as they do their other
  // outcomes; the dev ends use 413. The limit is mounted ahead of the extra routes, so it covers
  // /dev/pay as well.
  it.each([
    ['/cloud/api', 200, { code: 1001, toast: '请求内容过大' }],
    ['/dev/push', 413, { ok: false, error: 'body too large' }],
    ['/dev/pay', 413, { ok: false, error: 'body too large' }],
  ])('refuses a body over the limit at %s', async (path, status, answer) => {
    const c = await createTestCloud({ loadAll: true })
    // 3 MiB of filler plus 14 characters of JSON, against a limit of 2 MiB. The text is plain
    // ASCII, so its string length equals the byte count given as content-length.
    const big = JSON.stringify({ payload: 'x'.repeat(3 * 1024 * 1024) })
    const res = await c.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': String(big.length) }, body: big })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(answer)
  })
})
