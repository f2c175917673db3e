/**
 * Mongo-like conditions to SQL over JSON documents.
 *
 * The only text that reaches the SQL is built here from validated field paths
 * and fixed operator templates; every value travels as a bound parameter.
 */
import { isPlainObject } from '@model/guards'

export type Scalar = string | number | boolean | null
export interface Where {
  [path: string]: unknown
}
export type SqlParam = string | number
export interface SqlFragment {
  sql: string
  params: SqlParam[]
}

/** A condition or paging parameter the caller may not use; answered as "参数错误". */
export class QueryError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'QueryError'
  }
}

// a segment of digits after the first names a list entry: `location.coordinates.0`
const PATH_RE = /^[A-Za-z_$][\w$]*(\.([A-Za-z_$][\w$]*|\d{1,4}))*$/
const OPERATORS = new Set(['$in', '$gte', '$gt', '$lt', '$lte', '$ne'])
const RANGE_SQL: Record<string, string> = { $gte: '>=', $gt: '>', $lt: '<', $lte: '<=' }
const MAX_DEPTH = 8
const MAX_CONDITIONS = 64
const MAX_IN = 500

export const DEFAULT_LIMIT = 5
export const MAX_LIMIT = 100
const MAX_PAGE = 1_000_000

export function isValidPath(path: string): boolean {
  return PATH_RE.test(path)
}

export function assertPath(path: string): string {
  if (!isValidPath(path)) throw new QueryError(`bad field path ${JSON.stringify(path)}`)
  return path
}

/**
 * The SQL literal of a JSON path. Labels are quoted so `$` inside a name stays a
 * character; the same text must be used by index() for SQLite to match it.
 */
function jsonPathLiteral(path: string): string {
  const [first, ...rest] = path.split('.')
  return `'$."${first}"${rest.map((p) => (/^\d/.test(p) ? `[${p}]` : `."${p}"`)).join('')}'`
}

/** The JSON path literal of a checked field path. */
export function jsonPath(path: string): string {
  return jsonPathLiteral(assertPath(path))
}

export function valueExpr(path: string): string {
  return path === '_id' ? '_id' : `json_extract(doc, ${jsonPathLiteral(assertPath(path))})`
}

function typeExpr(path: string): string {
  return `json_type(doc, ${jsonPathLiteral(path)})`
}

function isScalar(v: unknown): v is Scalar {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))
}

function jsonTypesOf(v: string | number): string {
  return typeof v === 'string' ? `'text'` : `'integer','real'`
}

class Builder {
  readonly parts: string[] = []
  readonly params: SqlParam[] = []

  constructor(private readonly allowed: ReadonlySet<string> | null) {}

  private checkField(path: string) {
    assertPath(path)
    if (this.allowed && !this.allowed.has(path)) throw new QueryError(`field ${path} is not allowed`)
    if (this.parts.length >= MAX_CONDITIONS) throw new QueryError('too many conditions')
  }

  /**
   * Equality as terms to be ANDed. Kept as separate top-level terms so that an
   * expression index on the value serves the lookup; the json_type term keeps
   * 1 from matching true and a text from matching a stored object.
   */
  private eqTerms(path: string, v: Scalar): string[] {
    if (path === '_id') {
      if (typeof v !== 'string') return ['0']
      this.params.push(v)
      return ['_id = ?']
    }
    const x = valueExpr(path)
    // JSON null and a missing field both extract as SQL NULL
    if (v === null) return [`${x} IS NULL`]
    if (typeof v === 'boolean') return [`${x} = ${v ? 1 : 0}`, `${typeExpr(path)} = '${v}'`]
    this.params.push(v)
    return [`${x} = ?`, `${typeExpr(path)} IN (${jsonTypesOf(v)})`]
  }

  private ne(path: string, v: unknown): string[] {
    if (!isScalar(v)) throw new QueryError('$ne takes a plain value')
    if (path === '_id') {
      if (typeof v !== 'string') return []
      this.params.push(v)
      return ['_id <> ?']
    }
    if (v === null) return [`${valueExpr(path)} IS NOT NULL`]
    // a missing field makes the equality NULL; COALESCE turns that into "not equal"
    return [`NOT COALESCE(${this.eqTerms(path, v).join(' AND ')}, 0)`]
  }

