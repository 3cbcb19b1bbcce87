/**
 * The helpers every page and component may use without import (as global
 * properties in templates) and that scripts import from here: the toast, the
 * sign-in gate, the formatters, the permission gate, sharing, and the one
 * audio player and one recorder of the app.
 */
import type { App } from 'vue'
import { showModal } from '@/platform/ui'
import { showMsg } from '@/core/show-msg'
import { navigateTo } from '@/platform/router'
import { openPermissionSettings, permissionGranted } from '@/platform/permission'
import { shareMiniProgramCard, type ShareResult } from '@/platform/share'
import { createAudioPlayer, createRecorder } from '@/platform/media'
import { getUnionUser } from '@/core/session'
import { miniProgram, ossBaseUrl } from '@/core/config'
import { decimal, duration, filterUrl, formatDate, formatTimestamp, jsonParse, levelIcon, numK, relativeTime } from '@/core/format'

export { normalizeRichText } from '@/core/rich-text'
export { decimal, duration, filterUrl, formatDate, formatTimestamp, jsonParse, levelIcon, numK, relativeTime }

/** The one player for every voice clip: starting a clip stops the one before. */
export const innerAudioContext = createAudioPlayer({ category: 'playback' })
/** The one voice recorder. */
export const recorderManager = createRecorder()

export { showMsg }

/**
 * The sign-in gate: true (after prompting) when nobody is signed in, so the
 * caller stops; nothing when somebody is. It does not wait for the answer.
 */
export function isLogin(): true | undefined {
  if (getUnionUser()) return undefined
  void showModal({ title: '温馨提示', content: '请先登录/注册！', confirmText: '确定' }).then(({ confirm }) => {
    if (confirm) void navigateTo({ url: '/pagesA/index/login' })
  })
  return true
}

/** Opens a person's space by their user type. */
export function headImgClick(record: { userType?: string; userId?: string | number } | null | undefined): void {
  if (!record) return
  const id = encodeURIComponent(String(record.userId ?? ''))
  if (record.userType === 'boss') void navigateTo({ url: `/pagesA/index/bossInfo?userId=${id}` })
  else if (record.userType === 'play') void navigateTo({ url: `/pagesA/index/playInfo?userId=${id}` })
}

const permissionNames: Record<string, string> = {
  'scope.record': 'record',
  'scope.writePhotosAlbum': 'photoLibrary',
  'scope.camera': 'camera',
  'scope.userLocation': 'location',
}

/**
 * True when the permission is off (the caller stops), false when it is held.
 * When it is off, the answer comes at once and, unless `cancelModal`, a modal
 * offers the system settings.
 */
export async function checkAuthSetting(name: string, options: { cancelModal?: boolean } = {}): Promise<boolean> {
  const platformName = Object.hasOwn(permissionNames, name) ? permissionNames[name] : name
  if (await permissionGranted(platformName)) return false
  if (!options.cancelModal) {
    void showModal({
      title: '温馨提示',
      content: '您的相关权限已关闭，请到设置页开启！',
      confirmText: '前往系统设置',
    }).then(({ confirm }) => {
      if (confirm) openPermissionSettings()
    })
  }
  return true
}

export interface ShareCardInput {
  title?: string
  path: string
  imageUrl?: string
  /** The edition the card opens; the configured one when absent. */
  miniProgramId?: string
}

/**
 * Shares a card that opens the mini-program (release version) at `path`. The
 * outcome is only logged; null when the share could not be started.
 */
export async function shareMiniProgram({ title, path, imageUrl, miniProgramId }: ShareCardInput): Promise<ShareResult | null> {
  try {
    const result = await shareMiniProgramCard({
      title: title || '快来玩耍吧!',
      path,
      imageUrl: imageUrl || miniProgram.defaultShareImage,
      miniProgramId: miniProgramId || miniProgram.id,
      webUrl: miniProgram.webUrl,
      miniProgramType: 0,
    })
    console.info('[share] mini-program card', result.errMsg)
    return result
  } catch (e) {
    console.warn('[share] mini-program card could not be shared', e)
    return null
  }
}

const globals = {
  $showMsg: showMsg,
  $isLogin: isLogin,
  $format: formatDate,
  $numK: numK,
  $decimal: decimal,
  $filterUrl: filterUrl,
  $levelIcon: levelIcon,
  $JSONParse: jsonParse,
  $relativeTime: relativeTime,
  $formatTimestamp: formatTimestamp,
  $duration: duration,
  $headImgClick: headImgClick,
  $checkAuthSetting: checkAuthSetting,
  $ossHost: ossBaseUrl,
  recorderManager,
  innerAudioContext,
}

type Globals = typeof globals

declare module 'vue' {
  // Templates see the helpers without import.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Globals {}
}

/** Sets the global properties once, at app creation. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
}

// Scripts import the helpers under the names templates know them by.
export {
  showMsg as $showMsg,
  isLogin as $isLogin,
  formatDate as $format,
  numK as $numK,
  decimal as $decimal,
  filterUrl as $filterUrl,
  levelIcon as $levelIcon,
  jsonParse as $JSONParse,
  relativeTime as $relativeTime,
  formatTimestamp as $formatTimestamp,
  duration as $duration,
  headImgClick as $headImgClick,
  checkAuthSetting as $checkAuthSetting,
}
export { ossBaseUrl as $ossHost }

declare module 'vue' {
  interface GlobalComponents {
    callWarp: (typeof import('@/components/call-warp.vue'))['default']
    allGift: (typeof import('@/components/all-gift.vue'))['default']
  }
}
