/** A share service for tests: keeps the cards, or throws when told to. */
import type { MiniProgramCard, ShareService } from './index'

export interface FakeShare extends ShareService {
  cards: MiniProgramCard[]
  launches: { miniProgramId: string; path?: string }[]
  failing: boolean
}

export function createFakeShare(): FakeShare {
  // Both methods read this object when called, so a test can flip `failing` or swap a list after
  // handing the fake over. A failing call rejects before it records anything, leaving both lists
  // as they were.
  const fake: FakeShare = {
    cards: [],
    launches: [],
    failing: false,
    async shareMiniProgram(card) {
      if (fake.failing) throw new Error('share: not available')
      fake.cards.push(card)
      return { errMsg: 'share:ok' }
    },
    async launchMiniProgram(target) {
      if (fake.failing) throw new Error('share: not available')
      fake.launches.push(target)
    },
  }
  return fake
}
