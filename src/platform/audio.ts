export interface AudioService {
  /** plays a sound once; a sound that cannot be loaded or played is ignored */
  playOnce(url: string): void
}

const browserAudio: AudioService = {
  playOnce(url) {
    if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) return
    try {
      const a = new Audio(url)
      void a.play().catch(() => undefined)
    } catch {
      /* no audio on this device */
    }
  },
}

export let audio: AudioService = browserAudio

export function useAudio(next: AudioService): void {
  audio = next
}
