/**
 * The route table: the only list of pages. The first route is the entry page.
 * Each row: route (without the leading "/"), navigation-bar title, display flags
 * (R pull-down, C own bar, N no page scroll, B no bounce, K keyboard resizes,
 * W white title, "T #colour" pull-down background, "tab n" tab page n).
 */
import type { Component } from 'vue'
import type { RouteDef, RouteFlags } from '@/platform/router'

const table: [route: string, title: string, flags: string][] = [
  ['pages/index', '首页', 'R C T #FEF3E1 tab 0'],
  ['pages/dynamic', '动态', 'R C T #f8f8f8 tab 1'],
  ['pages/staging', '暂选大神', 'B tab 2'],
  ['pages/msg', '消息', 'C tab 3'],
  ['pages/mine', '我的', 'C tab 4'],
  ['pages/richText', '', 'C'],
  ['pages/bind', '登录', ''],
  ['pagesA/index/game', '游戏主页', 'C'],
  ['pagesA/index/login', '登录', 'C'],
  ['pagesA/index/playLoginState', '登录状态', 'C'],
  ['pagesA/index/playInfo', '大神详情', 'C'],
  ['pagesA/index/report', '举报', ''],
  ['pagesA/index/dynamicInfo', '动态详情', 'C'],
  ['pagesA/index/commentList', '评价', 'C'],
  ['pagesA/index/tatic', '默契榜', 'C'],
  ['pagesA/index/nameing', '设置冠名信息', ''],
  ['pagesA/index/honor', '荣誉墙', 'C'],
  ['pagesA/index/bossInfo', 'Boss详情', 'C'],
  ['pagesA/index/search', '搜索', 'C'],
  ['pagesA/index/searchResult', '搜索', ''],
  ['pagesA/index/playList', '游戏大神列表', 'C'],
  ['pagesA/index/bargin', '议价', ''],
  ['pagesA/index/settlement', '确认下单', 'C'],
  ['pagesA/index/hotRank', '热力榜', 'C'],
  ['pages/dynamic/public', '发布动态', ''],
  ['pages/dynamic/privacy', '谁可见', ''],
  ['pages/dynamic/fans', '谁可见', ''],
  ['pagesB/hall/roomInfo', '详情', ''],
  ['pagesB/hall/worksList', '作品列表', ''],
  ['pagesB/hall/join', '我要参与', ''],
  ['pagesB/hall/hallInfo', '大厅详情', 'C N B'],
  ['pagesB/hall/tasksList', '任务列表', 'C'],
  ['pagesB/hall/distributeOrder', '我的派单', 'C'],
  ['pagesB/hall/taskInfo', '任务详情', 'C N B'],
  ['pagesB/hall/taskInfoDetail', '任务详情', 'C N B'],
  ['pagesB/hall/joinTask', '参与任务', 'C'],
  ['pagesB/hall/exampleTask', '任务参考', 'C'],
  ['pagesB/hall/joinUser', '参与人员', ''],
  ['pagesB/hall/joinRecord', '参与记录', ''],
  ['pagesB/hall/hallRank', '排行榜', 'C B'],
  ['pagesB/hall/setNameing', '设置冠名信息', 'C B'],
  ['pagesB/hall/leaveMessage', '弹幕留言', ''],
  ['pagesB/hall/publicTask', '派单任务发布', 'C'],
  ['pagesB/hall/publicPlay', '悬赏任务', 'C'],
  ['pagesB/hall/chooseBoss', '选择BOSS', 'C'],
  ['pagesB/hall/chooseGame', '选择游戏', 'C'],
  ['pagesB/hall/chooseTaskFrame', '任务边框', 'C'],
  ['pagesB/hall/mutiOrder', '下单', 'C'],
  ['pages/msg/interactMsg', '互动提示', 'C'],
  ['pages/msg/msgDetail', '消息详情', 'C'],
  ['pages/msg/question', '对订单有疑问', 'C'],
  ['pages/msg/orderMsg', '订单消息', ''],
  ['pages/msg/sysMsg', '系统消息', 'C'],
  ['pages/msg/nameMsg', '冠名消息', ''],
  ['pages/msg/imMsg', '聊天详情', 'N B'],
  ['pages/msg/businessCard', '选择名片', ''],
  ['pages/msg/gameCard', '游戏名片', 'C'],
  ['pages/msg/gameType', '游戏分类', 'C'],
  ['pages/msg/gameResult', '选择游戏', ''],
  ['pages/msg/updateGameCard', '修改名片', 'C'],
  ['pages/msg/gameFields', '游戏字段', 'C'],
  ['pages/msg/feedbackInfo', '意见反馈', 'C'],
  ['pages/msg/notice', '平台公告', 'C'],
  ['pages/mine/interests', '权益', 'C'],
  ['pages/mine/updateInfo', '修改信息', 'C'],
  ['pages/mine/blacklist', '黑名单', 'C'],
  ['pages/mine/album', '编辑相册', 'C'],
  ['pages/mine/myDynamic', '我的动态', 'C'],
  ['pages/mine/prideValueRecord', '豪气值', 'C'],
  ['pages/mine/fans', '我的粉丝', ''],
  ['pages/mine/wallet', '零钱', 'C'],
  ['pages/mine/walletRecord', '收入明细', ''],
  ['pages/mine/order', '订单', 'C'],
  ['pages/mine/sendOrder', '选择订单', ''],
  ['pages/mine/orderInfo', '订单详情', 'C'],
  ['pages/mine/comment', '评价', ''],
  ['pages/mine/appeal', '订单申诉', ''],
  ['pages/mine/monthly', '我的包月', 'C'],
  ['pages/mine/coupon', '优惠券', 'C'],
  ['pages/mine/interact', '互动', ''],
  ['pages/mine/history', '历史足迹', 'C'],
  ['pages/mine/grade', '等级', 'C'],
  ['pages/mine/playWith', '我要接单', 'C'],
  ['pages/mine/cankao', '接单参考', 'C'],
  ['pages/mine/addSkill', '添加技能', 'C'],
  ['pages/mine/questionnaire', '问卷调查', ''],
  ['pages/mine/invite', '邀请奖励', 'C'],
  ['pages/mine/unbind', '解除绑定', ''],
  ['pages/mine/helpCenter', '帮助中心', ''],
  ['pages/mine/custom', '客服列表', ''],
  ['pages/mine/customIm', '', 'C N B K'],
  ['pages/mine/teamIm', '', 'C N B K'],
  ['pages/mine/feedback', '意见反馈', ''],
  ['pages/mine/setting', '设置', 'C B'],
  ['pages/mine/account', '修改手机号', ''],
  ['pages/mine/examiner', '考官风采', 'C'],
  ['pages/mine/examinerInfo', '考官详情', ''],
  ['pages/mine/examinerContact', '成为大神', ''],
  ['pages/mine/exchangeDiamond', '宝石兑换', ''],
  ['pages/mine/forbidden', '禁言记录', 'C'],
  ['pages/mine/sponsor', '我的赞助', ''],
  ['pages/mine/perfectInfo', '完善信息', ''],
  ['pages/mine/interestTag', '兴趣标签', ''],
  ['pages/mine/replySet', '回复设置', 'C'],
  ['pages/mine/evaluate', '我的评价', 'C'],
  ['pages/mine/participate', '我的参与', 'C'],
  ['pages/mine/skill', '我的技能', 'C'],
  ['pages/mine/skillAudit', '我的技能', ''],
  ['pages/mine/profession', '职业认证', ''],
  ['pages/mine/professionAudit', '职业认证', ''],
  ['pages/mine/professionAdd', '职业认证', ''],
  ['pages/mine/auth', '实名认证', 'C'],
  ['pages/mine/cashout', '提现', ''],
  ['pages/mine/choiceCard', '选择银行卡', ''],
  ['pages/mine/editCard', '银行卡管理', ''],
  ['pages/mine/addCard', '添加银行卡', ''],
  ['pages/mine/cashLog', '提现明细', ''],
  ['pages/mine/cashInfo', '', ''],
  ['pages/mine/commissionHistory', '免佣明细', 'C'],
  ['pages/mine/shareInvite', '分享邀请', ''],
  ['pages/mine/shareCanvas', '分享邀请', 'C W'],
  ['pages/mine/liveAuthList', '主播认证', 'C'],
  ['pages/mine/liveAuth', '主播认证', ''],
  ['pages/mine/vip', 'VIP权益', ''],
  ['pages/mine/chooseOrder', '选择订单', ''],
  ['pages/mine/contract', '签约', 'C'],
  ['pages/mine/contractCode', '签约', ''],
  ['pages/mine/logoff', '用户注销协议', ''],
  ['pages/mine/assess/index', '考核', 'C'],
  ['pages/mine/assess/assessRecord', '考核记录', 'C'],
  ['pages/mine/assess/recordDetail', '勋章墙', 'C'],
]

