import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { onStackChange } from '../stack'

/**
 * A bottom sheet of choices over the page; gives the index of the chosen one, or null when it is dismissed
 * (cancel, a tap beside it, or the page changing beneath it).
 */
export function chooseFromSheet(names: string[], cancelText = '取消'): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (choice: number | null) => {
      if (settled) return
      settled = true
      stopWatch()
      show.value = false
      resolve(choice)
    }
    const stopWatch = onStackChange(() => settle(null))
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: names.map((name, i) => ({ name, callback: () => settle(i) })),
          cancelText,
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => v || settle(null),
          onClosed: () => {
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
