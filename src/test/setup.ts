import { afterEach } from 'vitest'
import { resetBus } from '@/platform/bus'

// happy-dom loads no page into an iframe and says so on the console for each one; the web
// view's tests look at the frame's address, never its page
const consoleError = console.error
console.error = (...args: unknown[]) => {
  if (args[0] instanceof Error && args[0].name === 'NotSupportedError' && /Iframe page loading is disabled/.test(args[0].message)) return
  consoleError(...args)
}

afterEach(() => {
  resetBus()
  try {
    localStorage.clear()
  } catch {
    /* node environment */
  }
})
