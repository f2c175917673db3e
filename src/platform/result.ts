/** Results of platform calls are values, never exceptions. */
export type Ok<T extends object = object> = { ok: true } & T
export type Fail = { ok: false; reason: string }
export type Result<T extends object = object> = Ok<T> | Fail
