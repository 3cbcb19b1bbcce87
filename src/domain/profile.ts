/**
 * The profile page's rules: what one save sends (always the whole profile),
 * how a sex code reads, and when the nickname is locked.
 */
import type { UserRecord } from '@wire/records/user'

export const SEX_NAMES = ['女', '男'] as const

/** "女" or "男" for the codes 0 and 1; empty (the row then asks "请选择") for anything else. */
export function sexName(sex: unknown): string {
  return sex === 0 || sex === 1 ? SEX_NAMES[sex] : ''
}

/** The role's lock parameter: 90 for bosses, 91 for companions. */
export const nicknameLockKey = (userType: unknown) => (userType === 'boss' ? 90 : 91)

/** The values 0, "0" and "" lock the nickname; any other value, or none, leaves it editable. */
export function nicknameLocked(codeValue: unknown): boolean {
  return codeValue === 0 || codeValue === '0' || codeValue === ''
}

export interface ProfileForm {
  headImg?: string
  nickname?: string
  sex?: number
  birthday?: string
  cityName?: string
  cityCode?: string
  intro?: string
}

/** The edited values, as the page copies them from each new record. */
export function profileForm(u: Partial<UserRecord>): ProfileForm {
  return {
    headImg: u.headImg,
    nickname: u.nickname,
    sex: u.sex,
    birthday: u.birthday,
    cityName: u.cityName,
    cityCode: u.cityCode,
    intro: u.intro || undefined,
  }
}

/** The stored voice: its URL and its length in milliseconds. */
export interface SavedVoice {
  url: string
  duration: number
}

/**
 * One save's body: every field of the profile. Without a clip `voice` is ""
 * and no length goes out; a clip's length is sent in whole seconds, rounded.
 */
export function profileBody(f: ProfileForm, voice: SavedVoice | undefined): Record<string, string | number> {
  const body: Record<string, string | number> = {
    headImg: f.headImg ?? '',
    nickname: f.nickname ?? '',
    sex: f.sex ?? '',
    birthday: f.birthday ?? '',
    cityName: f.cityName ?? '',
    cityCode: f.cityCode ?? '',
    voice: voice?.url ?? '',
  }
  if (f.intro) body.intro = f.intro
  if (voice) body.voiceTime = String(Math.round(voice.duration / 1000))
  return body
}
