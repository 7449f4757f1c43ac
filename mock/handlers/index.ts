import { http, HttpResponse } from 'msw'
import { shellHandlers } from './shell'
import { mediaHandlers } from './media'
import { listingsHandlers } from './listings'
import { projectHandlers } from './project'
import { projectPagesHandlers } from './project-pages'
import { feedHandlers } from './feed'
import { toolsHandlers } from './tools'
import { accountHandlers } from './account'
import { videoHandlers } from './video'
import { chatHandlers } from './chat'
import { API } from './util'

// Every handler of the demo back-end; each subsystem adds its module here.
export const handlers = [
  ...shellHandlers,
  ...mediaHandlers,
  ...listingsHandlers,
  ...projectHandlers,
  ...projectPagesHandlers,
  ...feedHandlers,
  ...toolsHandlers,
  ...accountHandlers,
  ...videoHandlers,
  ...chatHandlers,
  // an endpoint the demo does not serve answers in the envelope, never with a network error
  http.all(`${API}/*`, () => HttpResponse.json({ code: 404, msg: '演示后台暂未提供此接口', data: null })),
]
