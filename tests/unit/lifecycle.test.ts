/*
 * Verifies the order in which pages receive load, show, hide, unload and the back key while the
 * app navigates. Recording pages write their hooks into one shared log, and each table row is a
 * list of navigation steps with the exact log it must leave. The steps run one after another
 * through run, which waits for the app to settle after nearly all of them. The log is emptied
 * after the app has started, so the rows begin with the first tab already loaded and shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { definePage, mountApp, settle, useFakePlatform } from '../kit'
import {
  backKey,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  switchTab,
  usePage,
  type RoutePath,
} from '@/platform'

// A recording page: each hook it receives goes into the log as "<page>:<hook>"; a page opened with
// refuse=1 refuses the back key; sheet=<ms> shows its sub-window for that long at load.
const log: string[] = []

/**
 * Hooks are registered in setup, where the page they belong to is known. The component closes over
 * its name, so one function yields as many distinguishable pages as needed.
 */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      onLoad((q) => {
        log.push(`${name}:load`)
        // Only page A declares a sub-window called 'sheet', so the sheet parameter may be used
        // with A alone. The callback logs when the slide-in is over, which lets a row see whether
        // a closed host still gets it.
        if (q.sheet) page.subWindow('sheet')!.show('slide-in-bottom', Number(q.sheet), () => log.push(`${name}:shown`))
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => {
        log.push(`${name}:back`)
        // Returning true refuses the back key and the page stays. Query values are text, hence the
        // comparison with '1'.
        return page.query.refuse === '1'
      })
      return () => h('p', name)
    },
  })
}

/**
 * A sub-window is a page of its own and needs its own route. Its host names it without the leading
 * slash, so '/pages/dev/rec-sheet' is cut to 'pages/dev/rec-sheet'.
 */
const sheet = definePage(defineComponent({ render: () => h('i') }), { path: '/pages/dev/rec-sheet' })
const subWindows = [{ id: 'sheet', page: sheet.slice(1), background: 'transparent' as const }]
/**
 * T1 and T2 are registered under the routes of two tabs, which is what makes switchTab accept
 * them. T1 has the route the app starts on, so it is the page that hides first in the rows.
 */
const pages: Record<string, RoutePath> = {
  T1: definePage(recorder('T1'), { path: '/pages/index/index' }),
  T2: definePage(recorder('T2'), { path: '/pages/class/index' }),
  A: definePage(recorder('A'), { path: '/pages/dev/rec-a', subWindows }),
  B: definePage(recorder('B'), { path: '/pages/dev/rec-b' }),
  C: definePage(recorder('C'), { path: '/pages/dev/rec-c' }),
}

// "pushing" starts a push and goes on at once, as a tap does while the page's code loads
type Step =
  | ['push' | 'pushing' | 'redirect' | 'switchTab' | 'relaunch', string, string?]
  | ['back', number]
  | ['backKey']
  | ['wait', number]

async function run(step: Step): Promise<void> {
  const [kind] = step
  if (kind === 'back') await navigateBack(step[1])
  else if (kind === 'backKey') void backKey()
  else if (kind === 'wait') vi.advanceTimersByTime(step[1])
  else {
    // The optional third element is a query string: 'refuse=1' becomes { refuse: '1' }, and a
    // missing one becomes an empty query.
    const target = { path: pages[step[1]], query: step[2] ? Object.fromEntries(new URLSearchParams(step[2])) : {} }
    const go = { push: navigateTo, pushing: navigateTo, redirect: redirectTo, switchTab, relaunch: reLaunch }[kind]
    // Neither the push nor the settling is awaited here, so the next step meets a navigation that
    // is still under way.
    if (kind === 'pushing') {
      void go(target)
      return
    }
    await go(target)
  }
  await settle()
}

describe('page life cycle', () => {
  beforeEach(async () => {
    await useFakePlatform()
    await mountApp()
    await settle()
    // timers (the sub-window's slide-in) run when a row waits
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starting the app has logged the first load and show of T1. They are dropped last, and in
    // place, because the recorders hold on to this same array.
    log.length = 0
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // Some rules the rows fix: going back two pages unloads both from the top without showing the
  // middle one, and going back too far stops at the lowest page. Switching tabs unloads A but only
  // hides a tab, so T1 returns with show and no second load. Relaunch unloads from the top down,
  // tabs included, before the new page loads. In the last row the host closes before its 300 ms
  // are over, and waiting 400 ms must not log 'A:shown'.
  it.each<[string, Step[], string[]]>([
    ['push', [['push', 'A']], ['T1:hide', 'A:load', 'A:show']],
    [
      'push, push, back',
      [
        ['push', 'A'],
        ['push', 'B'],
        ['back', 1],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:hide', 'B:load', 'B:show', 'B:unload', 'A:show'],
    ],
    [
      'back by two',
      [
        ['push', 'A'],
        ['push', 'B'],
        ['back', 2],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:hide', 'B:load', 'B:show', 'B:unload', 'A:unload', 'T1:show'],
    ],
    [
      'back by more than the stack holds',
      [
        ['push', 'A'],
        ['back', 5],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:unload', 'T1:show'],
    ],
    ['back on the lowest page', [['back', 1]], []],
    [
      'redirect',
      [
        ['push', 'A'],
        ['redirect', 'B'],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:unload', 'B:load', 'B:show'],
    ],
    [
      'switch tab and back',
      [
        ['push', 'A'],
        ['switchTab', 'T2'],
        ['switchTab', 'T1'],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:hide', 'A:unload', 'T2:load', 'T2:show', 'T2:hide', 'T1:show'],
    ],
    ['switch to the tab on top', [['switchTab', 'T1']], []],
    [
      'relaunch closes every page, tabs too',
      [
        ['switchTab', 'T2'],
        ['push', 'A'],
        ['relaunch', 'B'],
      ],
      [
        'T1:hide',
        'T2:load',
        'T2:show',
        'T2:hide',
        'A:load',
        'A:show',
        'A:unload',
        'T2:unload',
        'T1:unload',
        'B:load',
        'B:show',
      ],
    ],
    ['back key', [['push', 'A'], ['backKey']], ['T1:hide', 'A:load', 'A:show', 'A:back', 'A:unload', 'T1:show']],
    ['refused back key', [['push', 'A', 'refuse=1'], ['backKey']], ['T1:hide', 'A:load', 'A:show', 'A:back']],
    ['back key on the lowest page', [['backKey']], ['T1:back']],
    [
      'back key while a push is under way asks the new page',
      [['push', 'A'], ['pushing', 'C', 'refuse=1'], ['backKey']],
      ['T1:hide', 'A:load', 'A:show', 'A:hide', 'C:load', 'C:show', 'C:back'],
    ],
    [
      'sub-window shown',
      [
        ['push', 'A', 'sheet=0'],
        ['wait', 10],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:shown'],
    ],
    [
      'sub-window whose host closes before it is shown',
      [
        ['push', 'A', 'sheet=300'],
        ['back', 1],
        ['wait', 400],
      ],
      ['T1:hide', 'A:load', 'A:show', 'A:unload', 'T1:show'],
    ],
  ])('%s', async (_name, steps, expected) => {
    // Strictly one after another, since each step starts from the stack the previous one left.
    for (const s of steps) await run(s)
    expect(log).toEqual(expected)
  })
})
