/**
 * All demo data in one place. `seed()` builds a fresh copy every time, so a
 * reset can never see changes made to an earlier copy. A module that needs
 * tables of its own adds a field here (and its type in `Seed`).
 */
import { seedUsers } from './users'
import { seedSignInAccounts } from './sign-in'
import { seedMessages, type MessagesSeed } from './messages'
import { seedPlatform, type PlatformSeed } from './platform'
import { seedGames, type GamesSeed } from './games'
import { seedSocial, type SocialSeed } from './social'
import { seedFeed, type FeedSeed } from './feed'
import { seedHalls, type HallsSeed } from './halls'
import { seedOrders, type OrdersSeed } from './orders'
import { seedInvites, type InvitesSeed } from './invites'
import { seedCommon, type CommonSeed } from './common'
import { seedDressUp, type DressUpSeed } from './dressUp'
import { seedCommission, type CommissionSeed } from './commission'
import { seedPk, type PkSeed } from './pk'
import { seedRecords, type RecordsSeed } from './records'
import { seedDiscovery } from './discovery'
import { seedSkills } from './skills'
import { seedSkillEditor, type SkillEditorSeed } from './skill-editor'
import { seedExaminers, type ExaminersSeed } from './examiners'
import { seedPaymentCoupons } from './payments'
import { seedMutes } from './mutes'
import { seedPrideLogs } from './pride'
import { seedInteractions } from './interactions'
import { seedWallet } from './wallet'
import { seedAssessments } from './assess'
import { seedTaskPublishing } from './publish'
import { seedTasks } from './tasks'
import { seedTaskLists } from './task-lists'
import type { UserRow } from '../db'

/**
 * All parts share one flat set of table names, so a name declared by two parts needs compatible
 * types. The editor's `gameAuths` is left out, and only `examiners` is taken from the examiners'
 * part, because their other rows are appended to tables declared elsewhere.
 */
export interface Seed extends Omit<SkillEditorSeed, 'gameAuths'>, Pick<ExaminersSeed, 'examiners'>, GamesSeed, SocialSeed, FeedSeed, HallsSeed, OrdersSeed, InvitesSeed, CommonSeed, DressUpSeed, PkSeed, RecordsSeed, CommissionSeed {
  users: UserRow[]
  /**
   * Kept under its own key: it has an `interactions` table too, with another row type than the
   * top-level one, which spreading would replace.
   */
  messages: MessagesSeed
  platform: PlatformSeed
}

export function seed(): Seed {
  // `gameTimes` is merged by key, not appended: a skill id present in both the games and the
  // skills part takes the skills part's slots whole.
  const games = seedGames()
  const social = seedSocial()
  const records = seedRecords()
  // Task and cycle times count from the clock at this call, so each seeding gives `task-1` 2 h 5
  // min to run and puts the end of `task-5` one hour in the past.
  const halls = seedHalls()
  // This part isn't spread below; its tables are appended by name, so a table added to it reaches
  // the result only through a line here.
  const discovery = seedDiscovery()
  const skills = seedSkills()
  const editor = seedSkillEditor()
  // `pa4` and `pa5` point at skills `ga2` and `ga3` of the games part, so those ids must stay in
  // step.
  const examiners = seedExaminers()
  const orders = seedOrders()
  const wallet = seedWallet()
  const common = seedCommon()
  const hallTasks = seedTasks()
  const taskLists = seedTaskLists()
  const pk = seedPk()
  const interactions = seedInteractions()
  // Later keys win, so a combined list must stand after the spread that carries the same name:
  // `...halls` sets three halls, then `halls:` replaces them with those three plus the task lists'
  // own. The deep clone also cuts references to module constants, such as the `levels` array used
  // by `g1`, which copies would otherwise share.
  return structuredClone({
    users: [...seedUsers(), ...seedSignInAccounts(), ...discovery.users, ...skills.users],
    ...games,
    gameAuths: [...games.gameAuths, ...discovery.gameAuths, ...skills.gameAuths, ...editor.gameAuths, ...examiners.gameAuths],
    examiners: examiners.examiners,
    platformTimes: editor.platformTimes,
    gamePrices: editor.gamePrices,
    gameTimes: { ...games.gameTimes, ...skills.gameTimes },
    gameAuthLogs: [...games.gameAuthLogs, ...seedAssessments().gameAuthLogs],
    ...social,
    ...seedFeed(),
    follows: [...social.follows, ...discovery.follows, ...skills.follows],
    ...halls,
    halls: [...halls.halls, ...taskLists.halls],
    tasks: [...halls.tasks, ...discovery.tasks, ...hallTasks.tasks, ...taskLists.tasks],
    joins: [...halls.joins, ...hallTasks.joins, ...taskLists.joins],
    insteadBosses: [...halls.insteadBosses, ...seedTaskPublishing().insteadBosses],
    ...orders,
    coupons: [...orders.coupons, ...seedPaymentCoupons()],
    ...seedInvites(),
    ...common,
    userBans: [...common.userBans, ...seedMutes()],
    contracts: [...common.contracts, ...wallet.contracts],
    ...seedDressUp(),
    userDressUps: [...seedDressUp().userDressUps, ...seedTaskPublishing().userDressUps],
    ...seedCommission(),
    ...pk,
    leaveMessages: [...pk.leaveMessages, ...hallTasks.leaveMessages, ...interactions.leaveMessages],
    likes: [...pk.likes, ...interactions.likes],
    ...records,
    indentComments: [...records.indentComments, ...skills.indentComments],
    professionAuths: [...records.professionAuths, ...examiners.professionAuths],
    walletLogs: [...records.walletLogs, ...wallet.walletLogs],
    withdrawals: [...records.withdrawals, ...wallet.withdrawals],
    bankCards: [...records.bankCards, ...wallet.bankCards],
    bossValueLogs: [...records.bossValueLogs, ...seedPrideLogs()],
    interactions: [...records.interactions, ...interactions.interactions],
    messages: seedMessages(),
    platform: seedPlatform(),
  })
}
