/**
 * What the app does when it is launched and when it comes to the foreground:
 * push wiring, the update check, and, for a returning user, the IM client,
 * the message groups and the presence heartbeat.
 */
import { getUnionUser } from '@/core/session'
import { onSessionExpired } from '@/core/request'
import { homeApi } from '@/api/home'
import { isRecord, okData } from '@/core/shape'
import { getAppVersion, getSystemInfoSync, setAppBadge, type PlatformName } from '@/platform/device'
import { getClientId, onNotificationClick } from '@/platform/push'
import { afterFirstFrame, onAppLaunch, onAppShow, switchTab, whenFirstPageDrawn } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { openStorePage } from '@/platform/update'
import { appStoreId, appStoreUrl } from '@/core/config'
import { useImStore } from '@/stores/im'
import { useMsgStore } from '@/stores/msg'

/** A tap lands while the app is still coming to the front; the tab switch waits for it. */
export const NOTIFICATION_TAP_DELAY_MS = 300

const MSG_TAB = '/pages/msg'

/** Opens the 消息 tab; before any tab list exists it does nothing. */
export function handleNotificationTap(): void {
  setTimeout(() => {
    const msg = useMsgStore()
    const index = msg.pageList.findIndex((item) => item.page === MSG_TAB)
    if (index < 0) return
    msg.setPageIndex(index)
    void switchTab({ url: MSG_TAB }).catch((e) => console.warn('[push] could not open the message tab', e))
  }, NOTIFICATION_TAP_DELAY_MS)
}

const isMandatory = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

const updateTexts: Record<PlatformName, { mandatory: string; optional: string }> = {
  ios: { mandatory: '有新的版本，请立即更新?', optional: '有新的版本，是否立即更新?' },
  android: { mandatory: '有新的版本，请前往应用市场更新', optional: '有新的版本，可前往应用市场更新' },
}

/**
 * Compares the installed version with the server's and prompts on any
 * difference (a lower server version prompts too). A mandatory update shows
 * the confirm button alone; it does not block the app. A failed check, or an
 * answer without a version, shows nothing.
 */
export async function checkForUpdate(platform: PlatformName): Promise<void> {
  const own = getAppVersion()
  const res = await homeApi.checkUpdate({ updatePort: platform }).catch(() => undefined)
  const data = okData(res, isRecord)
  const newVersion = data?.newVersion
  if (!data || newVersion === undefined || newVersion === null || newVersion === '' || String(newVersion) === own) return
  const mandatory = isMandatory(data.isConstraint)
  const texts = updateTexts[platform] ?? updateTexts.android
  const { confirm } = await showModal({ title: '', content: mandatory ? texts.mandatory : texts.optional, showCancel: !mandatory })
  // On Android the user updates through the app market; neither button does more than close.
  if (confirm && platform === 'ios') await openStorePage(appStoreUrl, appStoreId).catch(() => false)
}

/** The launch routine: each step starts after the one before; only the IM, groups and heartbeat wait for each other. */
export async function launch(): Promise<void> {
  onNotificationClick(handleNotificationTap)
  // Registering for pushes is a request: it waits for the first page's first frame.
  void afterFirstFrame()
    .then(getClientId)
    .then(
      (cid) => setStorageSync('cid', String(cid)),
      () => {},
    )
  const platform = getSystemInfoSync().platform
  // The update prompt shows over the first page: its request waits until that page is drawn.
  void whenFirstPageDrawn()
    .then(() => checkForUpdate(platform))
    .catch((e) => console.warn('[update] check failed', e))

  if (!getUnionUser()) return
  // The IM store and its sign-in wait for the first page's first frame, as its requests do.
  await afterFirstFrame()
  const im = useImStore()
  const msg = useMsgStore()
  try {
    await im.initNim()
    await msg.queryMsgGroup()
    await im.checkState()
  } catch (e) {
    // The next sign-in starts them again; nothing is retried here.
    console.warn('[launch] signed-in start-up stopped', e)
  }
}

/** Clears the launcher badge; the app never sets another number. */
export function clearLauncherBadge(): void {
  setAppBadge(0)
}

/** What an expired session leaves behind besides storage and the identity's stores: the IM client and the badge. */
export function dropSessionState(): void {
  useImStore().destroyNim()
  void useMsgStore().syncBadgeNum()
}

/** Registers the app's launch, foreground and session-expiry hooks (the app component calls this while it is set up). */
export function installAppLifecycle(): void {
  onSessionExpired(dropSessionState)
  onAppLaunch(() => void launch())
  onAppShow(clearLauncherBadge)
}
