import type { Component } from 'vue'
import type { AppContent, PageFile } from '@/platform'
import { routes, tabBar } from './routes'

// What the app hands the page runtime at start-up: its routes, its tab bar and its page files.

// One lazy chunk per route (src/pages/<route>.vue) and per sub-window page. A page's own blocks
// live in a components/ folder beside it and go into its chunk.
const found = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/dev/**',
  './components/kivo-share/kivo-share.vue',
  './components/kivo-comment/kivo-comment.vue',
  './components/kivo-move/kivo-move.vue',
  './components/kivo-chat-comment/kivo-chat-comment.vue',
])

/** Each page file by its path below src/ without the .vue ending. */
export const pageFiles: Record<string, PageFile> = Object.fromEntries(
  Object.entries(found).map(([file, load]) => [file.slice(2, -'.vue'.length), load]),
)

export const appContent: AppContent = { routes, tabBar, pages: pageFiles }
