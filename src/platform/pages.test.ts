import { afterAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { appContent } from '@/app'
import { installApp, pageFile } from './routes'
import { loadPage, loadSubWindowPage } from './pages'
import Placeholder from './Placeholder.vue'
import EmptySubWindow from './EmptySubWindow.vue'

const Page = defineComponent({ name: 'APage', render: () => null })
const file = async () => ({ default: Page })

describe('page loader', () => {
  // The registry is module state, so the app's own content is put back for whatever runs next in
  // the same module context.
  afterAll(() => installApp(appContent))

  it('takes the files of the routes and sub-window pages the table names, nothing else', async () => {
    installApp({
      routes: [
        { path: '/pages/a/a', title: '', subWindows: [{ id: 's', page: 'components/s/s', background: 'white' }] },
        { path: '/pages/b/b', title: '' },
      ],
      tabBar: { color: '', selectedColor: '', tabs: [] },
      pages: { 'pages/a/a': file, 'components/s/s': file, 'pages/a/components/block': file, 'pages/B/b': file },
    })
    expect(['pages/a/a', 'components/s/s', 'pages/a/components/block', 'pages/B/b'].map((n) => !!pageFile(n))).toEqual([
      true,
      true,
      false,
      false,
    ])
    // The spy has to be in place before the first miss, because a missing name is reported only
    // once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await loadPage('/pages/a/a')).toBe(Page)
    expect(await loadSubWindowPage('components/s/s')).toBe(Page)
    // a misnamed file leaves its route on the placeholder, and development says why, once
    expect(await loadPage('/pages/b/b')).toBe(Placeholder)
    expect(await loadPage('/pages/b/b')).toBe(Placeholder)
    expect(await loadSubWindowPage('components/t/t')).toBe(EmptySubWindow)
    // Three misses give two warnings: the second load of b/b finds its name already in the
    // loader's set.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      expect.stringContaining('no page file src/pages/b/b.vue'),
      expect.stringContaining('no page file src/components/t/t.vue'),
    ])
  })
})
