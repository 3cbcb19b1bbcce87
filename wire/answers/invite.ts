import type { PageResult } from '../records/common'
import type { ExtensionRecord, InviteeRecord, ShareImageRecord } from '../records/invite'

/** What the paths of the `inviteApi` rows answer: the `data` of the envelope. */
export interface InviteAnswers {
  '/app/userRecommendLogApi/getUserRecommendLogList': PageResult<InviteeRecord>
  '/app/userRecommendLogApi/getUserRecommendInfo': ExtensionRecord
  '/app/shareImgApi/getShareImgList': PageResult<ShareImageRecord>
  /** An image source of the QR code, used as it is. */
  '/commons/common/generateQRCode': string
}
