/*
 * Checks when the early picture leaves the page, with a hand-made image in place of the start
 * script's and animation frames stepped one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropBootPicture, takeOverBootPicture } from './bootPicture'

/**
 * `bootPicture` selects by the marker attribute, and `src` is compared as written text, so the
 * path must equal the carousel's exactly.
 */
function drawEarly(src: string): HTMLImageElement {
  const img = document.createElement('img')
  img.setAttribute('data-boot-picture', '')
  img.setAttribute('src', src)
  document.body.appendChild(img)
  return img
}

describe('the start script picture', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('stays until a frame after the carousel painted the same picture, then goes', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const img = drawEarly('/app/appStatic/seed/goods-tea-1.png')
    takeOverBootPicture('/app/appStatic/seed/goods-tea-1.png')
    expect(img.isConnected).toBe(true)
    // The first frame only schedules the second callback, so the picture is still there; the
    // removal runs in the second frame.
    vi.advanceTimersToNextFrame()
    expect(img.isConnected).toBe(true)
    vi.advanceTimersToNextFrame()
    expect(img.isConnected).toBe(false)
  })

  it('goes at once under another picture, or when the app shows something else', () => {
    const other = drawEarly('/app/appStatic/seed/goods-tea-1.png')
    takeOverBootPicture('/app/appStatic/seed/goods-tea-2.png')
    expect(other.isConnected).toBe(false)
    const left = drawEarly('/app/appStatic/seed/goods-tea-1.png')
    dropBootPicture()
    expect(left.isConnected).toBe(false)
    // nothing drawn: nothing to do
    expect(() => takeOverBootPicture('/x.png')).not.toThrow()
  })
})
