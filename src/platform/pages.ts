import { markRaw, type Component } from 'vue'
import Placeholder from './Placeholder.vue'
import { log } from './log'
import EmptySubWindow from './EmptySubWindow.vue'

// Every page and sub-window page is its own lazy chunk, found by its path below src/.
const modules = import.meta.glob(['../pages/**/*.vue', '../components/**/*.vue'])

type Loaded = { default: Component }

async function load(file: string): Promise<Component | null> {
  const importer = modules[file]
  if (!importer) return null
  try {
    const m = (await importer()) as Loaded
    return markRaw(m.default)
  } catch (e) {
    log.warn('platform/pages', 'could not load', file, String(e))
    return null
  }
}

/** The page component of a route; pages not built yet show their title bar and an empty block. */
export async function loadPage(path: string): Promise<Component> {
  return (await load(`..${path}.vue`)) ?? Placeholder
}

export async function loadSubWindowPage(page: string): Promise<Component> {
  return (await load(`../${page}.vue`)) ?? EmptySubWindow
}
