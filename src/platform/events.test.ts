/*
 * Checks who hears an event: the page it was sent for, every page, or a widget that belongs to no
 * page. Three pages of one component are stacked, each recording what it hears, and events are
 * then sent from a page, to its opener or from outside. The event bus is shared by the whole
 * module, so plain listeners are taken off again and listener counts are compared with a count
 * taken beforehand.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { definePage, mount, mountApp, settle, useFakePlatform } from '../../tests/kit'
import { $emit, $off, $on, listenerCount, navigateTo, useEvent, usePageEvents } from '@/platform'
import type { PageEventsHandle } from './events'

describe('events', () => {
  // three article pages of the test on the stack, each one listening for itself
  const ROUTE = '/pages/detail/news/index'
  // Returns the records in the order the pages were opened, so the first is the lowest of the
  // three and the last is on top.
  async function threePages() {
    await useFakePlatform()
    const pages: { events: PageEventsHandle; heard: string[]; shares: number }[] = []
    const Page = defineComponent({
      setup() {
        const me = { events: usePageEvents(), heard: [] as string[], shares: 0 }
        pages.push(me)
        me.events.on('remindFollowed', (k) => me.heard.push(`followed ${k}`))
        me.events.on('img', (i) => me.heard.push(`img ${i}`))
        me.events.on('returnData', (r) => me.heard.push(`returned ${r.type}`))
        // Uses `useEvent`, which ignores the target page, unlike the three listeners above it.
        useEvent('showShare', () => me.shares++)
        return () => h('div')
      },
    })
    definePage(Page, { path: ROUTE })
    await mountApp()
    for (let i = 0; i < 3; i++) await navigateTo({ path: ROUTE, query: { id: i } })
    await settle()
    return pages
  }

  it('a page event is acted on by the page it was sent for; app-wide events reach every page', async () => {
    const pages = await threePages()
    const [a, b, c] = pages
    const all: unknown[] = []
    const observe = (p: unknown) => all.push(p)
    // A plain listener does no page check, so it hears the send meant for the middle page too.
    $on('remindFollowed', observe)
    b.events.emit('remindFollowed', 1)
    c.events.emitToOpener('img', 4)
    // None of the three lies beneath the first page, so this send shows up in no record.
    a.events.emitToOpener('img', 5)
    c.events.emit('showShare', { href: 'h', title: 't', summary: 's', imageUrl: '' })
    $off('remindFollowed', observe)
    expect(pages.map((p) => p.heard)).toEqual([[], ['followed 1', 'img 4'], []])
    expect(pages.map((p) => p.shares)).toEqual([1, 1, 1])
    expect(all).toEqual([1])
  })

  // A host of 0 counts as no page, because page ids start from 1, and the send then reaches all
  // three.
  it.each([
    // sent from outside any page: to every page, or to the host page its payload names
    ['no host', () => 0, [true, true, true]],
    ['the middle page as host', (ids: number[]) => ids[1], [false, true, false]],
  ])('a page event sent from outside a page with %s', async (_, hostOf, heard) => {
    const pages = await threePages()
    $emit('returnData', { type: 'comment', host: hostOf(pages.map((p) => p.events.page!)) })
    expect(pages.map((p) => p.heard.includes('returned comment'))).toEqual(heard)
  })

  it('a widget outside any page hears every send, and each listener goes with its component', async () => {
    const heard: number[] = []
    let stopEarly: () => void = () => undefined
    const Widget = defineComponent({
      setup() {
        const events = usePageEvents()
        events.on('remindFollowed', (k) => heard.push(k))
        stopEarly = events.on('remindFollowed', () => heard.push(-1))
        return () => h('i')
      },
    })
    const before = listenerCount('remindFollowed')
    // Mounted outside any page, the widget has a null page id and accepts sends whatever their
    // target.
    const w = mount(Widget)
    // Removes the second listener by hand, so no -1 is recorded; the unmount below takes away the
    // other one.
    stopEarly()
    $emit('remindFollowed', 0)
    expect(heard).toEqual([0])
    w.unmount()
    expect(listenerCount('remindFollowed')).toBe(before)
  })
})
