/*
 * Runs `upload`, `uploadFile` and `makeKey` against fakes of the cloud, the interface, the album
 * picker and the object store. A test first arranges what the fakes answer, then awaits the call,
 * then reads what the fakes recorded: grants asked, posts sent, toasts shown, files released. The
 * four fakes are installed anew before each test and taken out after it, so recordings and
 * arranged answers belong to one test. In the expected paths a picture shrunk to 800 px carries
 * the tail `#800`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeCloud, fakeUi, flush } from '@/platform/testing'
import { makeKey, upload, uploadFile } from './uploadImgsToOss'
import { GRANT, installUploadFakes, resetUploadFakes, type fakeMedia, type fakeUpload } from './testing'

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let media: ReturnType<typeof fakeMedia>
let store: ReturnType<typeof fakeUpload>

beforeEach(() => {
  ;({ cloud, ui, media, store } = installUploadFakes())
})

afterEach(() => {
  resetUploadFakes()
  // Gives back the real `Date.now` after the test that freezes it.
  vi.restoreAllMocks()
})

const uiKinds = () => ui.calls.map((c) => c.kind)

describe('upload', () => {
  it('asks one grant and makes one post per picture, and answers once with every address in the order chosen', async () => {
    media.choose(['a.jpg', 'b.jpg', 'c.jpg'])
    store.hold(true)
    const success = vi.fn()
    const done = upload({ count: 3, loadingText: '上传中', success })
    // The loop ends only once three posts wait together, so uploading the pictures one after
    // another would never get past it: the first held post would block the second.
    while (store.held.length < 3) await flush()
    expect(cloud.requests.filter((r) => r.name === 'api' && r.body.router === 'ossSign')).toHaveLength(3)
    // the posts finish last picture first
    for (const p of [...store.held].reverse()) p.release()
    const urls = await done

    expect(success).toHaveBeenCalledTimes(1)
    // `success` gets the same addresses the promise resolves with. `Promise.all` keeps the order
    // of the choice although the posts finish in reverse.
    expect(success).toHaveBeenCalledWith(urls)
    expect(urls).toHaveLength(3)
    expect(new Set(urls).size).toBe(3)
    const sentFiles = store.posts.map((p) => p.filePath)
    expect(sentFiles).toEqual(['a.jpg#800', 'b.jpg#800', 'c.jpg#800'])
    // each address is the host and the key that picture was posted under
    expect(urls).toEqual(store.posts.map((p) => `${GRANT.host}/${p.formData!.key}`))
    expect(uiKinds()).toEqual(['showLoading', 'hideLoading'])
  })

  it('posts the signed form: the fields in order, a key inside the granted folder ending in .png, the file as "file"', async () => {
    media.choose(['photo.jpeg'])
    await upload({ count: 1 })
    const post = store.posts[0]
    expect(post.url).toBe(GRANT.host)
    expect(post.name).toBe('file')
    // Comparing the key list also checks the order of the fields, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(post.formData!)).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'])
    expect(post.formData).toMatchObject({
      name: 'photo.jpeg#800',
      policy: GRANT.policy,
      OSSAccessKeyId: GRANT.OSSAccessKeyId,
      success_action_status: '200',
      signature: GRANT.signature,
    })
    // The granted folder, the time in milliseconds (13 digits), ten random characters, then the
    // extension. `upload` passes the type `png` for every picture, so `photo.jpeg` is stored as
    // `.png` too.
    expect(post.formData!.key).toMatch(/^u\/user1\/\d{13}[a-z0-9]{10}\.png$/)
  })

  it('keeps the keys of grants that arrive in the same millisecond apart', async () => {
    // With the clock frozen, the four keys share folder and time, and only the random tail can
    // tell them apart. `makeKey` reads the clock in its default argument, at each call, so the
    // mock reaches it.
    vi.spyOn(Date, 'now').mockReturnValue(1717214400000)
    media.choose(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    await upload({ count: 4 })
    const keys = store.posts.map((p) => p.formData!.key)
    expect(new Set(keys).size).toBe(4)
    expect(keys.every((k) => k.startsWith('u/user1/1717214400000'))).toBe(true)
  })

  it.each([
    ['the store refuses one picture', () => store.answer((o) => ({ ok: true, statusCode: o.filePath.startsWith('b') ? 403 : 200, data: '' })), ['oss签名异常']],
    [
      'one post never reaches the store',
      () => store.answer((o) => (o.filePath.startsWith('b') ? { ok: false, reason: 'network error' } : { ok: true, statusCode: 200, data: '' })),
      ['上传失败'],
    ],
    [
      'one grant is refused',
      () => {
        // Counts the grant requests and refuses the second. The pictures start in the order
        // chosen, so that one belongs to `b.jpg`, the same picture the other two cases fail.
        let n = 0
        cloud.on('api/ossSign', () => (++n === 2 ? { code: 1001, toast: '签名服务繁忙' } : { code: 1000, data: { ...GRANT } }))
      },
      ['签名服务繁忙'],
    ],
  ])('when %s, takes the indicator down and answers the other two addresses', async (_case, arrange, toasts) => {
    arrange()
    media.choose(['a.jpg', 'b.jpg', 'c.jpg'])
    const success = vi.fn()
    const urls = await upload({ count: 3, loadingText: '上传中', success })
    expect(urls).toHaveLength(2)
    expect(success).toHaveBeenCalledWith(urls)
    expect(ui.toasts()).toEqual(toasts)
    // Toasts are left out because each case shows a different one; what must hold in all three is
    // one indicator raised and one taken down.
    expect(uiKinds().filter((k) => k !== 'toast')).toEqual(['showLoading', 'hideLoading'])
    // no address of a file that did not arrive
    expect(urls!.every((u) => store.posts.some((p) => u.endsWith(p.formData!.key) && !p.filePath.startsWith('b')))).toBe(true)
  })

  it('shows "上传失败" for 1000 ms when the post fails', async () => {
    store.answer(() => ({ ok: false, reason: 'network error' }))
    media.choose(['a.jpg'])
    // An empty list means pictures were chosen and none arrived; null is kept for a choice that
    // never happened.
    expect(await upload({ count: 1 })).toEqual([])
    expect(ui.calls).toContainEqual({ kind: 'toast', options: { title: '上传失败', duration: 1000 } })
  })

  it('does nothing at all when the user cancels the album', async () => {
    media.choose(null)
    const success = vi.fn()
    // `upload` returns before it raises the indicator or asks a grant, so a cancelled choice
    // leaves no trace in either recording.
    expect(await upload({ count: 2, loadingText: '上传中', success })).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(ui.calls).toEqual([])
    expect(cloud.requests).toEqual([])
  })

  it('never opens the picker for zero pictures', async () => {
    // The guard stands before `chooseImage`, so even the picker's own record stays empty.
    expect(await upload({ count: 0 })).toBeNull()
    expect(media.asked).toEqual([])
  })

  it('uploads the original when a picture cannot be shrunk, and releases every temporary file', async () => {
    media.failCompress('raw.heic')
    media.choose(['raw.heic', 'b.jpg'])
    await upload({ count: 2 })
    expect(store.posts.map((p) => p.filePath)).toEqual(['raw.heic', 'b.jpg#800'])
    // A picture that could not be shrunk has one path for both original and result and is released
    // once; `b.jpg` has two files to release. Sorting keeps the check free of the order in which
    // the uploads finish.
    expect(media.released.sort()).toEqual(['b.jpg', 'b.jpg#800', 'raw.heic'])
  })

  it('passes the count, the sources and the size preference to the picker; both sources by default', async () => {
    // A cancelled choice is enough here: the picker has recorded its options by then, and nothing
    // is uploaded.
    media.choose(null)
    await upload({ count: 2, sizeType: 'original' })
    await upload({ count: 1, sourceType: ['album'] })
    expect(media.asked).toEqual([
      { count: 2, sizeType: 'original', sourceType: ['album', 'camera'] },
      { count: 1, sizeType: undefined, sourceType: ['album'] },
    ])
  })
})

describe('uploadFile', () => {
  // The last column is the number of arguments `callBack` must receive. Passing an undefined index
  // along would make it two instead of one.
  it.each([
    ['without an index calls back with the address alone', undefined, 1],
    ['hands the index back unchanged', 3, 2],
  ])('%s', async (_case, index, args) => {
    const callBack = vi.fn()
    const url = await uploadFile({ filePath: 'clip.mp4', type: 'mp4', callBack, index })
    expect(url).toMatch(/^http:\/\/oss\.test\/oss\/u\/user1\/\d+[a-z0-9]{10}\.mp4$/)
    expect(callBack.mock.calls[0]).toHaveLength(args)
    expect(callBack.mock.calls[0]).toEqual(index === undefined ? [url] : [url, index])
    // the file goes as it is
    expect(store.posts[0].filePath).toBe('clip.mp4')
  })

  it('tells a caller with its own indicator that the file did not arrive', async () => {
    // The connection works and the store refuses, so `ok` is true and only the status tells the
    // failure.
    store.answer(() => ({ ok: true, statusCode: 403, data: '' }))
    const callBack = vi.fn()
    const fail = vi.fn()
    expect(await uploadFile({ filePath: 'clip.mp4', type: 'mp4', callBack, fail })).toBeNull()
    expect(callBack).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith('status 403')
    expect(ui.toasts()).toEqual(['oss签名异常'])
  })

  it('refuses a grant that lacks its signature without posting anything', async () => {
    // The code 1000 gets past the check for a refused grant, so it is `isGrant` that stops this
    // answer, before any post.
    cloud.on('api/ossSign', () => ({ code: 1000, data: { ...GRANT, signature: '' } }))
    expect(await uploadFile({ filePath: 'a.png' })).toBeNull()
    expect(store.posts).toEqual([])
    expect(ui.toasts()).toEqual(['oss签名异常'])
  })
})

describe('makeKey', () => {
  // Letters are lowered, while a type with other characters than letters and digits, or no type,
  // falls back to `png`. So `../x` cannot add a path step to the key.
  it.each([
    ['png', /\.png$/],
    ['MP4', /\.mp4$/],
    ['../x', /\.png$/],
    [undefined, /\.png$/],
  ])('stores type %s under a safe extension', (type, re) => {
    expect(makeKey('u/a/', type, 1)).toMatch(re)
  })
})
