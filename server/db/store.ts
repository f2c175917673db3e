import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { createHash } from 'node:crypto'
import { createIdGenerator } from './id'
import type { CollectionName, CollectionRecords } from '@model/records'
import { assertPath, compileWhere, orderSql, planPage, valueExpr, jsonPath, type PageRequest, type SqlParam, type Where } from './where'

/** What every stored document has; each collection's record (model/records) says the rest. */
export interface Doc {
  _id: string
}

/** A document of a collection outside the cloud's list (a test's scratch table), read as it was stored. */
export type ScratchDoc = Doc & Record<string, unknown>

export interface FindOptions {
  orderBy?: string
  order?: 'asc' | 'desc'
  limit?: number
  offset?: number
}

export interface Collection<T extends Doc = Doc> {
  readonly name: string
  /** Assigns `_id` when absent; an `_id` already taken throws. */
  insert(doc: Partial<T>): T
  get(id: string): T | null
  /** Trusted, server-written conditions only. */
  findOne(where: Where): T | null
  find(where: Where, opts?: FindOptions): T[]
  count(where?: Where): number
  /**
   * Only the named field paths of the matching documents (trusted conditions), each row
   * `{_id, [path]: value}`, newest first: for ranking many documents without reading them whole.
   * Each list of paths gets an index of its own (made on first use), so keep the lists few.
   */
  pluck(where: Where, paths: readonly string[]): ({ _id: string } & Record<string, unknown>)[]
  /**
   * Only the named field paths, as pluck gives them, of the documents a narrowing condition
   * finds through the collection's indexes, in the order and page asked for: for ranking the
   * few documents near a place, or walking a sort key's index a batch at a time.
   */
  pick(where: Where, paths: readonly string[], opts?: FindOptions): ({ _id: string } & Record<string, unknown>)[]
  /**
   * Untrusted client paging over the route's `allowed` fields (and `sortable` sort keys,
   * by default the same), always inside the trusted `scope`.
   */
  page(req: PageRequest, allowed: readonly string[], scope?: Where, sortable?: readonly string[]): T[]
  /** Shallow merge; a key patched to undefined is dropped from the document. */
  update(id: string, patch: Partial<T>): T | null
  /** Writes the whole document, creating it when missing; its `_id` is `id` whatever `doc` says. */
  replace(id: string, doc: Omit<T, '_id'> & { _id?: string }): void
  remove(id: string): boolean
  removeWhere(where: Where): number
  /** Index on one field path or several; `_id` is appended so "_id desc" pages walk the index. */
  index(path: string | readonly string[]): void
  /**
   * Moves on with every write and every rolled-back transaction of this store, so what is
   * derived from the collection can be kept for as long as the number stays the same.
   */
  readonly version: number
}

export interface SeenQuery {
  collection: string
  sql: string
  params: readonly SqlParam[]
}
export type QueryWatcher = (q: SeenQuery) => void

/** Rows of `_id` and one JSON array of the paths' values, as `{_id, [path]: value}`. */
function picked(rows: [string, string | null][], paths: readonly string[]): ({ _id: string } & Record<string, unknown>)[] {
  return rows.map(([_id, v]) => {
    const out: { _id: string } & Record<string, unknown> = { _id }
    const got = JSON.parse(v ?? '[]') as unknown[]
    for (let i = 0; i < paths.length; i++) out[paths[i]] = got[i] ?? undefined
    return out
  })
}

const NAME_RE = /^[A-Za-z][A-Za-z0-9_]*$/
const STATEMENT_CACHE = 200

class SqlCollection<T extends Doc> implements Collection<T> {
  private readonly table: string
  private readonly cache = new Map<string, Database.Statement>()
  /** the pluck statements, by their values and condition: the few shapes the routes ask for */
  private readonly raws = new Map<string, Database.Statement>()
  private readonly byId: Database.Statement<[string], { doc: string }>
  private readonly insertStmt: Database.Statement<[string, string]>
  private readonly upsertStmt: Database.Statement<[string, string]>
  private readonly writeStmt: Database.Statement<[string, string]>
  private readonly deleteStmt: Database.Statement<[string]>
  private writes = 0
  /**
   * Indexes already made, with the store's rollback count when they were: the accessors that
   * declare them run on every call, and a rolled-back transaction may have taken one away.
   */
  private readonly indexes = new Map<string, number>()

