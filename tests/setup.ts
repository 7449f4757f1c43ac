import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetDemo } from '../mock/demo'
import { resetFeedState } from '../mock/fixtures/feed'
import { resetProjectState } from '../mock/fixtures/project'

// Every test runs against the demo back-end in Node; an unknown address is an error. After each
// test the demo forgets its switches and what the test changed (comments, likes, follows, logins).
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemo()
  resetFeedState()
  resetProjectState()
})
afterAll(() => server.close())
