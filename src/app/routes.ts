/**
 * The route table: the only list of pages. The first route is the entry page.
 * Each row: route (without the leading "/"), navigation-bar title and, when
 * the page differs from a plain scrolling page under the system bar, its
 * display flags (`RouteFlags` says what each one does).
 */
import type { Component } from 'vue'
import type { RouteDef, RouteFlags } from '@/platform/router'
import { keptLoad } from '@/core/helpers'

const table: [route: string, title: string, flags?: RouteFlags][] = [
  ['pages/index', '首页', { pullDown: true, ownBar: true, pullColor: '#FEF3E1', tab: 0 }],
  ['pages/dynamic', '动态', { pullDown: true, ownBar: true, pullColor: '#f8f8f8', tab: 1 }],
  ['pages/staging', '暂选大神', { noBounce: true, ownBar: true, tab: 2 }],
  ['pages/msg', '消息', { ownBar: true, tab: 3 }],
  ['pages/mine', '我的', { ownBar: true, tab: 4 }],
  ['pages/richText', '', { ownBar: true }],
  ['pages/bind', '登录'],
  ['pagesA/index/game', '游戏主页', { ownBar: true }],
  ['pagesA/index/login', '登录', { ownBar: true }],
  ['pagesA/index/playLoginState', '登录状态', { ownBar: true }],
  ['pagesA/index/playInfo', '大神详情', { ownBar: true }],
  ['pagesA/index/report', '举报'],
  ['pagesA/index/dynamicInfo', '动态详情', { ownBar: true }],
  ['pagesA/index/commentList', '评价', { ownBar: true }],
  ['pagesA/index/tatic', '默契榜', { ownBar: true }],
  ['pagesA/index/nameing', '设置冠名信息'],
  ['pagesA/index/honor', '荣誉墙', { ownBar: true }],
  ['pagesA/index/bossInfo', 'Boss详情', { ownBar: true }],
  ['pagesA/index/search', '搜索', { ownBar: true }],
  ['pagesA/index/searchResult', '搜索'],
  ['pagesA/index/playList', '游戏大神列表', { ownBar: true }],
  ['pagesA/index/bargin', '议价'],
  ['pagesA/index/settlement', '确认下单', { ownBar: true }],
  ['pagesA/index/hotRank', '热力榜', { ownBar: true }],
  ['pages/dynamic/public', '发布动态'],
  ['pages/dynamic/privacy', '谁可见'],
  ['pages/dynamic/fans', '谁可见'],
  ['pagesB/hall/roomInfo', '详情'],
  ['pagesB/hall/worksList', '作品列表'],
  ['pagesB/hall/join', '我要参与'],
  ['pagesB/hall/hallInfo', '大厅详情', { ownBar: true, noScroll: true, noBounce: true }],
  ['pagesB/hall/tasksList', '任务列表', { ownBar: true }],
  ['pagesB/hall/distributeOrder', '我的派单', { ownBar: true }],
  ['pagesB/hall/taskInfo', '任务详情', { ownBar: true, noScroll: true, noBounce: true }],
  ['pagesB/hall/taskInfoDetail', '任务详情', { ownBar: true, noScroll: true, noBounce: true }],
  ['pagesB/hall/joinTask', '参与任务', { ownBar: true }],
  ['pagesB/hall/exampleTask', '任务参考', { ownBar: true }],
  ['pagesB/hall/joinUser', '参与人员'],
  ['pagesB/hall/joinRecord', '参与记录'],
  ['pagesB/hall/hallRank', '排行榜', { ownBar: true, noBounce: true }],
  ['pagesB/hall/setNameing', '设置冠名信息', { ownBar: true, noBounce: true }],
  ['pagesB/hall/leaveMessage', '弹幕留言'],
  ['pagesB/hall/publicTask', '派单任务发布', { ownBar: true }],
  ['pagesB/hall/publicPlay', '悬赏任务', { ownBar: true }],
  ['pagesB/hall/chooseBoss', '选择BOSS', { ownBar: true }],
  ['pagesB/hall/chooseGame', '选择游戏', { ownBar: true }],
  ['pagesB/hall/chooseTaskFrame', '任务边框', { ownBar: true }],
  ['pagesB/hall/mutiOrder', '下单', { ownBar: true }],
  ['pages/msg/interactMsg', '互动提示', { ownBar: true }],
  ['pages/msg/msgDetail', '消息详情', { ownBar: true }],
  ['pages/msg/question', '对订单有疑问', { ownBar: true }],
  ['pages/msg/orderMsg', '订单消息'],
  ['pages/msg/sysMsg', '系统消息', { ownBar: true }],
  ['pages/msg/nameMsg', '冠名消息'],
  ['pages/msg/imMsg', '聊天详情', { noScroll: true, noBounce: true }],
  ['pages/msg/businessCard', '选择名片'],
  ['pages/msg/gameCard', '游戏名片', { ownBar: true }],
  ['pages/msg/gameType', '游戏分类', { ownBar: true }],
  ['pages/msg/gameResult', '选择游戏'],
  ['pages/msg/updateGameCard', '修改名片', { ownBar: true }],
  ['pages/msg/gameFields', '游戏字段', { ownBar: true }],
  ['pages/msg/feedbackInfo', '意见反馈', { ownBar: true }],
  ['pages/msg/notice', '平台公告', { ownBar: true }],
  ['pages/mine/interests', '权益', { ownBar: true }],
  ['pages/mine/updateInfo', '修改信息', { ownBar: true }],
  ['pages/mine/blacklist', '黑名单', { ownBar: true }],
  ['pages/mine/album', '编辑相册', { ownBar: true }],
  ['pages/mine/myDynamic', '我的动态', { ownBar: true }],
  ['pages/mine/prideValueRecord', '豪气值', { ownBar: true }],
  ['pages/mine/fans', '我的粉丝'],
  ['pages/mine/wallet', '零钱', { ownBar: true }],
  ['pages/mine/walletRecord', '收入明细'],
  ['pages/mine/order', '订单', { ownBar: true }],
  ['pages/mine/sendOrder', '选择订单'],
  ['pages/mine/orderInfo', '订单详情', { ownBar: true }],
  ['pages/mine/comment', '评价'],
  ['pages/mine/appeal', '订单申诉'],
  ['pages/mine/monthly', '我的包月', { ownBar: true }],
  ['pages/mine/coupon', '优惠券', { ownBar: true }],
  ['pages/mine/interact', '互动'],
  ['pages/mine/history', '历史足迹', { ownBar: true }],
  ['pages/mine/grade', '等级', { ownBar: true }],
  ['pages/mine/playWith', '我要接单', { ownBar: true }],
  ['pages/mine/cankao', '接单参考', { ownBar: true }],
  ['pages/mine/addSkill', '添加技能', { ownBar: true }],
  ['pages/mine/questionnaire', '问卷调查'],
  ['pages/mine/invite', '邀请奖励', { ownBar: true }],
  ['pages/mine/unbind', '解除绑定'],
  ['pages/mine/helpCenter', '帮助中心'],
  ['pages/mine/custom', '客服列表'],
  ['pages/mine/customIm', '', { ownBar: true, noScroll: true, noBounce: true, keyboardResize: true }],
  ['pages/mine/teamIm', '', { ownBar: true, noScroll: true, noBounce: true, keyboardResize: true }],
  ['pages/mine/feedback', '意见反馈'],
  ['pages/mine/setting', '设置', { ownBar: true, noBounce: true }],
  ['pages/mine/account', '修改手机号'],
  ['pages/mine/examiner', '考官风采', { ownBar: true }],
  ['pages/mine/examinerInfo', '考官详情'],
  ['pages/mine/examinerContact', '成为大神'],
  ['pages/mine/exchangeDiamond', '宝石兑换'],
  ['pages/mine/forbidden', '禁言记录', { ownBar: true }],
  ['pages/mine/sponsor', '我的赞助'],
  ['pages/mine/perfectInfo', '完善信息'],
  ['pages/mine/interestTag', '兴趣标签'],
  ['pages/mine/replySet', '回复设置', { ownBar: true }],
  ['pages/mine/evaluate', '我的评价', { ownBar: true }],
  ['pages/mine/participate', '我的参与', { ownBar: true }],
  ['pages/mine/skill', '我的技能', { ownBar: true }],
  ['pages/mine/skillAudit', '我的技能'],
  ['pages/mine/profession', '职业认证'],
  ['pages/mine/professionAudit', '职业认证'],
  ['pages/mine/professionAdd', '职业认证'],
  ['pages/mine/auth', '实名认证', { ownBar: true }],
  ['pages/mine/cashout', '提现'],
  ['pages/mine/choiceCard', '选择银行卡'],
  ['pages/mine/editCard', '银行卡管理'],
  ['pages/mine/addCard', '添加银行卡'],
  ['pages/mine/cashLog', '提现明细'],
  ['pages/mine/cashInfo', ''],
  ['pages/mine/commissionHistory', '免佣明细', { ownBar: true }],
  ['pages/mine/shareInvite', '分享邀请'],
  ['pages/mine/shareCanvas', '分享邀请', { ownBar: true, whiteTitle: true }],
  ['pages/mine/liveAuthList', '主播认证', { ownBar: true }],
  ['pages/mine/liveAuth', '主播认证'],
  ['pages/mine/vip', 'VIP权益'],
  ['pages/mine/chooseOrder', '选择订单'],
  ['pages/mine/contract', '签约', { ownBar: true }],
  ['pages/mine/contractCode', '签约'],
  ['pages/mine/logoff', '用户注销协议'],
  ['pages/mine/assess/index', '考核', { ownBar: true }],
  ['pages/mine/assess/assessRecord', '考核记录', { ownBar: true }],
  ['pages/mine/assess/recordDetail', '勋章墙', { ownBar: true }],
]

