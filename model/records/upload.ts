/** A signed grant to post one file into the object store, as `api/ossSign` answers it. */
export interface OssGrant {
  host: string
  /** the folder every key must lie in */
  dir: string
  policy: string
  OSSAccessKeyId: string
  signature: string
  /** seconds since 1970 when the policy runs out */
  expire: number
}
