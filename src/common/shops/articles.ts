import type { Article as ArticleView } from '@model/views/goods'

/** The article classes: the tag each shows and its colour. */
export const ARTICLE_CLASSES: Readonly<Record<string, { tag: string; color: string }>> = {
  '100': { tag: '公告', color: '#00d5b5' },
  '200': { tag: '其他', color: '#DD524D' },
  '300': { tag: '头条', color: '#50d000' },
  '400': { tag: '帮助', color: '#f88100' },
  '500': { tag: '证照', color: '#3CABEE' },
  '600': { tag: '规则', color: '#3CABEE' },
}

export const HEADLINES = '300'
export const LICENCES = '500'

/** An article as the pages hold it: its id, and whatever else of it the answer carried. */
export type Article = Pick<ArticleView, '_id'> & Partial<ArticleView>

export function articleClass(classify: unknown): { tag: string; color: string } | null {
  return typeof classify === 'string' && Object.hasOwn(ARTICLE_CLASSES, classify) ? ARTICLE_CLASSES[classify] : null
}

/**
 * The condition of an article page's query, reduced to what the article route takes: an
 * `_id` or a `classify`, each a short text. Anything else is no condition (null).
 */
export function articleWhere(parsed: Record<string, unknown> | null): { _id: string } | { classify: string } | null {
  if (!parsed) return null
  const ok = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 64
  if (ok(parsed._id)) return { _id: parsed._id }
  if (ok(parsed.classify) && parsed.classify.length <= 8) return { classify: parsed.classify }
  return null
}
