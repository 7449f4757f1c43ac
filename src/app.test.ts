import { describe, expect, it } from 'vitest'
import { pageFiles } from '@/app'
import { routes } from '@/routes'

// Routes and sub-window pages whose file is not built yet; each page that lands leaves this list.
const NOT_BUILT: string[] = []

const named = [...new Set(routes.flatMap((r) => [r.path.slice(1), ...(r.subWindows ?? []).map((w) => w.page)]))]

describe('page files', () => {
  it('every route and sub-window page has its file, but for the pages not built yet', () => {
    const found = new Set(Object.keys(pageFiles))
    expect(named.filter((n) => !found.has(n)).sort()).toEqual(NOT_BUILT)
  })

  it('the loader takes no file the route table does not name, so no block becomes a chunk of its own', () => {
    expect(Object.keys(pageFiles).filter((f) => !named.includes(f))).toEqual([])
  })
})