  private range(path: string, op: string, v: unknown): string[] {
    if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) {
      throw new QueryError(`${op} takes a number or a text`)
    }
    if (path === '_id' && typeof v !== 'string') return ['0']
    this.params.push(v)
    if (path === '_id') return [`_id ${RANGE_SQL[op]} ?`]
    return [`${valueExpr(path)} ${RANGE_SQL[op]} ?`, `${typeExpr(path)} IN (${jsonTypesOf(v)})`]
  }

  private inList(path: string, list: unknown): string[] {
    if (!Array.isArray(list)) throw new QueryError('$in takes a list')
    if (list.length > MAX_IN) throw new QueryError('$in list too long')
    if (!list.every(isScalar)) throw new QueryError('$in takes a list of plain values')
    if (list.length === 0) return ['0']
    const plain = list.every((v) => typeof v === 'string' || typeof v === 'number')
    if (!plain || path === '_id') {
      return [`(${list.map((v) => `(${this.eqTerms(path, v).join(' AND ')})`).join(' OR ')})`]
    }
    const kinds = new Set(list.map((v) => jsonTypesOf(v as string | number)))
    this.params.push(...(list as SqlParam[]))
    return [`${valueExpr(path)} IN (${list.map(() => '?').join(', ')})`, `${typeExpr(path)} IN (${[...kinds].join(',')})`]
  }

  /**
   * A case-insensitive substring of a text field, taken literally: instr() knows no
   * wildcards, so a typed "%" or "_" matches itself. An empty text matches every text.
   */
  private contains(path: string, v: unknown): string[] {
    if (typeof v !== 'string') throw new QueryError('$contains takes a text')
    this.params.push(v)
    return [`instr(lower(${valueExpr(path)}), lower(?)) > 0`, `${typeExpr(path)} = 'text'`]
  }

  private operator(path: string, op: string, v: unknown): string[] {
    // only the server's own conditions may search text; a client's where never can
    if (op === '$contains' && this.allowed === null) return this.contains(path, v)
    if (!OPERATORS.has(op)) throw new QueryError(`unknown operator ${op}`)
    if (op === '$in') return this.inList(path, v)
    if (op === '$ne') return this.ne(path, v)
    return this.range(path, op, v)
  }

  walk(node: Record<string, unknown>, prefix: string, depth: number) {
    if (depth > MAX_DEPTH) throw new QueryError('conditions nested too deep')
    for (const [key, value] of Object.entries(node)) {
      if (key.startsWith('$')) throw new QueryError(`unknown operator ${key}`)
      const path = prefix ? `${prefix}.${key}` : key
      assertPath(path)
      if (isPlainObject(value)) {
        const keys = Object.keys(value)
        const ops = keys.filter((k) => k.startsWith('$'))
        if (keys.length === 0) throw new QueryError(`empty condition on ${path}`)
        if (ops.length === 0) {
          this.walk(value, path, depth + 1)
        } else if (ops.length === keys.length) {
          this.checkField(path)
          for (const op of ops) this.parts.push(...this.operator(path, op, value[op]))
        } else {
          throw new QueryError(`operators and fields mixed under ${path}`)
        }
      } else {
        this.checkField(path)
        if (!isScalar(value)) throw new QueryError(`${path} takes a plain value`)
        this.parts.push(...this.eqTerms(path, value))
      }
    }
  }
}

/**
 * `allowed` null means a trusted, server-written condition: any valid path.
 * Otherwise only the listed full paths may be named.
 */
export function compileWhere(where: unknown, allowed: readonly string[] | null): SqlFragment {
  if (where === undefined || where === null) return { sql: '1', params: [] }
  if (!isPlainObject(where)) throw new QueryError('where must be an object')
  const b = new Builder(allowed ? new Set(allowed) : null)
  b.walk(where, '', 0)
  return { sql: b.parts.length ? b.parts.join(' AND ') : '1', params: b.params }
}

export function orderSql(key: string, dir: 'asc' | 'desc'): string {
  const d = dir === 'asc' ? 'ASC' : 'DESC'
  // _id breaks ties so that paging through equal keys neither repeats nor skips rows
  return key === '_id' ? `_id ${d}` : `${valueExpr(key)} ${d}, _id ${d}`
}

export interface PageRequest {
  where?: unknown
  limit?: unknown
  orderByKey?: unknown
  orderByType?: unknown
  page?: unknown
}

export interface PagePlan {
  where: SqlFragment
  order: string
  limit: number
  offset: number
}

function absent(v: unknown): boolean {
  return v === undefined || v === null
}

/**
 * Checks a client's paging parameters against the route's allowed fields; `sortable`, when
 * given, lists the sort keys apart from the filter fields.
 */
export function planPage(req: PageRequest, allowed: readonly string[], sortable: readonly string[] = allowed): PagePlan {
  let limit = DEFAULT_LIMIT
  if (!absent(req.limit) && req.limit !== 0) {
    if (!Number.isInteger(req.limit) || (req.limit as number) < 1) throw new QueryError('bad limit')
    limit = Math.min(req.limit as number, MAX_LIMIT)
  }
  let page = 0
  if (!absent(req.page)) {
    if (!Number.isInteger(req.page) || (req.page as number) < 0 || (req.page as number) > MAX_PAGE) {
      throw new QueryError('bad page')
    }
    page = req.page as number
  }
  let key = '_id'
  if (!absent(req.orderByKey) && req.orderByKey !== '') {
    if (typeof req.orderByKey !== 'string') throw new QueryError('bad orderByKey')
    if (req.orderByKey !== '_id' && !sortable.includes(req.orderByKey)) {
      throw new QueryError(`cannot order by ${req.orderByKey}`)
    }
    key = assertPath(req.orderByKey)
  }
  let dir: 'asc' | 'desc' = 'desc'
  if (!absent(req.orderByType) && req.orderByType !== '') {
    if (req.orderByType !== 'asc' && req.orderByType !== 'desc') throw new QueryError('bad orderByType')
    dir = req.orderByType
  }
  return { where: compileWhere(req.where, allowed), order: orderSql(key, dir), limit, offset: page * limit }
}
