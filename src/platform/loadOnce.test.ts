/*
 * Checks that `loadOnce` shares a pending or successful fetch and forgets a failed one.
 */
import { describe, expect, it } from 'vitest'
import { loadOnce } from './loadOnce'

describe('a file fetched once', () => {
  it('shares one fetch among its callers, and tries again after a failed one', async () => {
    // Taken one per fetch; 'again' would show up only if a successful fetch were wrongly repeated.
    const outcomes = [new Error('offline'), 'file', 'again']
    let fetches = 0
    const load = loadOnce(async () => {
      const o = outcomes[fetches++]
      if (o instanceof Error) throw o
      return o
    })
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline')
    expect(fetches).toBe(1)
    expect(await Promise.all([load(), load()])).toEqual(['file', 'file'])
    expect(await load()).toBe('file')
    expect(fetches).toBe(2)
  })
})
