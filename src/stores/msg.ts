/**
 * Tab bar items, the selected tab, the unread count on 消息 and the server's
 * message groups. Each message list page keeps its rows itself.
 */
import { getUnionUser } from '@/core/session'
import { messageApi } from '@/api/message'
import type { MessageGroup, MessageGroups, UnreadRow } from '@wire/records/message'
import { isPage, okData, withLists } from '@/core/shape'
import { getCurrentPages } from '@/platform/router'
import { ossBaseUrl } from '@/core/config'
import { decimalAdd, decimalSum } from '@/core/helpers'
import type { PageResult } from '@wire/records/common'
import { useImStore } from './im'
import { defineListStore } from './pattern'

export interface TabItem {
  iconPath: string
  selectedIconPath: string
  text: string
  /** Route of the tab page, with the leading "/". */
  page: string
  /** Unread count in the bubble; 0 shows none. */
  count: number | string
  isDot: boolean
  customIcon: boolean
}

export type { MessageGroup }

type Tab = [text: string, page: string, icon: string, selectedIcon: string]
const tabs: Record<'home' | 'feed' | 'staging' | 'msg' | 'mine', Tab> = {
  home: ['首页', '/pages/index', '/playWith/b782a2b984d84d259f3c08919ab0c8c.png', '/playWith/30c076aee35a41a8bc41b8212d5b1fe.png'],
  feed: ['动态', '/pages/dynamic', '/playWith/a52f3b8a0d4545e3bccdd5c9b5513df.png', '/playWith/eca9e7be84f944138ce4705e8836bc2.png'],
  staging: ['暂选大神', '/pages/staging', '/playWith/f50610a63a754b4c9216711bb1fd6cf.png', '/playWith/e328773c65c64616b2c04bbcfa3493b.png'],
  msg: ['消息', '/pages/msg', '/playWith/a230a4afb82f4af6984e7ea6c136c82.png', '/playWith/3fbc3380e4f147d2b014272c88c03d9.png'],
  mine: ['我的', '/pages/mine', '/playWith/1110bfba3c934136961bbd3301f07e7.png', '/playWith/b35912a0e3fa4cf6b427664315aca01.png'],
}

const item = ([text, page, icon, selected]: Tab): TabItem => ({
  iconPath: ossBaseUrl + icon,
  selectedIconPath: ossBaseUrl + selected,
  text,
  page,
  count: 0,
  isDot: false,
  customIcon: false,
})

export const MSG_TAB_TEXT = '消息'

/** Pages on which a recount also adds the unread counts of the server's chat and group lists. */
const IM_LIST_ROUTES = ['pages/index', 'pages/dynamic', 'pages/staging', 'pages/msg', 'pages/mine', 'pagesA/index/login']

/** The bubble text of an unread total. */
export function badgeCount(total: number): number | string {
  if (total <= 0) return 0
  return total > 99 ? '99+' : String(total)
}

const isGroups = withLists<MessageGroups>('messageIntroApiVOList')

export const useMsgStore = defineListStore('msg', {
  identity: ['ynExistTask', 'messageIntroApiVOList', 'hasNewMsg'],
  api: messageApi,
  state: () => ({
    pageList: [] as TabItem[],
    bossList: [tabs.home, tabs.feed, tabs.staging, tabs.msg, tabs.mine].map(item),
    playList: [tabs.home, tabs.feed, tabs.msg, tabs.mine].map(item),
    pageIndex: 0,
    badgeNum: 0,
    ynExistTask: null as unknown,
    messageIntroApiVOList: [] as MessageGroup[],
    hasNewMsg: false,
  }),
  actions: {
    setPageIndex(index: number) {
      this.pageIndex = index
    },
    /** The boss items for "boss", the companion items for anything else. */
    setList(userType?: string | null) {
      this.pageList = userType === 'boss' ? this.bossList : this.playList
    },
    async queryMsgGroup(params?: Record<string, unknown>) {
      const res = await messageApi.getMsgGroup(params)
      const data = okData(res, isGroups)
      if (data) {
        this.ynExistTask = data.ynExistTask ?? null
        this.messageIntroApiVOList = data.messageIntroApiVOList ?? []
        void this.syncBadgeNum()
      }
      return res
    },
    /**
     * Recounts the unread total. Recounts overlap (every incoming message
     * starts one), so each keeps its own running total and writes only
     * finished sums: two recounts never add into each other, and the last
     * to finish sets the count. Never rejects.
     */
    async syncBadgeNum() {
      if (!getUnionUser()) {
        this.badgeNum = 0
        useImStore().sessions = []
        this.messageIntroApiVOList = []
        return
      }
      const groups = okData(await messageApi.getMsgGroup().catch(() => undefined), isGroups)
      if (groups) this.messageIntroApiVOList = groups.messageIntroApiVOList ?? []
      const groupSum = decimalSum(this.messageIntroApiVOList, (g) => g.unReadNum)
      this.badgeNum = groupSum

      const pages = getCurrentPages()
      const route = pages[pages.length - 1]?.route ?? ''
      if (route === 'pages/msg') this.hasNewMsg = !this.hasNewMsg
      if (!IM_LIST_ROUTES.includes(route)) return this.setMsgCount(groupSum)

      const teams = okData(await messageApi.findUserTeamList().catch(() => undefined), isPage)
      if (!teams) return
      const chats = okData(await messageApi.findUserChatList().catch(() => undefined), isPage)
      if (!chats) return
      const unread = (page: PageResult<UnreadRow>) => decimalSum(page.list, (r) => r.unreadNum)
      const total = decimalAdd(decimalAdd(groupSum, unread(teams)), unread(chats))
      this.badgeNum = total
      this.setMsgCount(total)
    },
    /** Writes the count into the 消息 item of the tab list in use. */
    setMsgCount(total: number) {
      const msgItem = this.pageList.find((i) => i.text === MSG_TAB_TEXT)
      if (!msgItem) return
      msgItem.count = badgeCount(total)
      msgItem.isDot = false
    },
  },
})
