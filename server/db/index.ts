export { DocStore } from './store'
export type { Collection, Doc, FindOptions, QueryWatcher, ScratchDoc, SeenQuery } from './store'
export { QueryError, compileWhere, planPage, isValidPath, DEFAULT_LIMIT, MAX_LIMIT } from './where'
export type { Where, PageRequest, Scalar } from './where'
