import type { App } from 'vue'
import { api, updateUrl, util, test } from './util'
import { $uploadsFile } from './uploadsFile'
import type { MainStore } from '@/store'
import KivoSkeleton from '@/components/kivo-skeleton/kivo-skeleton.vue'
import KivoNodata from '@/components/kivo-nodata/kivo-nodata.vue'
import KivoStatusBar from '@/components/kivo-status-bar/kivo-status-bar.vue'
import KivoSafeAreaBottom from '@/components/kivo-safe-area-bottom/kivo-safe-area-bottom.vue'

/** What every page reaches by name: the endpoint table, the helpers, the store, the upload and the status widgets. */
export function installGlobals(app: App, store: MainStore): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  // Vue 3 has no filters: every helper reaches templates under its own name instead
  for (const name of Object.keys(util) as (keyof typeof util)[]) {
    if (name !== 'systemInfo') props[name] = util[name]
  }
  Object.defineProperty(props, 'systemInfo', { get: () => util.systemInfo, configurable: true })
  Object.assign(props, { api, util, test, updateUrl, $store: store, $uploadsFile })
  app.component('kivoSkeleton', KivoSkeleton)
  app.component('kivoNodata', KivoNodata)
  app.component('kivoStatusBar', KivoStatusBar)
  app.component('kivoSafeAreaBottom', KivoSafeAreaBottom)
}
