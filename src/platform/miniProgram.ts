import type { Result } from './result'
import { ui } from './ui'

export interface LaunchOptions {
  id: string
  path?: string
  /** 0 release, 1 test, 2 preview */
  type?: 0 | 1 | 2
}

export interface MiniProgramService {
  launch(o: LaunchOptions): Promise<Result>
}

/** What the simulator was asked to launch, newest last; journeys read it. */
export const launched: LaunchOptions[] = []

const browserMiniProgram: MiniProgramService = {
  async launch(o) {
    launched.push({ ...o })
    ui.toast({ title: `打开小程序 ${o.path ?? ''}`.trim(), icon: 'none', duration: 2000 })
    return { ok: true }
  },
}

export let miniProgram: MiniProgramService = browserMiniProgram

export function useMiniProgram(next: MiniProgramService): void {
  miniProgram = next
}
