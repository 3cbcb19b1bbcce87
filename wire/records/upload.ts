/**
 * A short-lived upload policy: the fields the app sends with one form upload
 * straight to the bucket. The server signs the policy; the bucket's secret
 * never leaves it.
 */
export interface UploadPolicy {
  accessKeyId: string
  /** The policy document, base64. */
  policy: string
  signature: string
}
