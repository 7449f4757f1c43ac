import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetDemo } from '../mock/demo'
import { resetAccountState } from '../mock/fixtures/account'
import { resetUploads } from '../mock/handlers/account'

// Every test runs against the demo back-end in Node; an unknown address is an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemo()
  resetAccountState()
  resetUploads()
})
afterAll(() => server.close())
