/**
 * The kit's accelerometer and vibration. Readings are {x, y, z} in m/s² with gravity
 * included, in the sense of the DeviceMotion standard: a phone lying face up reads
 * z ≈ +9.8, one held upright reads y ≈ +9.8. A browser without motion gives no readings and
 * no error; where motion needs the user's permission (iOS), it is asked on the first tap
 * after a page starts watching, since the browser only asks from a gesture.
 */
export interface Acceleration {
  x: number
  y: number
  z: number
}

export type AccelerationHandler = (reading: Acceleration) => void

export interface SensorsService {
  /** watches until the returned function is called */
  watchAcceleration(onReading: AccelerationHandler): () => void
  /** a no-op where the device cannot vibrate */
  vibrate(ms: number): void
}

const GRAVITY = 9.81

/**
 * Some browsers report the reading against the standard, the whole vector negated (older
 * WebKit and several Android browsers differ, and versions changed it back and forth), so
 * the sense is learnt from the phone itself rather than from its name. Whoever has a page
 * open holds the phone with its top edge up: once a reading at rest (about 1 g in all) has
 * most of gravity along y, its sign tells the browser's sense. A phone lying flat says
 * nothing (face up on a table and face down above a reader in bed look alike), so until
 * then readings pass as the browser gives them.
 */
export function senseFromRest(r: Acceleration): 1 | -1 | 0 {
  const size = Math.hypot(r.x, r.y, r.z)
  if (Math.abs(size - GRAVITY) > 1.5) return 0
  if (r.y >= GRAVITY / 2) return 1
  if (r.y <= -GRAVITY / 2) return -1
  return 0
}

interface MotionReading {
  accelerationIncludingGravity?: { x?: number | null; y?: number | null; z?: number | null } | null
}

interface EventTargetLike {
  addEventListener(name: string, fn: (e: never) => void, options?: boolean | AddEventListenerOptions): void
  removeEventListener(name: string, fn: (e: never) => void, options?: boolean | EventListenerOptions): void
}

/** The parts of the browser window the sensors use; tests hand in their own. */
export interface MotionWindow extends EventTargetLike {
  DeviceMotionEvent?: { requestPermission?: () => Promise<string> }
  document: EventTargetLike
  navigator: { vibrate?: (pattern: number) => boolean }
}

export interface BrowserSensors extends SensorsService {
  /** hands every watcher this reading as it stands (the dev panel's shake) */
  simulate(reading: Acceleration): void
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export function createBrowserSensors(
  win: MotionWindow | undefined = typeof window === 'undefined' ? undefined : (window as unknown as MotionWindow),
): BrowserSensors {
  const watchers = new Set<AccelerationHandler>()
  let sense: 1 | -1 | 0 = 0
  let permission: 'unknown' | 'asking' | 'granted' | 'denied' = 'unknown'
  let listening = false
  let awaitingTap = false

  const deliver = (reading: Acceleration) => {
    for (const w of [...watchers]) {
      try {
        w({ ...reading })
      } catch (e) {
        console.error('acceleration watcher failed', e)
      }
    }
  }

  const onMotion = (e: MotionReading) => {
    const a = e.accelerationIncludingGravity
    if (!a || !finite(a.x) || !finite(a.y) || !finite(a.z)) return
    const raw = { x: a.x, y: a.y, z: a.z }
    if (sense === 0) sense = senseFromRest(raw)
    const s = sense === -1 ? -1 : 1
    deliver({ x: s * raw.x || 0, y: s * raw.y || 0, z: s * raw.z || 0 })
  }

  const listen = () => {
    if (listening || !win || !watchers.size) return
    listening = true
    win.addEventListener('devicemotion', onMotion)
  }
  const unlisten = () => {
    if (!listening || !win) return
    listening = false
    win.removeEventListener('devicemotion', onMotion)
  }

  const onTap = () => {
    stopAwaitingTap()
    const ask = win?.DeviceMotionEvent?.requestPermission
    if (!ask || permission !== 'unknown') return
    permission = 'asking'
    // a refusal, or a browser that throws instead of answering, means no readings and no error
    Promise.resolve()
      .then(() => ask.call(win!.DeviceMotionEvent))
      .then(
        (answer) => {
          permission = answer === 'granted' ? 'granted' : 'denied'
          if (permission === 'granted') listen()
        },
        () => (permission = 'denied'),
      )
  }
  // click and touchend are the gestures iOS lets ask; whichever comes first
  const awaitTap = () => {
    if (awaitingTap || !win) return
    awaitingTap = true
    win.document.addEventListener('touchend', onTap, true)
    win.document.addEventListener('click', onTap, true)
  }
  function stopAwaitingTap() {
    if (!awaitingTap || !win) return
    awaitingTap = false
    win.document.removeEventListener('touchend', onTap, true)
    win.document.removeEventListener('click', onTap, true)
  }

  const start = () => {
    if (!win?.DeviceMotionEvent) return
    if (typeof win.DeviceMotionEvent.requestPermission !== 'function' || permission === 'granted') listen()
    else if (permission === 'unknown') awaitTap()
  }

  return {
    watchAcceleration(onReading) {
      const handler: AccelerationHandler = (r) => onReading(r)
      watchers.add(handler)
      start()
      return () => {
        watchers.delete(handler)
        if (watchers.size) return
        unlisten()
        stopAwaitingTap()
      }
    },
    vibrate(ms) {
      try {
        win?.navigator.vibrate?.(ms)
      } catch {
        /* a refused vibration is no failure of the page */
      }
    },
    simulate: deliver,
  }
}

const browserSensors = createBrowserSensors()

export let sensors: SensorsService = browserSensors

export function useSensors(next: SensorsService): void {
  sensors = next
}

/** Dev mode: one hard shake for every page that watches (the dev panel's "摇一摇"). */
export function simulateShake(): void {
  browserSensors.simulate({ x: 0, y: 0, z: 15 })
}
