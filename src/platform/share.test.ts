/*
 * Drives a share from the request to the tester's tap and checks both the answer and the log in
 * `shared`. A call to share.share stays pending while the sheet is open, so the sending and
 * cancelling cases start it without awaiting, wait for the sheet to appear in the document, tap a
 * button and only then await the answer. The log and the document are emptied around each case,
 * while the provider list kept in localStorage is not.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSimulatedShareProviders, share, shared, type ShareRequest } from './share'

const CARD: ShareRequest = {
  scene: 'session',
  title: '西湖龙井',
  summary: '',
  imageUrl: '/oss/a.png',
  miniProgram: { id: 'gh_live', path: 'pages/share/welcome?pid=U1&routes=/pages/user/goods/goods&param=goods_id=G1', type: 0, webUrl: 'http://x/#/p' },
}
const LINK: ShareRequest = {
  scene: 'timeline',
  title: '拾贝鹿',
  imageUrl: '/oss/a.png?x-oss-process=image/resize,m_fill,h_100,w_100',
  href: 'http://x/?pid=U1',
}

const tapInSheet = async (testId: string) => {
  await vi.waitFor(() => expect(document.querySelector(`[data-test="${testId}"]`)).not.toBeNull())
  ;(document.querySelector(`[data-test="${testId}"]`) as HTMLElement).click()
}

// the sheet is loaded on first use; load it before the clock of any wait starts
beforeAll(() => import('./shareSimulator'))
// Emptied in place, because share.ts pushes to this same array.
beforeEach(() => (shared.length = 0))
afterEach(() => {
  // A sheet left behind would let the next case find and tap an old button.
  document.body.innerHTML = ''
})

describe('the messenger simulator', () => {
  it('shows the card exactly as it would go out and records it as sent', async () => {
    const answer = share.share(CARD)
    await vi.waitFor(() => expect(document.querySelector('[data-test="share-路径"]')?.textContent).toBe(CARD.miniProgram.path))
    expect(document.querySelector('[data-test="share-标题"]')!.textContent).toBe('西湖龙井')
    await tapInSheet('share-send')
    expect(await answer).toEqual({ ok: true })
    expect(shared).toEqual([{ ...CARD, sent: true }])
  })

  it('reports a cancelled link as a failure and records it unsent', async () => {
    const answer = share.share(LINK)
    await vi.waitFor(() => expect(document.querySelector('[data-test="share-链接"]')?.textContent).toBe(LINK.href))
    await tapInSheet('share-cancel')
    expect(await answer).toEqual({ ok: false, reason: 'cancel' })
    expect(shared).toEqual([{ ...LINK, sent: false }])
  })

  it('sends nothing when the messenger is switched off', async () => {
    // The stored empty list outlasts this case, so cases that need the messenger run before it.
    setSimulatedShareProviders([])
    expect((await share.share(CARD)).ok).toBe(false)
    expect(shared).toEqual([])
    expect((await share.getProviders()).ok && (await share.getProviders())).toMatchObject({ providers: [] })
  })
})
