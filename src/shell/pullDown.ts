import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** distance (px) the indicator must be pulled before a release refreshes */
export const PULL_THRESHOLD = 50
/** height the indicator holds while refreshing */
export const PULL_HOLD = 50
const PULL_MAX = 120
/** the finger moves twice as far as the indicator */
const DAMPING = 0.5
/** a mouse drag longer than this is a pull, not a click */
const CLICK_SLOP = 5

export type PullPhase = 'idle' | 'pull' | 'release' | 'refreshing'

/**
 * The native pull-down gesture on a page's scroll area, by touch and by mouse: it starts
 * only with the area scrolled to its top, and a release past the threshold refreshes.
 */
export function usePullGesture(scroller: Ref<HTMLElement | null>, refreshing: Ref<boolean>, onRefresh: () => void, enabled: boolean) {
  const distance = ref(0)
  const phase = ref<PullPhase>('idle')
  let startY: number | null = null
  let dragged = false

  watch(
    refreshing,
    (on) => {
      phase.value = on ? 'refreshing' : 'idle'
      distance.value = on ? PULL_HOLD : 0
    },
    { immediate: true },
  )

  function begin(y: number) {
    const el = scroller.value
    if (!enabled || refreshing.value || !el || el.scrollTop > 0) return
    startY = y
    dragged = false
  }

  /** true while the move is taken by the pull */
  function move(y: number): boolean {
    if (startY === null) return false
    const dy = y - startY
    if (dy <= 0 || (scroller.value?.scrollTop ?? 0) > 0) {
      if (phase.value !== 'idle') {
        distance.value = 0
        phase.value = 'idle'
      }
      return false
    }
    if (dy > CLICK_SLOP) dragged = true
    distance.value = Math.min(PULL_MAX, dy * DAMPING)
    phase.value = distance.value >= PULL_THRESHOLD ? 'release' : 'pull'
    return true
  }

  function end() {
    if (startY === null) return
    startY = null
    if (phase.value === 'release') {
      onRefresh()
      // a page without a handler still gets its indicator back once stopPullDownRefresh runs
      if (!refreshing.value) {
        distance.value = 0
        phase.value = 'idle'
      }
    } else if (phase.value !== 'refreshing') {
      distance.value = 0
      phase.value = 'idle'
    }
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    begin(e.clientY)
    if (startY === null) return
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }
  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientY)) e.preventDefault()
  }
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    const wasDrag = dragged
    end()
    // the click that follows a drag would otherwise tap whatever is under the pointer
    if (wasDrag) {
      window.addEventListener('click', swallowClick, { capture: true, once: true })
      // no click follows a drag that ended off its element; never eat the next real tap
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0)
    }
  }
  const swallowClick = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }

  onMounted(() => {
    const el = scroller.value
    if (!el || !enabled) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('mousedown', onMouseDown)
  })

  onBeforeUnmount(() => {
    const el = scroller.value
    el?.removeEventListener('touchstart', onTouchStart)
    el?.removeEventListener('touchmove', onTouchMove)
    el?.removeEventListener('touchend', end)
    el?.removeEventListener('touchcancel', end)
    el?.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    window.removeEventListener('click', swallowClick, { capture: true })
  })

  return { distance, phase }
}
