export interface Answer {
  code: number
  data?: unknown
  toast?: string
  showModal?: string
}

export const ok = (data?: unknown, extra: Partial<Answer> = {}): Answer => ({ ...extra, code: 1000, data })

export const fail = (toast?: string, code = 1001, extra: Partial<Answer> = {}): Answer => ({
  ...extra,
  code,
  ...(toast ? { toast } : {}),
})

/** The client shows its own "no permission" notice for 4003, so no toast by default. */
export const denied = (toast?: string): Answer => fail(toast, 4003)

export const NEED_LOGIN: Answer = Object.freeze({ code: 4001, toast: '请先登录' })
export const NOT_FOUND: Answer = Object.freeze({ code: 1001, toast: '接口不存在' })
/** The toast of a payload or query the route cannot take. */
export const BAD_PARAMS_TOAST = '参数错误'
export const BAD_PARAMS: Answer = Object.freeze({ code: 1001, toast: BAD_PARAMS_TOAST })
export const SERVER_ERROR: Answer = Object.freeze({ code: 1001, toast: '服务器开小差了' })

/** Thrown from deep helpers; the dispatcher answers with `answer` as it stands. */
export class CloudError extends Error {
  readonly answer: Answer
  constructor(answer: Answer) {
    super(answer.toast ?? `cloud answer ${answer.code}`)
    this.name = 'CloudError'
    this.answer = answer
  }
}
