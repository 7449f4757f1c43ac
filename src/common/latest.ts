import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload, usePage, type PageHandle } from '@/platform'

// Answers that may still change something. Each fetch is begun through a gate; its answer counts
// while no newer fetch was begun through the same gate and the page or widget that began it lives.

export interface Latest {
  /** Starts a fetch; the check it gives is true while that fetch's answer still counts. */
  begin(): () => boolean
  /** Outdates every fetch begun so far. */
  cancel(): void
}

/** A gate that only `begin` and `cancel` move. */
export function createLatest(): Latest {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    cancel() {
      generation++
    },
  }
}

/** The calling page's handle, or null outside a page (a component test, a plain function). */
export function currentPage(): PageHandle | null {
  if (!getCurrentInstance()) return null
  try {
    return usePage()
  } catch {
    return null
  }
}

/** A gate of the calling page or widget (call it in setup): its unload or unmount outdates every fetch. */
export function useLatest(): Latest {
  const gate = createLatest()
  if (currentPage()) onUnload(gate.cancel)
  if (getCurrentInstance()) onUnmounted(gate.cancel)
  return gate
}
