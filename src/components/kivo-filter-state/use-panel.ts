import { watch } from 'vue'
import { useEvent } from '@/platform'
import { toDropStatus, useFilterSource, type DropStatus, type ResetEvent } from './drop-status'

/**
 * The panel side of the filter protocol: at every change of `show` (a tab opening) the panel shows
 * its section of its page's applied state, and on its app-wide reset event the section carried by
 * the event. Showing a state reports nothing.
 */
export function usePanel(o: { show: () => unknown; event?: ResetEvent; restore: (s: DropStatus) => void }): void {
  const source = useFilterSource()
  watch(o.show, () => {
    const s = source()
    if (s) o.restore(s)
  })
  if (o.event) useEvent(o.event, (payload) => o.restore(toDropStatus(payload)))
}
