/**
 * What each API path answers: the type of the `data` in its envelope, one
 * interface per API module (`wire/answers/<module>.ts`, keyed by the row's
 * path without its query string). Both sides read it: `defineApi` gives the
 * row of that path this answer type, and the stand-in's `defineRoutes` refuses
 * to compile a handler of that path whose result is not assignable to it.
 *
 * A new row declares its answer here, not in its table: add
 * `'/app/someApi/getThing': ThingRecord` to the module's interface (make the
 * file and extend `Answers` with it for a new module), with `ThingRecord` in
 * `wire/records/<area>.ts`. A path missing here answers `unknown`.
 */
import type { BanAnswers } from './ban'
import type { BarrageAnswers } from './barrage'
import type { BossAnswers } from './boss'
import type { CommonAnswers } from './common'
import type { CooperationLogAnswers } from './cooperationLog'
import type { DynamicAnswers } from './dynamic'
import type { FollowAnswers } from './follow'
import type { GameCardAnswers } from './gameCard'
import type { GameSkillAnswers } from './gameSkill'
import type { HallRankAnswers } from './hallRank'
import type { HallTaskAnswers } from './hallTask'
import type { HomeAnswers } from './home'
import type { MessageAnswers } from './message'
import type { MineAnswers } from './mine'
import type { OrderAnswers } from './order'
import type { OrderCommentAnswers } from './orderComment'
import type { OssAnswers } from './oss'
import type { PkAnswers } from './pk'
import type { PlaywithAnswers } from './playwith'
import type { ReplyAnswers } from './reply'
import type { UserAnswers } from './user'
import type { VoiceRoomAnswers } from './voiceRoom'
import type { WorksAnswers } from './works'

export interface Answers
  extends BanAnswers,
    BarrageAnswers,
    BossAnswers,
    CommonAnswers,
    CooperationLogAnswers,
    DynamicAnswers,
    FollowAnswers,
    GameCardAnswers,
    GameSkillAnswers,
    HallRankAnswers,
    HallTaskAnswers,
    HomeAnswers,
    MessageAnswers,
    MineAnswers,
    OrderAnswers,
    OrderCommentAnswers,
    OssAnswers,
    PkAnswers,
    PlaywithAnswers,
    ReplyAnswers,
    UserAnswers,
    VoiceRoomAnswers,
    WorksAnswers {}

/** The path a row names, without its query string: the path the stand-in routes. */
export type RoutePath<P extends string> = P extends `${infer B}?${string}` ? B : P

/** The declared answer of a path; `unknown` for one not declared yet. */
export type AnswerAt<P extends string> = RoutePath<P> extends keyof Answers ? Answers[RoutePath<P>] : unknown
