import { rmSync } from 'node:fs'
import { loadConfig } from '../config'
import { DocStore } from '../db'
import { seedDatabase } from './index'

/** Removes the database file (with its WAL companions) and seeds a fresh one. */
async function reseed(file: string, now = Date.now()): Promise<void> {
  if (file !== ':memory:') for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true })
  const db = new DocStore(file)
  try {
    await seedDatabase(db, { now })
  } finally {
    db.close()
  }
}

const config = loadConfig()
await reseed(config.dbFile)
console.log(`seeded ${config.dbFile}`)
