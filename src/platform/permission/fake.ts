/** Permissions for tests: a set of held names, and a count of settings-page visits. */
import type { PermissionService } from './index'

export interface FakePermissions extends PermissionService {
  held: Set<string>
  settingsOpened: number
}

export function createFakePermissions(held: string[] = []): FakePermissions {
  const fake: FakePermissions = {
    held: new Set(held),
    settingsOpened: 0,
    granted: async (name) => fake.held.has(name),
    ask: async (name) => (fake.held.has(name) ? 1 : 0),
    openSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}
