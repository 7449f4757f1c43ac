import { describe, expect, it } from 'vitest'
import { pageFiles } from '@/app'
import { routes } from '@/routes'

// Routes and sub-window pages whose file is not built yet; each page that lands leaves this list.
const NOT_BUILT = [
  'pages/detail/agreement/eula',
  'pages/detail/agreement/system',
  'pages/house/findHouseCard',
  'pages/house/findHouseFirst',
  'pages/house/findHouseFourth',
  'pages/house/findHouseSecond',
  'pages/house/findHouseThird',
  'pages/house/myFindHouseCard',
  'pages/house/purchaseQualification',
  'pages/kit/avatar-cropping',
  'pages/message/message',
  'pages/policy/index',
  'pages/set/accountLogout',
  'pages/set/accountSet',
  'pages/set/bindAccount',
  'pages/set/logoutSuccess',
  'pages/set/messageAmend',
  'pages/set/messageVerifyAmend',
  'pages/set/passwordAmend',
  'pages/set/paySet',
  'pages/set/setting',
  'pages/set/userInfoSet',
  'pages/set/verifyAccount',
  'pages/set/verifyLogout',
  'pages/splash/index',
  'pages/update/index',
  'pages/update/log',
  'pages/user/collect',
  'pages/user/feedback',
  'pages/user/login',
  'pages/user/loginByPhone',
  'pages/user/mine',
]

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
