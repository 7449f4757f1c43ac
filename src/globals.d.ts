/*
 * Types the properties that components can use without an import, and a constant set by the build;
 * it only describes them, so the values themselves have to be installed at run time.
 */
import type { MainStore } from './store'
import type { Util, test } from './common/util'
import type { api } from './common/api'
import type { $uploadsFile } from './common/uploadsFile'

declare module 'vue' {
  interface ComponentCustomProperties {
    api: typeof api
    util: Util
    test: typeof test
    updateUrl: string
    $store: MainStore
    $uploadsFile: typeof $uploadsFile
    getImageThumbNail: Util['getImageThumbNail']
    getImageThumbCut: Util['getImageThumbCut']
    getImage: Util['getImage']
  }
}

declare global {
  /** Set by the build: whether android/ held its push configuration (vite.config.ts). */
  const __ANDROID_PUSH_CONFIG__: boolean
}

export {}
