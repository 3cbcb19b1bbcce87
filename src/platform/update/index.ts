/**
 * The app's page in its store, for the update prompt. On a phone that is the
 * store app (the store link is a setting); in the browser there is no store,
 * and the stand-in's page for the listing takes its place.
 */
import { appOrigin, openURL } from '../device'

export interface StoreService {
  /** Resolves false when the store page could not be opened. */
  openStorePage(storeUrl: string, storeId: string): Promise<boolean>
}

const web: StoreService = {
  openStorePage: (_storeUrl, storeId) => openURL(`${appOrigin()}/__store/${encodeURIComponent(storeId)}`),
}

let impl: StoreService = web

export function installStore(s: StoreService): void {
  impl = s
}

export const openStorePage = (storeUrl: string, storeId: string): Promise<boolean> => impl.openStorePage(storeUrl, storeId)
