import { COLLECTIONS } from '../core/collections'
import type { ServerConfig } from '../config'
import type { DocStore } from '../db'
import type { AppSettingsRecord } from '@model/records/cloud'

/**
 * The app-facing settings of the cloud: the version the stores offer and the maintenance
 * notice. They come from the environment; in dev mode a tester may override them at run
 * time (the dev panel), and the overrides live in the database beside the demo data.
 */
export interface AppSettings {
  appVersion: string
  updateExplain: string
  /** empty when the cloud is in service */
  repair: string
}

export const APP_SETTINGS_COLLECTION = COLLECTIONS.appSettings
const DOC_ID = 'current'
export const DEFAULT_UPDATE_EXPLAIN = '修复已知问题，优化使用体验'

export function readAppSettings(db: DocStore, config: ServerConfig): AppSettings {
  const base: AppSettings = { appVersion: config.appVersion, updateExplain: DEFAULT_UPDATE_EXPLAIN, repair: config.repair }
  if (!config.devMode) return base
  const o: Partial<AppSettingsRecord> = db.collection(APP_SETTINGS_COLLECTION).get(DOC_ID) ?? {}
  return {
    appVersion: typeof o.appVersion === 'string' && o.appVersion ? o.appVersion : base.appVersion,
    updateExplain: typeof o.updateExplain === 'string' && o.updateExplain ? o.updateExplain : base.updateExplain,
    repair: typeof o.repair === 'string' ? o.repair : base.repair,
  }
}

export function writeAppSettings(db: DocStore, patch: Partial<AppSettings>): void {
  const c = db.collection(APP_SETTINGS_COLLECTION)
  const clean: Partial<AppSettings> = {}
  if (typeof patch.appVersion === 'string' && isVersion(patch.appVersion)) clean.appVersion = patch.appVersion
  if (typeof patch.updateExplain === 'string') clean.updateExplain = patch.updateExplain.slice(0, 200)
  if (typeof patch.repair === 'string') clean.repair = patch.repair.slice(0, 200)
  if (c.get(DOC_ID)) c.update(DOC_ID, clean)
  else c.insert({ _id: DOC_ID, ...clean })
}

export function isVersion(v: unknown): v is string {
  return typeof v === 'string' && /^\d{1,6}(\.\d{1,6}){0,3}$/.test(v)
}

/** >0 when a is newer than b; versions compare part by part as numbers ("1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}
