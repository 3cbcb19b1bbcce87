/**
 * State of the platform services the stand-in plays beside the REST server:
 * push client ids with their undelivered notification taps, and the
 * mini-program cards the app shared. Nothing is seeded; a reset empties them.
 */
export interface SharedCard {
  title: string
  path: string
  imageUrl: string
  miniProgramId: string
  webUrl: string
  miniProgramType: number
  at: number
}

export interface PlatformSeed {
  /** Undelivered taps, by push client id. */
  pushTaps: Record<string, { title?: string; content?: string; payload?: unknown }[]>
  sharedCards: SharedCard[]
}

export function seedPlatform(): PlatformSeed {
  return { pushTaps: {}, sharedCards: [] }
}
