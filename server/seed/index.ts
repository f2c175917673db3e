/*
 * Fills a store with demo data: users, shops and places first, then whatever the part files add,
 * in file name order. The parts are all imported before the first write, so one that cannot be
 * loaded stops the seed early. The base data and each part run in transactions of their own. Base
 * records have fixed ids and are written with replace, so a second run overwrites them instead of
 * adding copies.
 */
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { COLLECTIONS, type User } from '../core'
import type { DocStore } from '../db'
import { demoShop, demoUser, seedId, type DemoProfile } from './ids'
import { HANGZHOU_PLACES } from './places'
import { DAY_MS } from '@model/time'
import type { Shop } from '@model/records/shop'

export { seedId } from './ids'
export { HANGZHOU_PLACES, type Place } from './places'

/**
 * Ids of the demo records, for tests and journeys. Numbers 1-99 are users,
 * 100-199 shops, 200-299 places; a seed part takes a block of its own from
 * 1000 up (1000-1999 for the first part, and so on).
 */
export const SEED = {
  users: {
    shopper: seedId(1),
    shopper2: seedId(2),
    merchant: seedId(3),
    agent: seedId(4),
    merchant2: seedId(5),
  },
  shops: {
    lake: seedId(101),
    teaHouse: seedId(102),
  },
  phones: {
    shopper: '13800000001',
    shopper2: '13800000002',
    merchant: '13800000003',
    agent: '13800000004',
    merchant2: '13800000005',
  },
} as const

export interface SeedContext {
  now: number
  ids: typeof SEED
}

/** The default export of a file in server/seed/parts/. */
export type SeedPart = (db: DocStore, ctx: SeedContext) => void

/**
 * Resolved against this module, so the working directory does not matter.
 */
export const PARTS_DIR = fileURLToPath(new URL('./parts', import.meta.url))

/**
 * The shopId of each merchant here must agree with the userId of that shop in shops(). Users are
 * dated 30 days back, before the shops at 20 and 10 days.
 */
function users(now: number): User[] {
  const { users: u, shops, phones } = SEED
  const base = (id: string, phone: string, nickName: string, n: number) => demoUser(id, phone, nickName, n, now - 30 * DAY_MS)
  return [
    { ...base(u.shopper, phones.shopper, '小鹿', 1), integralNum: 5000 },
    base(u.shopper2, phones.shopper2, '阿贝', 2),
    { ...base(u.merchant, phones.merchant, '湖畔林老板', 3), shopId: shops.lake, isBoss: true, ruleList: [] },
    { ...base(u.agent, phones.agent, '推广员小周', 4), agent: true },
    { ...base(u.merchant2, phones.merchant2, '茶社陈掌柜', 5), shopId: shops.teaHouse, isBoss: true, ruleList: [] },
  ]
}

function shops(now: number): Shop[] {
  const { shops: ids, users: u, phones } = SEED
  // Both shops open from 8:30 to 22:30, replacing demoShop's default of 9:00 to 21:00.
  const open: DemoProfile['open'] = { start: [8, 30], end: [22, 30] }
  return [
    demoShop(
      { id: ids.lake, userId: u.merchant, title: '湖畔鲜果铺', pictures: 'lake', rank: 4300, fans: 12, createdAt: now - 20 * DAY_MS },
      { trade: '生鲜果蔬-水果-水果店', address: '北山街88号', gps: [120.155, 30.274], userName: '林湖', phone: phones.merchant, open },
    ),
    demoShop(
      {
        id: ids.teaHouse,
        userId: u.merchant2,
        title: '河坊古韵茶社',
        pictures: 'tea',
        rank: 2600,
        fans: 5,
        createdAt: now - 10 * DAY_MS,
        vrUrl: '/app/appStatic/vr/tea-house.html',
      },
      {
        trade: '餐饮美食-饮品-茶馆',
        district: '上城区',
        address: '河坊街126号',
        gps: [120.1686, 30.2435],
        userName: '陈茗',
        phone: phones.merchant2,
        open,
        ways: [1, 2],
      },
    ),
  ]
}

function seedBase(db: DocStore, now: number) {
  const userCol = db.collection(COLLECTIONS.user)
  userCol.index('phone')
  for (const u of users(now)) userCol.replace(u._id, u)

  const shopCol = db.collection(COLLECTIONS.shop)
  shopCol.index('state')
  shopCol.index('userId')
  for (const s of shops(now)) shopCol.replace(s._id, s)

  const placeCol = db.collection(COLLECTIONS.places)
  HANGZHOU_PLACES.forEach((p, i) => {
    // The id follows the position in the list, 200 for the first place, so reordering the list
    // moves ids between places. More than 100 entries would leave the block kept for places.
    const _id = seedId(200 + i)
    placeCol.replace(_id, { _id, ...p, location: { type: 'Point', coordinates: [p.lng, p.lat] } })
  })
}

async function loadParts(dir: string): Promise<{ file: string; run: SeedPart }[]> {
  let files: string[]
  try {
    files = await readdir(dir)
  } catch {
    // A directory that cannot be read counts as having no parts, and only the base data is seeded.
    return []
  }
  const parts: { file: string; run: SeedPart }[] = []
  // Sorting makes the order the same everywhere. It compares text, so "10-me.ts" runs before
  // "94-wallet.ts", but a name starting with "100-" would also run before "94-".
  for (const file of files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown }
    if (typeof mod.default !== 'function') throw new Error(`seed part ${file} has no default function`)
    parts.push({ file, run: mod.default as SeedPart })
  }
  return parts
}

/** Writes the demo data; running it again restores the demo records to their seeded state. */
export async function seedDatabase(db: DocStore, opts: { now: number; partsDir?: string }): Promise<void> {
  const parts = await loadParts(opts.partsDir ?? PARTS_DIR)
  const ctx: SeedContext = { now: opts.now, ids: SEED }
  db.transaction(() => seedBase(db, opts.now))
  for (const part of parts) {
    try {
      // The part's result is not awaited, so a part has to do its writing synchronously to stay
      // inside the transaction.
      db.transaction(() => part.run(db, ctx))
    } catch (e) {
      // Names the failing file and keeps the first error as the cause. Later parts do not run.
      throw new Error(`seed part ${part.file} failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e })
    }
  }
}
