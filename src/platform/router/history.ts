import { titleOf } from '@/pages'
import type { PageSystem } from './system'

const BASE = { sbl: 'base' }
const TOP = { sbl: 'top' }

type Marker = typeof BASE | typeof TOP

function markerOf(state: unknown): string | undefined {
  return state && typeof state === 'object' ? ((state as Partial<Marker>).sbl ?? undefined) : undefined
}

/**
 * Mirrors the top page in the address bar and turns the browser's back button into the
 * app's back. History holds two entries of ours: a base and a sentinel above it; going
 * back lands on the base, where we push the sentinel again so the next back fires too.
 * Returns the function that undoes the binding.
 */
export function bindHistory(sys: PageSystem): () => void {
  const url = (hash: string) => location.pathname + location.search + hash

  if (markerOf(history.state) !== 'top') {
    history.replaceState(BASE, '', url(location.hash))
    history.pushState(TOP, '', url(location.hash))
  }

  // called at every change of the top page and its title; the address and the title are
  // written only when they differ from what stands, for each write is work for the browser
  const mirror = () => {
    const address = url(sys.hashOfTop())
    if (markerOf(history.state) !== 'top' || address !== location.pathname + location.search + location.hash) history.replaceState(TOP, '', address)
    const top = sys.top.value
    const title = top ? top.title.value || titleOf(top.entry) : document.title
    if (document.title !== title) document.title = title
  }

  const onPop = (e: PopStateEvent) => {
    const marker = markerOf(e.state)
    if (marker === 'base') {
      history.pushState(TOP, '', url(sys.hashOfTop()))
      void sys.pressBack()
    } else if (marker === 'top') {
      void sys.pressBack()
    } else {
      // an address typed by hand: open what it names, then stand on it as the sentinel
      const hash = location.hash
      history.replaceState(TOP, '', url(hash))
      void sys.openLink(hash)
    }
  }

  sys.onTopChange = mirror
  window.addEventListener('popstate', onPop)
  return () => {
    window.removeEventListener('popstate', onPop)
    if (sys.onTopChange === mirror) sys.onTopChange = null
  }
}
