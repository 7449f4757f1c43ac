/*
 * Fails when a route of the app has no entry in the hostile page lists.
 */
import { expect, it } from 'vitest'
import { routes } from '@/routes'
import { ACCOUNT_PAGES, CONTENT_PAGES, PROJECT_PAGES, TAB_PAGES } from '../hostile-pages'

it('every page of the route table has a hostile-answer table', () => {
  const covered = new Set(
    [ACCOUNT_PAGES, CONTENT_PAGES, PROJECT_PAGES, TAB_PAGES]
      .flat()
      .map((p) => (typeof p.target === 'string' ? p.target.split('?')[0] : p.target.path)),
  )
  // Comparing with an empty list makes a failure name the uncovered paths.
  expect(routes.map((r) => r.path).filter((path) => !covered.has(path))).toEqual([])
})
