/** Every REST endpoint of the stand-in: one row list per API module. */
import type { Route } from '../core'
import { userRoutes } from './user'
import { messageRoutes } from './message'
import { platformRoutes } from './platform'
import { uploadRoutes } from './upload'
import { commonRoutes } from './common'
import { dressUpGiftRoutes } from './dressUpGift'
import { orderCommentRoutes } from './orderComment'
import { cooperationLogRoutes } from './cooperationLog'
import { pkRoutes } from './pk'
import { worksRoutes } from './works'
import { barrageRoutes } from './barrage'
import { walletRoutes } from './wallet'
import { userListRoutes } from './userList'
import { hallRankRoutes } from './hallRank'
import { professionRoutes } from './profession'
import { gameCardRoutes } from './gameCard'
import { bossValueRoutes } from './bossValue'
import { interactRoutes } from './interact'
import { footprintRoutes } from './footprint'
import { examinerRoutes } from './examiner'
import { banRoutes } from './ban'
import { replyRoutes } from './reply'
import { cashOutRoutes } from './cashOut'
import { commissionRoutes } from './commission'

export const routes: Route[] = [...userRoutes, ...messageRoutes, ...platformRoutes, ...uploadRoutes,
  ...commonRoutes, ...dressUpGiftRoutes, ...orderCommentRoutes, ...cooperationLogRoutes, ...pkRoutes, ...worksRoutes, ...barrageRoutes, ...walletRoutes, ...userListRoutes, ...hallRankRoutes,
  ...professionRoutes, ...gameCardRoutes, ...bossValueRoutes, ...interactRoutes, ...footprintRoutes, ...examinerRoutes, ...banRoutes, ...replyRoutes, ...cashOutRoutes, ...commissionRoutes,
]