// Only the home tab, the first screen, ships in the main chunk; every other page, the other tabs
// included, loads on first use (a tab page once, as it is never destroyed).
const eager = import.meta.glob<Component>(['/src/pages/index.vue'], { eager: true, import: 'default' })
const lazy = import.meta.glob<Component>(
  ['/src/pages/dynamic.vue', '/src/pages/staging.vue', '/src/pages/msg.vue', '/src/pages/mine.vue', '/src/pages/richText.vue', '/src/pages/bind.vue', '/src/pagesA/index/*.vue', '/src/pagesB/hall/*.vue', '/src/pages/dynamic/*.vue', '/src/pages/msg/*.vue', '/src/pages/mine/*.vue', '/src/pages/mine/assess/*.vue'],
  { import: 'default' },
)

export function parseFlags(text: string): RouteFlags {
  const flags: RouteFlags = {}
  const words = text.split(/\s+/).filter(Boolean)
  for (let i = 0; i < words.length; i++) {
    const w = words[i]
    if (w === 'T') flags.T = words[++i]
    else if (w === 'tab') flags.tab = Number(words[++i])
    else if (w === 'R' || w === 'C' || w === 'N' || w === 'B' || w === 'K' || w === 'W') flags[w] = true
  }
  return flags
}

function loader(route: string): () => Promise<Component> {
  const file = `/src/${route}.vue`
  const page = eager[file]
  if (page) return () => Promise.resolve(page)
  const load = lazy[file]
  if (load) return load
  return () => Promise.reject(new Error(`no page file for ${route}`))
}

export const routes: RouteDef[] = table.map(([path, title, flags]) => ({
  path,
  title,
  flags: parseFlags(flags),
  load: loader(path),
}))

/** The five tab pages, in tab order. */
export const tabRoutes = routes.filter((r) => r.flags.tab !== undefined).sort((a, b) => a.flags.tab! - b.flags.tab!)
