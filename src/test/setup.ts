import { afterEach } from 'vitest'
import { resetBus } from '@/platform/bus'

afterEach(() => {
  resetBus()
  try {
    localStorage.clear()
  } catch {
    /* node environment */
  }
})
