/**
 * The kit's time-driven animation binding, as the browser gives it: a callback on every
 * painted frame with the frame's time (ms, the clock of `performance.now()`).
 */
export interface FramesService {
  request(cb: (time: number) => void): number
  cancel(handle: number): void
  now(): number
}

const browserFrames: FramesService = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
}

export let frames: FramesService = browserFrames

export function useFrames(next: FramesService): void {
  frames = next
}

/** Calls `onFrame` on every frame until the returned function is called. */
export function frameLoop(onFrame: (time: number) => void): () => void {
  let handle = 0
  let running = true
  const tick = (time: number) => {
    if (!running) return
    onFrame(time)
    if (running) handle = frames.request(tick)
  }
  handle = frames.request(tick)
  return () => {
    running = false
    frames.cancel(handle)
  }
}

/**
 * Resolves once the next frame has been painted: for work the screen about to be drawn does
 * not need (fetching what opens on a tap, say), which would otherwise hold that frame back.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => frames.request(() => setTimeout(resolve, 0)))
}
