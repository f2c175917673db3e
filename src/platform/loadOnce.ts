/**
 * A file fetched once, whoever asks for it: every call shares the one fetch, and a fetch that
 * failed is tried again by the next call instead of failing for the rest of the app's life.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}
