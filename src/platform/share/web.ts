/**
 * Sharing in the browser: there is no WeChat to hand the card to, so the card
 * is recorded at the stand-in (tests read it there) and its fallback web link
 * is offered for copying.
 */
import { appOrigin, setClipboardData } from '../device'
import { httpRequest } from '../http'
import { showModal, showToast } from '../ui'
import { cardWebLink, type MiniProgramCard, type ShareService } from './index'

export function createWebShare(origin = appOrigin()): ShareService {
  return {
    async shareMiniProgram(card: MiniProgramCard) {
      const res = await httpRequest({
        url: `${origin}/__share/cards`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(card),
      })
      if (res.statusCode !== 200) return { errMsg: `shareWithSystem:fail HTTP ${res.statusCode}` }
      const webUrl = cardWebLink(card)
      void showModal({
        title: '分享到微信',
        content: `已生成小程序卡片「${card.title}」，在微信外可打开：${webUrl}`,
        confirmText: '复制链接',
      }).then(async ({ confirm }) => {
        if (confirm && (await setClipboardData(webUrl))) showToast({ title: '链接已复制' })
      })
      return { errMsg: 'share:ok', webUrl }
    },
    // A browser has no WeChat share service to launch a mini program with: the error such a device gives.
    async launchMiniProgram() {
      const errMsg = 'getProvider:fail 当前环境没有微信分享服务'
      throw Object.assign(new Error(errMsg), { errMsg, code: -100 })
    },
  }
}