// Only the home tab, the first screen, ships in the main chunk; every other page, the other tabs
// included, loads on first use (a tab page once, as it is never destroyed). Their loaders, with
// the list of what each one preloads, sit in a chunk of their own that the first of them loads:
// the first screen's script carries none of it.
const eager = import.meta.glob<Component>(['/src/pages/index.vue'], { eager: true, import: 'default' })
const lazy = keptLoad(() => import('./page-loaders').then((m) => m.pageLoaders))

/** Whether the route's page file is among those the app ships. */
export async function hasPageFile(route: string): Promise<boolean> {
  const file = `/src/${route}.vue`
  return file in eager || file in (await lazy())
}

function loader(route: string): () => Promise<Component> {
  const file = `/src/${route}.vue`
  const page = eager[file]
  if (page) return () => Promise.resolve(page)
  // Kept once loaded: a tap on a page loaded before (a chat, preloaded) mounts it within the tap's own turn.
  return keptLoad(async () => {
    const load = (await lazy())[file]
    if (!load) throw new Error(`no page file for ${route}`)
    return load()
  })
}

export const routes: RouteDef[] = table.map(([path, title, flags = {}]) => ({ path, title, flags, load: loader(path) }))

/** The chat pages, which the 消息 tab opens at a tap: loaded with the tabs, so a chat opens with no wait for its code. */
const CHAT_PAGES = ['pages/mine/customIm', 'pages/mine/teamIm']

/**
 * Loads the tab pages, then the chat pages, in the background once the first
 * page is drawn: a switch between tabs then needs no network, offline included.
 */
export async function preloadTabPages(): Promise<void> {
  await Promise.allSettled(routes.filter((r) => r.flags.tab !== undefined).map((r) => r.load()))
  await Promise.allSettled(routes.filter((r) => CHAT_PAGES.includes(r.path)).map((r) => r.load()))
}
