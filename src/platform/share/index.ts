/** Sharing to a WeChat chat as a mini-program card. */
import { createWebShare } from './web'

export interface MiniProgramCard {
  title: string
  /** The mini-program page the card opens, with its query. */
  path: string
  imageUrl: string
  /** The mini-program's id. */
  miniProgramId: string
  /** Opened where the mini-program cannot be. */
  webUrl: string
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2
}

export interface ShareResult {
  errMsg: string
  /** The link that stands in for the card outside WeChat. */
  webUrl?: string
}

export interface ShareService {
  /** Starts the share; throws when it cannot be started at all. */
  shareMiniProgram(card: MiniProgramCard): Promise<ShareResult>
  /** Opens a WeChat mini program through the device's WeChat share service; rejects with the service's error when there is none. */
  launchMiniProgram(target: { miniProgramId: string; path?: string }): Promise<void>
}

let impl: ShareService | null = null
const service = () => (impl ??= createWebShare())

export function installShare(s: ShareService): void {
  impl = s
}

export const shareMiniProgramCard = (card: MiniProgramCard): Promise<ShareResult> => service().shareMiniProgram(card)

export const launchMiniProgram = (target: { miniProgramId: string; path?: string }): Promise<void> => service().launchMiniProgram(target)

/** The fallback web address of a card: the page that says to open it in WeChat, with the card's path. */
export function cardWebLink(card: Pick<MiniProgramCard, 'webUrl' | 'path'>): string {
  const sep = card.webUrl.includes('?') ? '&' : '?'
  return `${card.webUrl}${sep}path=${encodeURIComponent(card.path)}`
}
