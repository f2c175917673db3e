// The part of autocannon's programmatic interface the growth bench uses (the package ships no types).
declare module 'autocannon' {
  export interface Request {
    method?: string
    path?: string
    headers?: Record<string, string>
    body?: string
    /**
     * Returns the request to send, built from the one given; values that an earlier request's
     * onResponse left in the context can be read here.
     */
    setupRequest?: (req: Request, context: Record<string, unknown>) => Request
    /**
     * Gets the whole body as text, so a caller can reject an answer whose status alone looks fine,
     * and can keep parts of it in the context.
     */
    onResponse?: (status: number, body: string, context: Record<string, unknown>) => void
  }
  export interface Options {
    url: string
    connections?: number
    duration?: number
    timeout?: number
    pipelining?: number
    requests?: Request[]
    initialContext?: Record<string, unknown>
  }
  export interface Histogram {
    average: number
    mean: number
    p50: number
    p90: number
    p99: number
    max: number
    total: number
  }
  export interface Result {
    requests: Histogram & { sent: number }
    latency: Histogram
    errors: number
    timeouts: number
    non2xx: number
    duration: number
  }
  export default function autocannon(opts: Options): Promise<Result>
}
