/**
 * All demo data in one place. `seed()` builds a fresh copy every time, so a
 * reset can never see changes made to an earlier copy. A module that needs
 * tables of its own adds a field here (and its type in `Seed`).
 */
import { seedUsers } from './users'
import { seedMessages, type MessagesSeed } from './messages'
import { seedPlatform, type PlatformSeed } from './platform'
import type { UserRow } from '../db'

export interface Seed {
  users: UserRow[]
  messages: MessagesSeed
  platform: PlatformSeed
}

export function seed(): Seed {
  return structuredClone({
    users: seedUsers(),
    messages: seedMessages(),
    platform: seedPlatform(),
  })
}
