import { markRaw, type Component } from 'vue'
import Placeholder from './Placeholder.vue'
import EmptySubWindow from './EmptySubWindow.vue'
import { log } from './log'
import { pageFile, pageName } from './routes'

const missing = new Set<string>()

async function load(name: string): Promise<Component | null> {
  const file = pageFile(name)
  if (!file) {
    // a page not built yet, or a file under another name: said once, in development only
    if (import.meta.env.DEV && !missing.has(name)) {
      missing.add(name)
      log.warn('platform/pages', `no page file src/${name}.vue: showing the placeholder`)
    }
    return null
  }
  try {
    return markRaw((await file()).default)
  } catch (e) {
    log.warn('platform/pages', 'could not load', name, String(e))
    return null
  }
}

/** The page component of a route; pages not built yet show their title bar and an empty block. */
export async function loadPage(path: string): Promise<Component> {
  return (await load(pageName(path))) ?? Placeholder
}

export async function loadSubWindowPage(page: string): Promise<Component> {
  return (await load(page)) ?? EmptySubWindow
}
