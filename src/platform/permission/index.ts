/**
 * Run-time permissions: whether the app holds one, asking for one, and the
 * app's page in the system settings. Names are the platform's: "record",
 * "camera", "photoLibrary", "location".
 */
import { createWebPermissions } from './web'

export type PermissionName = 'record' | 'camera' | 'photoLibrary' | 'location' | (string & {})

/** 1 granted, 0 denied, -1 denied for good. */
export type AskResult = 1 | 0 | -1

export interface PermissionService {
  granted(name: PermissionName): Promise<boolean>
  ask(name: PermissionName): Promise<AskResult>
  openSettings(): void
}

let impl: PermissionService | null = null
const service = () => (impl ??= createWebPermissions())

export function installPermissions(s: PermissionService): void {
  impl = s
}

/** Whether the app holds the permission now. */
export const permissionGranted = (name: PermissionName): Promise<boolean> => service().granted(name)
export const askPermission = (name: PermissionName): Promise<AskResult> => service().ask(name)
export const openPermissionSettings = (): void => service().openSettings()
