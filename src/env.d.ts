/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_OSS_BASE_URL?: string
  readonly VITE_SOCKET_BASE_URL?: string
  readonly VITE_API_SIGN_KEY: string
  readonly VITE_SMS_SIGN_KEY: string
  readonly VITE_REVIEW_PHONE?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_WEB_HOST_URL?: string
  readonly VITE_OFFICIAL_ACCOUNT_URL?: string
  readonly VITE_DEFAULT_HALL_ID?: string
  readonly VITE_ADMIN_BAN_TYPE_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Merges with the interface of the same name above, so `VITE_PLATFORM` joins the other keys on
 * `import.meta.env`. It is optional, so a reader has to handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string
}
