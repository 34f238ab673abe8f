/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Each key is optional, so strict code must handle undefined before using one; a value that is set
 * arrives as a string, even for a number.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CHAT_HOST_TEST?: string
  readonly VITE_CHAT_HOST_PROD?: string
  readonly VITE_QIYU_APP_KEY?: string
  readonly VITE_QIYU_WEB_URL?: string
  readonly VITE_PASSWORD_KEY?: string
  readonly VITE_ASSET_BASE?: string
  readonly VITE_DOLL_SETUP_URL?: string
}
