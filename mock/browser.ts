import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { demo } from './demo'

/** Starts the demo back-end in the browser's service worker. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  // the browser's stand-ins of phone services answer as the demo's switches say
  const d = demo()
  const switches = { wechatInstalled: d.wechat, oneTapPreLogin: d.oneTap }
  const w = window as unknown as { __kivoraDevSwitches?: object; __kivoraDev?: { switches: object } }
  w.__kivoraDevSwitches = switches
  if (w.__kivoraDev) Object.assign(w.__kivoraDev.switches, switches)
}