  constructor(
    private readonly store: DocStore,
    private readonly db: Database.Database,
    readonly name: string,
  ) {
    this.table = `"c_${name}"`
    db.exec(`CREATE TABLE IF NOT EXISTS ${this.table} (_id TEXT PRIMARY KEY, doc TEXT NOT NULL)`)
    this.byId = db.prepare(`SELECT doc FROM ${this.table} WHERE _id = ?`)
    this.insertStmt = db.prepare(`INSERT INTO ${this.table} (_id, doc) VALUES (?, ?)`)
    this.upsertStmt = db.prepare(`INSERT INTO ${this.table} (_id, doc) VALUES (?, ?) ON CONFLICT(_id) DO UPDATE SET doc = excluded.doc`)
    this.writeStmt = db.prepare(`UPDATE ${this.table} SET doc = ? WHERE _id = ?`)
    this.deleteStmt = db.prepare(`DELETE FROM ${this.table} WHERE _id = ?`)
  }

  get version(): number {
    return this.writes + this.store.rollbacks
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql)
    if (!s) {
      if (this.cache.size >= STATEMENT_CACHE) this.cache.delete(this.cache.keys().next().value as string)
      s = this.db.prepare(sql)
      this.cache.set(sql, s)
    }
    return s
  }

  private select(whereSql: string, params: SqlParam[], order: string, limit: number, offset: number): T[] {
    const sql = `SELECT doc FROM ${this.table} WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`
    this.store.noteQuery(this.name, sql, [...params, limit, offset])
    const rows = this.stmt(sql).all(...params, limit, offset) as {
      doc: string
    }[]
    return rows.map((r) => JSON.parse(r.doc) as T)
  }

  insert(doc: Partial<T>): T {
    const _id = typeof doc._id === 'string' && doc._id !== '' ? doc._id : this.store.newId()
    const json = JSON.stringify({ ...doc, _id })
    this.insertStmt.run(_id, json)
    this.writes++
    return JSON.parse(json) as T
  }

  get(id: string): T | null {
    if (typeof id !== 'string') return null
    const row = this.byId.get(id)
    return row ? (JSON.parse(row.doc) as T) : null
  }

  findOne(where: Where): T | null {
    return this.find(where, { limit: 1 })[0] ?? null
  }

  find(where: Where, opts: FindOptions = {}): T[] {
    const w = compileWhere(where, null)
    const order = orderSql(assertPath(opts.orderBy ?? '_id'), opts.order === 'desc' ? 'desc' : 'asc')
    const limit = opts.limit !== undefined && Number.isInteger(opts.limit) && opts.limit >= 0 ? opts.limit : -1
    const offset = opts.offset !== undefined && Number.isInteger(opts.offset) && opts.offset > 0 ? opts.offset : 0
    return this.select(w.sql, w.params, order, limit, offset)
  }

  count(where: Where = {}): number {
    const w = compileWhere(where, null)
    const sql = `SELECT count(*) AS n FROM ${this.table} WHERE ${w.sql}`
    this.store.noteQuery(this.name, sql, w.params)
    const row = this.stmt(sql).get(...w.params) as { n: number }
    return row.n
  }

  pluck(where: Where, paths: readonly string[]): ({ _id: string } & Record<string, unknown>)[] {
    const w = compileWhere(where, null)
    // one json_extract of several paths (`_id` rides along, so there are always two) answers
    // one JSON array; an index on exactly that expression holds it, so the scan reads the
    // index and never the documents
    const values = `json_extract(doc, ${[...paths.map((p) => jsonPath(p)), "'$._id'"].join(', ')})`
    const index = `"p_${this.name}_${createHash('sha1').update(values).digest('hex').slice(0, 12)}"`
    const sql = `SELECT _id, ${values} FROM ${this.table} INDEXED BY ${index} WHERE ${w.sql}`
    let stmt = this.raws.get(values + w.sql)
    if (!stmt) {
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${index} ON ${this.table} (${values}, _id)`)
      stmt = this.db.prepare(sql).raw(true)
      this.raws.set(values + w.sql, stmt)
    }
    this.store.noteQuery(this.name, sql, w.params)
    const rows = (stmt.all(...w.params) as [string, string | null][]).sort((x, y) => (x[0] < y[0] ? 1 : x[0] > y[0] ? -1 : 0))
    return picked(rows, paths)
  }

  pick(where: Where, paths: readonly string[], opts: FindOptions = {}): ({ _id: string } & Record<string, unknown>)[] {
    const w = compileWhere(where, null)
    const values = `json_extract(doc, ${[...paths.map((p) => jsonPath(p)), "'$._id'"].join(', ')})`
    const order = orderSql(assertPath(opts.orderBy ?? '_id'), opts.order === 'desc' ? 'desc' : 'asc')
    const limit = opts.limit !== undefined && Number.isInteger(opts.limit) && opts.limit >= 0 ? opts.limit : -1
    const offset = opts.offset !== undefined && Number.isInteger(opts.offset) && opts.offset > 0 ? opts.offset : 0
    const sql = `SELECT _id, ${values} FROM ${this.table} WHERE ${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`
    this.store.noteQuery(this.name, sql, [...w.params, limit, offset])
    return picked(
      this.stmt(sql)
        .raw(true)
        .all(...w.params, limit, offset) as [string, string | null][],
      paths,
    )
  }

  page(req: PageRequest, allowed: readonly string[], scope: Where = {}, sortable?: readonly string[]): T[] {
    const plan = planPage(req ?? {}, allowed, sortable)
    const s = compileWhere(scope, null)
    return this.select(`(${s.sql}) AND (${plan.where.sql})`, [...s.params, ...plan.where.params], plan.order, plan.limit, plan.offset)
  }

  update(id: string, patch: Partial<T>): T | null {
    return this.store.transaction(() => {
      const old = this.get(id)
      if (!old) return null
      const json = JSON.stringify({ ...old, ...patch, _id: old._id })
      this.writeStmt.run(json, old._id)
      this.writes++
      return JSON.parse(json) as T
    })
  }

  replace(id: string, doc: Omit<T, '_id'> & { _id?: string }): void {
    this.upsertStmt.run(id, JSON.stringify({ ...doc, _id: id }))
    this.writes++
  }

  remove(id: string): boolean {
    const gone = typeof id === 'string' && this.deleteStmt.run(id).changes > 0
    if (gone) this.writes++
    return gone
  }

  removeWhere(where: Where): number {
    const w = compileWhere(where, null)
    const sql = `DELETE FROM ${this.table} WHERE ${w.sql}`
    this.store.noteQuery(this.name, sql, w.params)
    const n = this.stmt(sql).run(...w.params).changes
    if (n > 0) this.writes++
    return n
  }

  index(path: string | readonly string[]): void {
    const paths = (typeof path === 'string' ? [path] : [...path]).map(assertPath)
    if (paths.length === 0) return
    const name = `ix_${this.name}_${paths.join('__').replace(/\./g, '_').replace(/\$/g, 'S')}`
    if (this.indexes.get(name) === this.store.rollbacks) return
    const cols = paths.filter((p) => p !== '_id').map(valueExpr)
    this.db.exec(`CREATE INDEX IF NOT EXISTS "${name}" ON ${this.table} (${[...cols, '_id'].join(', ')})`)
    this.indexes.set(name, this.store.rollbacks)
  }
}

export class DocStore {
  private readonly db: Database.Database
  private readonly collections = new Map<string, SqlCollection<Doc>>()
  readonly newId: () => string
  // transactions that rolled back: a write they undid must not leave a derived value looking current
  private rolledBack = 0

  constructor(file: string | ':memory:', opts: { now?: () => number } = {}) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
    this.db = new Database(file)
    this.db.pragma('journal_mode = WAL')
    this.db.pragma('synchronous = NORMAL')
    this.db.pragma('busy_timeout = 5000')
    this.newId = createIdGenerator(opts.now)
  }

  /** The collection of that name, typed by its record. */
  collection<N extends CollectionName>(name: N): Collection<CollectionRecords[N]>
  collection(name: string): Collection<ScratchDoc>
  collection(name: string): Collection<Doc> {
    if (!NAME_RE.test(name)) throw new Error(`bad collection name ${JSON.stringify(name)}`)
    let c = this.collections.get(name)
    if (!c) {
      c = new SqlCollection<Doc>(this, this.db, name)
      this.collections.set(name, c)
    }
    return c
  }

  /** Synchronous work only; nested calls become savepoints. */
  transaction<R>(fn: () => R): R {
    try {
      return this.db.transaction(fn)()
    } catch (e) {
      this.rolledBack++
      throw e
    }
  }

  get rollbacks(): number {
    return this.rolledBack
  }

  private watchers: QueryWatcher[] = []

  /**
   * Calls `watcher` with every query a collection runs (reads, counts, plucks and deletes
   * by condition; not the lookups by `_id`) until the answered function is called.
   */
  watchQueries(watcher: QueryWatcher): () => void {
    this.watchers.push(watcher)
    return () => {
      this.watchers = this.watchers.filter((w) => w !== watcher)
    }
  }

  /** @internal the collections report their queries here */
  noteQuery(collection: string, sql: string, params: readonly SqlParam[]): void {
    for (const w of this.watchers) w({ collection, sql, params })
  }

  /** SQLite's plan of a query as `noteQuery` saw it: one line per step, as EXPLAIN QUERY PLAN words it. */
  queryPlan(sql: string, params: readonly SqlParam[]): string[] {
    const rows = this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
    return rows.map((r) => r.detail)
  }

  /** For aggregate queries the collection API does not cover; keep values bound. */
  get sqlite(): Database.Database {
    return this.db
  }

  close(): void {
    this.collections.clear()
    if (this.db.open) this.db.close()
  }
}
