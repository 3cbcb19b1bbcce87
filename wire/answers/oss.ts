import type { UploadPolicy } from '../records/upload'

/** What the paths of the `ossApi` rows answer: the `data` of the envelope. */
export interface OssAnswers {
  '/app/ossApi/getUploadPolicy': UploadPolicy
}
