import { randomBytes } from 'node:crypto'

// 9 base36 digits of milliseconds last until the year 5138; a fixed width keeps
// text order equal to time order, which is what "_id desc" relies on.
const TIME_WIDTH = 9
const COUNTER_WIDTH = 3
const COUNTER_MAX = 36 ** COUNTER_WIDTH
const SUFFIX_WIDTH = 4

export function formatId(time: number, counter: number, suffix: string): string {
  return Math.floor(time).toString(36).padStart(TIME_WIDTH, '0') + counter.toString(36).padStart(COUNTER_WIDTH, '0') + suffix
}

// one system call per 1024 ids instead of one per id
let pool = randomBytes(0)
let poolAt = 0

function randomSuffix(): string {
  if (poolAt + SUFFIX_WIDTH > pool.length) {
    pool = randomBytes(SUFFIX_WIDTH * 1024)
    poolAt = 0
  }
  let s = ''
  for (let i = 0; i < SUFFIX_WIDTH; i++) s += (pool[poolAt++] % 36).toString(36)
  return s
}

/**
 * Ids that sort by creation time even within one millisecond and even when the
 * wall clock steps back (NTP): the generator never goes below its last stamp.
 */
export function createIdGenerator(now: () => number = Date.now): () => string {
  let lastTime = 0
  let counter = 0
  return () => {
    const t = Math.floor(now())
    if (t > lastTime) {
      lastTime = t
      counter = 0
    } else if (++counter >= COUNTER_MAX) {
      lastTime += 1
      counter = 0
    }
    return formatId(lastTime, counter, randomSuffix())
  }
}
