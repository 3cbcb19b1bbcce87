/**
 * Fixed settings of the client. Host names default to the origin the app is
 * served from (the local stand-in); a deployment overrides them at build time.
 */
import { appOrigin } from '@/platform/device'

const env = import.meta.env
const origin = appOrigin()
const socketOrigin = (env.VITE_SOCKET_BASE_URL || origin).replace(/^http/, 'ws')

/** REST server, without trailing slash. */
export const apiBaseUrl = (env.VITE_API_BASE_URL || origin).replace(/\/$/, '')
/** Object-storage bucket: static images and uploads. */
export const ossBaseUrl = (env.VITE_OSS_BASE_URL || `${origin}/oss`).replace(/\/$/, '')
export const taskSocketUrlPrefix = `${socketOrigin}/socketTask?userId=`
export const hallSocketUrlPrefix = `${socketOrigin}/socketHall?userId=`
/** Appended to a stored video's URL to get its cover frame (taken at 1,000 ms). */
export const ossVideoSnapshotSuffix = '?x-oss-process=video/snapshot,t_1000,m_fast'
export const customerServiceUrl = `${origin}/__cs/`
/** The service's web site: the agreement pages the first-run privacy prompt links to. */
export const webHostUrl = (env.VITE_WEB_HOST_URL || origin).replace(/\/$/, '')
/** The page the official account's QR code leads to. */
export const officialAccountUrl = (env.VITE_OFFICIAL_ACCOUNT_URL || `${webHostUrl}/official-account`).replace(/\/$/, '')
export const imAppKey = env.VITE_IM_APP_KEY ?? ''
/** Emoji files live in its folder "emoji", each sticker album in a folder of its own. */
export const emojiImageBase = `${ossBaseUrl}/static/emoji`

export const miniProgram = {
  /** The edition every card opens unless a page picks one: the bosses'. */
  id: 'gh_lx0000000001',
  /** The two editions the invitation share page picks by whom it invites. */
  bossId: 'gh_lx0000000001',
  playId: 'gh_lx0000000002',
  /** Opened where the mini-program cannot be. */
  webUrl: `${origin}/__share/`,
  defaultShareImage: `${ossBaseUrl}/static/share/default.png`,
}

export const appStoreId = '1600000001'
export const appStoreUrl = `itms-apps://itunes.apple.com/app/id${appStoreId}`

/** Shared with the server: four lowercase letters that go into every request signature. */
export const apiSignKey = env.VITE_API_SIGN_KEY
/** Shared with the server: eight lowercase letters that go into every SMS-code secret. */
export const smsSignKey = env.VITE_SMS_SIGN_KEY
/** The phone number app reviewers sign in with. */
export const reviewPhone = env.VITE_REVIEW_PHONE ?? ''
/** The hall the home tab's task strip and chat-room card use while the hall list is empty. */
export const defaultHallId = env.VITE_DEFAULT_HALL_ID ?? ''
/** The ban type a hall admin's mute toggle is filed under (a record id of the ban types). */
export const adminBanTypeId = env.VITE_ADMIN_BAN_TYPE_ID ?? ''
