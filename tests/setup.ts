import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetDemo } from '../mock/demo'
import { resetFeedState } from '../mock/fixtures/feed'
import { resetProjectState } from '../mock/fixtures/project'
import { resetAccountState } from '../mock/fixtures/account'
import { resetUploads } from '../mock/handlers/account'
import { resetFindHouseState } from '../mock/fixtures/find-house'
import { installApp } from '@/platform/start'
import { appContent } from '@/app'

// Every test runs against the demo back-end in Node; an unknown address is an error. After each
// test the demo forgets its switches and what the test changed (comments, likes, follows, logins,
// accounts, uploads, find-house cards). The app's routes are known before any test starts the platform.
installApp(appContent)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemo()
  resetFeedState()
  resetProjectState()
  resetAccountState()
  resetUploads()
  resetFindHouseState()
})
afterAll(() => server.close())
