import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { isPlainObject } from '@model/guards'
import type { Logger } from '../services'
import type { CloudFunction, FunctionModule, RouteHook } from './types'

export const FUNCTIONS_DIR = fileURLToPath(new URL('../functions', import.meta.url))

export interface LoadedFunctions {
  functions: CloudFunction[]
  routeHooks: RouteHook[]
  devHooks: RouteHook[]
}

export function isCloudFunction(v: unknown): v is CloudFunction {
  if (!isPlainObject(v) || typeof v.name !== 'string' || v.name === '') return false
  return isPlainObject(v.routers) || isPlainObject(v.route) || isPlainObject(v.raw)
}

/**
 * Registers every module of the folder, so a new cloud function is one new file.
 * A module that fails to load is reported and skipped: one half-written
 * function must not take the whole cloud down with it.
 */
export async function loadFunctions(dir: string = FUNCTIONS_DIR, log?: Logger): Promise<LoadedFunctions> {
  const out: LoadedFunctions = { functions: [], routeHooks: [], devHooks: [] }
  const files = (await readdir(dir)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts')).sort()
  for (const file of files) {
    let mod: Partial<FunctionModule>
    try {
      mod = await import(pathToFileURL(join(dir, file)).href)
    } catch (e) {
      log?.error(`function module ${file} failed to load`, e)
      continue
    }
    if (!isCloudFunction(mod.default)) continue
    const fn = mod.default
    const earlier = out.functions.find((f) => f.name === fn.name)
    if (earlier) {
      // one function may be spread over several files (api.ts, api.oss.ts …): their routers join
      out.functions[out.functions.indexOf(earlier)] = mergeFunctions(earlier, fn, file)
    } else {
      out.functions.push(fn)
    }
    if (typeof mod.registerRoutes === 'function') out.routeHooks.push(mod.registerRoutes)
    if (typeof mod.registerDev === 'function') out.devHooks.push(mod.registerDev)
  }
  return out
}

/** Joins the routers of two modules of one function; a router defined twice stops start-up. */
export function mergeFunctions(a: CloudFunction, b: CloudFunction, file: string): CloudFunction {
  if (a.route || b.route || a.raw || b.raw) throw new Error(`cloud function ${a.name} defined twice (${file})`)
  const routers = { ...a.routers }
  for (const [name, def] of Object.entries(b.routers ?? {})) {
    if (name in routers) throw new Error(`router ${a.name}/${name} defined twice (${file})`)
    routers[name] = def
  }
  return { ...a, routers }
}
